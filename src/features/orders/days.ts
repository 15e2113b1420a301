import { dayjs } from '../../shared/dates';
import { instantOf } from '../../shared/instant';
import { type Preparation } from '../../shared/records/preparation';

export type DayBucket = 'asap' | 'today' | 'tomorrow' | string;

const DATE_PATTERN = 'dddd DD/MM';

/** The day an order belongs to in the list, in local time at `now`. */
export function dayBucket(preparation: Preparation, now: number): DayBucket {
  const pickup = instantOf(preparation.expected_pick_up_time);
  if (pickup !== null && (preparation.picked_up || preparation.canceled)) return dayjs(pickup).format(DATE_PATTERN);
  if (pickup === null || pickup <= now) return 'asap';
  // Both at the start of their local day, so a 23 h or 25 h day still counts as one.
  const days = Math.round(dayjs(pickup).startOf('day').diff(dayjs(now).startOf('day'), 'day', true));
  if (days === 0) return 'today';
  if (days === 1) return 'tomorrow';
  return dayjs(pickup).format(DATE_PATTERN);
}

const TITLES: Record<string, string> = { asap: '[Au plus vite]', today: "[Aujourd'hui]", tomorrow: '[Demain]' };
const TIMES: Record<string, string> = {
  asap: '[Au plus vite] (dddd DD/MM [à] HH:mm)',
  today: "[Aujourd'hui à] HH:mm",
  tomorrow: '[Demain à] HH:mm',
};

/** The pattern of a day heading of the list. */
export const dayTitleFormat = (preparation: Preparation, now: number) => TITLES[dayBucket(preparation, now)] ?? DATE_PATTERN;

/** The pattern of the pickup time on the preparation screen. */
export const dayTimeFormat = (preparation: Preparation, now: number) => TIMES[dayBucket(preparation, now)] ?? 'dddd DD/MM [à] HH:mm';

/** A pickup time in a pattern, or an empty text when the order has none. */
export function formatPickup(preparation: Preparation, pattern: string): string {
  const pickup = instantOf(preparation.expected_pick_up_time);
  return pickup === null ? '' : dayjs(pickup).format(pattern);
}
