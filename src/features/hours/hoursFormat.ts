import { dayjs } from '../../shared/dates';
import { instantOf } from '../../shared/instant';

const DAY_NAMES = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

export const dayName = (day: unknown): string => (typeof day === 'number' && Number.isInteger(day) ? (DAY_NAMES[day] ?? '') : '');

/** Local time with hours 1..24, so that midnight reads 24:00; empty for a missing instant. */
export function formatTime(instant: unknown): string {
  const at = instantOf(instant);
  return at === null ? '' : dayjs(at).format('kk:mm');
}

/** As "mardi 16 juin 09:30". */
export function formatDayTime(instant: unknown): string {
  const at = instantOf(instant);
  return at === null ? '' : dayjs(at).format('dddd D MMMM kk:mm');
}
