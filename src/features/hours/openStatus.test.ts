/*
 * Checks how the status is worked out for a given moment, from the bounds test and the move of a
 * time of day onto today, up to the label shown. The moment is passed in as a number, so the
 * expected results do not depend on when the tests run. Most cases use Tuesday 16 June 2026; the
 * two Sundays on which the clocks change cover the days when summer and winter offsets meet.
 */
import { dayjs } from '../../shared/dates';
import { paris, usual } from '../../test/hoursFixture';
import { isNowBetween, openStatus, openStatusLabel, toTodayTime, type OpenStatus } from './openStatus';

const at = (wall: string) => dayjs(wall).valueOf();
/**
 * Lists that a test does not give are empty, so only the parts it names can decide the status.
 */
const calendar = (parts: Partial<Parameters<typeof openStatus>[0]>) => ({ openingHours: [], exceptionalOpenings: [], exceptionalClosings: [], ...parts });

describe('isNowBetween', () => {
  const now = at('2026-06-16T10:00:00.000');
  it.each([
    ['inside', '2026-06-16T09:00:00.000', '2026-06-16T11:00:00.000', true],
    ['now equal to the start', '2026-06-16T10:00:00.000', '2026-06-16T11:00:00.000', false],
    ['now equal to the end', '2026-06-16T09:00:00.000', '2026-06-16T10:00:00.000', false],
    ['one millisecond inside both bounds', '2026-06-16T09:59:59.999', '2026-06-16T10:00:00.001', true],
    ['no start', null, '2026-06-16T11:00:00.000', false],
    ['no end', '2026-06-16T09:00:00.000', undefined, false],
    ['an unreadable start', 'hier', '2026-06-16T11:00:00.000', false],
  ])('%s', (_, start, end, expected) => {
    // The `&&` lets null and undefined through as they are, so the missing bound itself reaches
    // `isNowBetween`.
    expect(isNowBetween(start && paris(start), end && paris(end), now)).toBe(expected);
  });
});

describe('toTodayTime', () => {
  it('puts the local time of day of a winter instant on a summer day, the day the clocks go forward too', () => {
    // In Paris the source instant lies in winter time and noon of both days in summer time.
    // Copying hour, minute, second and millisecond keeps 09:15:30.250, where moving the instant by
    // whole 24-hour days would read 10:15:30.250.
    for (const day of ['2026-06-16', '2026-03-29']) {
      const today = toTodayTime('2000-01-01T09:15:30.250+01:00', at(`${day}T12:00:00`));
      expect(dayjs(today).format('YYYY-MM-DD HH:mm:ss.SSS')).toBe(`${day} 09:15:30.250`);
    }
  });

  it('gives nothing for a missing instant', () => {
    expect(toTodayTime(undefined, Date.now())).toBeUndefined();
    expect(toTodayTime(null, Date.now())).toBeUndefined();
  });
});

describe('openStatus', () => {
  const tuesday10 = at('2026-06-16T10:00:00');
  // Covers 10:00, the moment tested, so whether it counts depends only on which other list is
  // given with it.
  const closingUntil11 = { closing_start_at: paris('2026-06-16T08:00'), closing_finish_at: paris('2026-06-16T11:00') };

  it('lets an exceptional opening win over a closing that covers now too', () => {
    const status = openStatus(
      calendar({
        exceptionalOpenings: [{ opening_at: paris('2026-06-16T09:00'), closing_at: paris('2026-06-16T12:00') }],
        exceptionalClosings: [closingUntil11],
      }),
      tuesday10,
    );
    expect(status).toEqual({ kind: 'open' });
  });

  it('lets an exceptional closing win over the usual hours and tells its end', () => {
    expect(openStatus(calendar({ exceptionalClosings: [closingUntil11], openingHours: [usual(2, '08:30', '12:30')] }), tuesday10)).toEqual({
      kind: 'closedUntil',
      until: at('2026-06-16T11:00'),
    });
  });

  // Both bounds are excluded, so 10:00 is still closed at an opening of 10:00. Hours from 09:00 to
  // 02:00 are both placed on today, which puts the end before now. A day of '2' fails the strict
  // comparison with the number 2.
  it.each([
    ['within the usual hours of today', [usual(2, '08:30', '12:30')], 'open'],
    ['within the hours of another weekday only', [usual(3, '08:30', '12:30')], 'closed'],
    ['now equal to the usual opening', [usual(2, '10:00', '12:30')], 'closed'],
    ['a usual opening across midnight', [usual(2, '09:00', '02:00')], 'closed'],
    ['a usual opening with a missing closing', [{ day: 2, opening_at: paris('2000-01-01T08:00') }], 'closed'],
    ['a usual opening with a day as text', [{ ...usual(2, '08:30', '12:30'), day: '2' }], 'closed'],
  ])('%s', (_, openingHours, kind) => {
    expect(openStatus(calendar({ openingHours }), tuesday10).kind).toBe(kind);
  });

  it('on a Sunday counts only the entries of day 0, between their times', () => {
    const openingHours = [usual(1, '08:00', '20:00'), usual(0, '09:00', '12:30')];
    expect(openStatus(calendar({ openingHours }), at('2026-06-21T10:00')).kind).toBe('open');
    // Monday's entry would cover 13:00, but on Sunday it is passed over and Sunday's own ends at
    // 12:30. The same hour a day later is open through Monday's entry.
    expect(openStatus(calendar({ openingHours }), at('2026-06-21T13:00')).kind).toBe('closed');
    expect(openStatus(calendar({ openingHours }), at('2026-06-22T13:00')).kind).toBe('open');
  });

  it('reads the usual hours in local time on the day the clocks go back', () => {
    const openingHours = [usual(0, '09:00', '12:30')];
    // The moments lie one second either side of 09:00, as the bound itself counts as closed. In
    // Paris this day has 25 hours, so midnight plus nine elapsed hours would read 08:00; setting
    // the hour directly avoids that.
    expect(openStatus(calendar({ openingHours }), at('2026-10-25T08:59:59')).kind).toBe('closed');
    expect(openStatus(calendar({ openingHours }), at('2026-10-25T09:00:01')).kind).toBe('open');
  });
});

describe('openStatusLabel', () => {
  const now = at('2026-06-16T10:00:00');
  const until = (ms: number): OpenStatus => ({ kind: 'closedUntil', until: now + ms });
  // Minutes round up, then hours round to the nearest: 45 min 10 s gives 46, 61 minutes is 1.02
  // hours and reads 1h, 90 is 1.5 and reads 2h. Exactly 60 still reads as minutes.
  it.each([
    [45 * 60000 + 10000, 'Fermé (46mins)'],
    [60 * 60000, 'Fermé (60mins)'],
    [61 * 60000, 'Fermé (1h)'],
    [90 * 60000, 'Fermé (2h)'],
    [1, 'Fermé (1mins)'],
    [14 * 3600000, 'Fermé (14h)'],
  ])('a closing that ends in %i ms reads %s', (ms, label) => {
    expect(openStatusLabel(until(ms), now)).toBe(label);
  });

  it('reads "Ouvert" and "Fermé" without an end', () => {
    expect(openStatusLabel({ kind: 'open' }, now)).toBe('Ouvert');
    expect(openStatusLabel({ kind: 'closed' }, now)).toBe('Fermé');
  });
});
