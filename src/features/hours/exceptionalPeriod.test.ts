/*
 * Checks the texts built from a filled form and the null given for an incomplete one.
 */
import { dayjs } from '../../shared/dates';
import { EMPTY_FORM, periodOf, type PendingForm } from './exceptionalPeriod';

/**
 * In Paris, 02:30 does not exist on 29 March 2026: clocks jump from 02:00 to 03:00.
 */
const filled: PendingForm = {
  dateStart: dayjs('2026-03-29T00:00:00'),
  dateEnd: dayjs('2026-03-30T00:00:00'),
  timeStartHour: 2,
  timeStartMin: 30,
  timeEndHour: 23,
  timeEndMin: 0,
};

describe('periodOf', () => {
  it('keeps the chosen wall time on the day the clocks go forward, and minute 0 counts as chosen', () => {
    expect(periodOf(filled)).toEqual({ start_at: '29-03-2026 02:30:00', end_at: '30-03-2026 23:00:00' });
  });

  it.each(Object.keys(EMPTY_FORM) as (keyof PendingForm)[])('is null while %s is empty', (field) => {
    expect(periodOf({ ...filled, [field]: null })).toBeNull();
  });
});
