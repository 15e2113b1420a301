import { capitalize } from '../../shared/capitalize';
import { dayjs } from '../../shared/dates';
import { dayBucket, dayTitleFormat } from './days';
import { instantOf } from '../../shared/instant';
import { type Preparation } from '../../shared/records/preparation';
import { ORDERS_TAB, type OrdersTab } from './preparationSlice';

export type ListEntry = { kind: 'heading'; title: string; spaced: boolean } | { kind: 'order'; preparation: Preparation };

const capitalizeWords = (text: string) => text.split(' ').map(capitalize).join(' ');

/**
 * The rows of a tab under their day headings. A heading comes whenever the day differs from the
 * row before, so a day can come back further down. The history shows the latest pickup first.
 */
export function listEntries(list: Preparation[], tab: OrdersTab, now: number): ListEntry[] {
  const ordered = tab === ORDERS_TAB.history ? [...list].reverse() : list;
  const entries: ListEntry[] = [];
  let previous: string | null = null;
  for (const preparation of ordered) {
    const bucket = dayBucket(preparation, now);
    if (bucket !== previous) {
      // Without a pickup time the bucket is "asap", whose pattern is all literal text.
      const title = capitalizeWords(dayjs(instantOf(preparation.expected_pick_up_time) ?? now).format(dayTitleFormat(preparation, now)));
      entries.push({ kind: 'heading', title, spaced: previous !== null });
      previous = bucket;
    }
    entries.push({ kind: 'order', preparation });
  }
  return entries;
}
