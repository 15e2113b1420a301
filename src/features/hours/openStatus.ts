import { dayjs } from '../../shared/dates';
import { instantOf } from '../../shared/instant';
import type { CalendarState } from './calendarSlice';

export type OpenStatus = { kind: 'open' } | { kind: 'closedUntil'; until: number } | { kind: 'closed' };

/** Both bounds excluded, to the millisecond; a missing bound is never "between". */
export function isNowBetween(start: unknown, end: unknown, now: number): boolean {
  const from = instantOf(start);
  const to = instantOf(end);
  return from !== null && to !== null && from < now && now < to;
}

/** Today's local date at the instant's local time of day. */
export function toTodayTime(instant: unknown, now: number): string | undefined {
  const at = instantOf(instant);
  if (at === null) return undefined;
  const time = dayjs(at);
  return dayjs(now).hour(time.hour()).minute(time.minute()).second(time.second()).millisecond(time.millisecond()).toISOString();
}

type Calendar = Pick<CalendarState, 'openingHours' | 'exceptionalOpenings' | 'exceptionalClosings'>;

/** Exceptional openings win over exceptional closings, both over the usual hours; the temporary closure shows as a closing. */
export function openStatus(calendar: Calendar, now: number): OpenStatus {
  if (calendar.exceptionalOpenings.some((entry) => isNowBetween(entry.opening_at, entry.closing_at, now))) return { kind: 'open' };
  const closing = calendar.exceptionalClosings.find((entry) => isNowBetween(entry.closing_start_at, entry.closing_finish_at, now));
  if (closing) return { kind: 'closedUntil', until: instantOf(closing.closing_finish_at)! };
  const today = dayjs(now).day();
  const usual = calendar.openingHours.some(
    (entry) => entry.day === today && isNowBetween(toTodayTime(entry.opening_at, now), toTodayTime(entry.closing_at, now), now),
  );
  return usual ? { kind: 'open' } : { kind: 'closed' };
}

/** "Ouvert", "Fermé", or how long the closure still lasts: minutes up to an hour, then whole hours. */
export function openStatusLabel(status: OpenStatus, now: number): string {
  if (status.kind === 'open') return 'Ouvert';
  if (status.kind === 'closed') return 'Fermé';
  const minutes = Math.ceil((status.until - now) / 60000);
  return minutes <= 60 ? `Fermé (${minutes}mins)` : `Fermé (${Math.round(minutes / 60)}h)`;
}
