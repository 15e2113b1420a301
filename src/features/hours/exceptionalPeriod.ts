import type { Dayjs } from 'dayjs';
import type { ExceptionalPeriod } from './openingHoursService';

/** One pending exceptional period: days from the pickers, hours 1..23 and minutes 0/15/30/45 from the lists. */
export interface PendingForm {
  dateStart: Dayjs | null;
  dateEnd: Dayjs | null;
  timeStartHour: number | null;
  timeEndHour: number | null;
  timeStartMin: number | null;
  timeEndMin: number | null;
}

export const EMPTY_FORM: PendingForm = { dateStart: null, dateEnd: null, timeStartHour: null, timeEndHour: null, timeStartMin: null, timeEndMin: null };

export const HOURS = Array.from({ length: 23 }, (_, index) => index + 1);
export const MINUTES = [0, 15, 30, 45];

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The texts sent for a filled form (DD-MM-YYYY HH:mm:ss, local wall time), or null when a field is empty.
 * Written from the parts, so that a day on which the clocks change keeps the hour chosen.
 */
export function periodOf(form: PendingForm): ExceptionalPeriod | null {
  const { dateStart, dateEnd, timeStartHour, timeEndHour, timeStartMin, timeEndMin } = form;
  if (!dateStart?.isValid() || !dateEnd?.isValid() || timeStartHour === null || timeEndHour === null || timeStartMin === null || timeEndMin === null) {
    return null;
  }
  return {
    start_at: `${dateStart.format('DD-MM-YYYY')} ${two(timeStartHour)}:${two(timeStartMin)}:00`,
    end_at: `${dateEnd.format('DD-MM-YYYY')} ${two(timeEndHour)}:${two(timeEndMin)}:00`,
  };
}
