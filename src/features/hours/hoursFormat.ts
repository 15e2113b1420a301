import advancedFormat from 'dayjs/plugin/advancedFormat';
import { dayjs } from '../../shared/dates';
import { instantOf } from '../../shared/instant';

// The "kk" token (hours 1 to 24) is no part of dayjs itself.
dayjs.extend(advancedFormat);

const DAY_NAMES = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

export const dayName = (day: unknown): string => (typeof day === 'number' && Number.isInteger(day) ? (DAY_NAMES[day] ?? '') : '');

/** Local time with hours 1..24, so that midnight reads 24:00; empty for a missing instant. */
export function formatTime(instant: unknown): string {
  const at = instantOf(instant);
  return at === null ? '' : dayjs(at).format('kk:mm');
}

/** The day a time of day belongs to: midnight reads as 24:00, the end of the day before. */
export function clockDay(at: number) {
  const time = dayjs(at);
  return time.hour() === 0 && time.minute() === 0 && time.second() === 0 ? time.subtract(1, 'day') : time;
}

/** As "mardi 16 juin 09:30"; midnight as "mardi 16 juin 24:00", never as the end of the next day. */
export function formatDayTime(instant: unknown): string {
  const at = instantOf(instant);
  return at === null ? '' : `${clockDay(at).format('dddd D MMMM')} ${dayjs(at).format('kk:mm')}`;
}
