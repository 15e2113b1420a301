/*
 * Checks how orders are sorted into days, how those days are worded and how they become headings
 * in the list. Everything runs in the Paris time zone under a fake clock, because the results
 * depend on both local midnight and the current time. Most tests set the clock first and then pass
 * Date.now() to the code, which takes the time as an argument.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { order } from '../../test/orderFixture';
import { dayBucket, dayTimeFormat, dayTitleFormat, formatPickup } from './days';
import { listEntries } from './ordersListEntries';
import { ORDERS_TAB } from './preparationSlice';

// Node reads TZ anew when it changes; the app's own types know no `process`.
declare const process: { env: Record<string, string | undefined> };

// The shop's local time, with its DST changes (29 March and 25 October 2026).
const savedTz = process.env.TZ;
// Both must be in place before the tests run: the zone decides where a day starts, and fake timers
// let each test choose its own "now".
beforeAll(() => {
  process.env.TZ = 'Europe/Paris';
  vi.useFakeTimers();
});
afterAll(() => {
  vi.useRealTimers();
  process.env.TZ = savedTz;
});

/**
 * Rewrites the time in UTC, so "2026-06-11T00:01:00+02:00" is stored as 22:01 on 10 June. The
 * right day therefore appears only after conversion back to local time. Fields in extra win over
 * the pickup time.
 */
const pickupAt = (iso: string, extra = {}) => order({ expected_pick_up_time: new Date(iso).toISOString(), ...extra });

// The bucket counts calendar days, not elapsed hours. Two minutes across midnight give "tomorrow",
// while 35 hours from 24 October 22:00 to 26 October 08:00 count as two days and give a date. A
// pickup due exactly now is already "asap".
describe('dayBucket at a fixed local time', () => {
  it.each([
    { case: 'a minute before midnight, due just after', now: '2026-06-10T23:59:00+02:00', pickup: '2026-06-11T00:01:00+02:00', bucket: 'tomorrow' },
    { case: 'just after midnight, due later that day', now: '2026-06-11T00:01:00+02:00', pickup: '2026-06-11T23:30:00+02:00', bucket: 'today' },
    { case: 'due exactly now', now: '2026-06-10T12:00:00+02:00', pickup: '2026-06-10T12:00:00+02:00', bucket: 'asap' },
    { case: 'due yesterday, not handed over', now: '2026-06-10T09:00:00+02:00', pickup: '2026-06-09T18:00:00+02:00', bucket: 'asap' },
    { case: 'the night clocks go forward (23 h day)', now: '2026-03-28T23:30:00+01:00', pickup: '2026-03-29T23:30:00+02:00', bucket: 'tomorrow' },
    { case: 'the day clocks go forward, after the change', now: '2026-03-29T01:30:00+01:00', pickup: '2026-03-29T23:45:00+02:00', bucket: 'today' },
    { case: 'the night clocks go back (25 h day)', now: '2026-10-25T00:30:00+02:00', pickup: '2026-10-26T00:15:00+01:00', bucket: 'tomorrow' },
    { case: 'two days after the clocks go back', now: '2026-10-24T22:00:00+02:00', pickup: '2026-10-26T08:00:00+01:00', bucket: 'lundi 26/10' },
    { case: 'next week', now: '2026-06-10T09:00:00+02:00', pickup: '2026-06-15T09:00:00+02:00', bucket: 'lundi 15/06' },
  ])('$case: $bucket', ({ now, pickup, bucket }) => {
    vi.setSystemTime(new Date(now));
    expect(dayBucket(pickupAt(pickup), Date.now())).toBe(bucket);
  });

  // A closed order has nothing left to hurry for, so its date replaces both "asap" and "today".
  // One pickup lies before 15:00 and one after, to cover both.
  it.each([
    { case: 'picked up today', extra: { picked_up: true } },
    { case: 'cancelled today', extra: { canceled: true } },
  ])('an order $case is labelled with its date, even when past', ({ extra }) => {
    vi.setSystemTime(new Date('2026-06-10T15:00:00+02:00'));
    expect(dayBucket(pickupAt('2026-06-10T11:00:00+02:00', extra), Date.now())).toBe('mercredi 10/06');
    expect(dayBucket(pickupAt('2026-06-10T18:00:00+02:00', extra), Date.now())).toBe('mercredi 10/06');
  });

  // The cast lets undefined through, which the record type does not allow but an answer could
  // hold.
  it.each([null, undefined, '', 'pas une date'])('an order without a readable pickup time (%s) is "asap"', (time) => {
    expect(dayBucket(order({ expected_pick_up_time: time as string | null }), Date.now())).toBe('asap');
  });
});

// Square brackets mark literal text in a dayjs pattern; without them letters such as "d" or "m"
// would be read as date parts.
describe('day patterns', () => {
  it.each([
    {
      pickup: '2026-06-10T11:00:00+02:00',
      title: '[Au plus vite]',
      time: '[Au plus vite] (dddd DD/MM [à] HH:mm)',
      shown: 'Au plus vite (mercredi 10/06 à 11:00)',
    },
    { pickup: '2026-06-10T18:05:00+02:00', title: "[Aujourd'hui]", time: "[Aujourd'hui à] HH:mm", shown: "Aujourd'hui à 18:05" },
    { pickup: '2026-06-11T09:30:00+02:00', title: '[Demain]', time: '[Demain à] HH:mm', shown: 'Demain à 09:30' },
    { pickup: '2026-08-14T07:00:00+02:00', title: 'dddd DD/MM', time: 'dddd DD/MM [à] HH:mm', shown: 'vendredi 14/08 à 07:00' },
  ])('$shown', ({ pickup, title, time, shown }) => {
    // At 15:00 on 10 June, the 11:00 pickup is past and gives "Au plus vite", 18:05 is still
    // today, and 14 August falls back to the plain date.
    vi.setSystemTime(new Date('2026-06-10T15:00:00+02:00'));
    const preparation = pickupAt(pickup);
    expect(dayTitleFormat(preparation, Date.now())).toBe(title);
    expect(dayTimeFormat(preparation, Date.now())).toBe(time);
    expect(formatPickup(preparation, time)).toBe(shown);
  });
});

describe('list entries', () => {
  // Flattens the entries to short texts, "# " before a heading and the bare number for an order,
  // so one array shows both content and order.
  const titles = (entries: ReturnType<typeof listEntries>) => entries.map((e) => (e.kind === 'heading' ? `# ${e.title}` : e.preparation.number));

  it('heads each change of day, capitalised, and again when a day comes back', () => {
    vi.setSystemTime(new Date('2026-06-10T15:00:00+02:00'));
    // The order at 14:00 is already past at 15:00, so it is "asap". The cancelled one gets its
    // date instead of "today" and splits that day in two, which is why its heading appears twice.
    const list = [
      pickupAt('2026-06-10T14:00:00+02:00', { number: 'late' }),
      pickupAt('2026-06-10T16:00:00+02:00', { number: 'a' }),
      pickupAt('2026-06-10T16:30:00+02:00', { number: 'cancelled', canceled: true }),
      pickupAt('2026-06-10T17:00:00+02:00', { number: 'b' }),
      pickupAt('2026-06-11T10:00:00+02:00', { number: 'c' }),
      pickupAt('2026-06-13T10:00:00+02:00', { number: 'd' }),
    ];
    const entries = listEntries(list, ORDERS_TAB.current, Date.now());
    expect(titles(entries)).toEqual([
      '# Au Plus Vite',
      'late',
      "# Aujourd'hui",
      'a',
      '# Mercredi 10/06',
      'cancelled',
      "# Aujourd'hui",
      'b',
      '# Demain',
      'c',
      '# Samedi 13/06',
      'd',
    ]);
    // Only the first heading has no space above it.
    expect(entries.filter((e) => e.kind === 'heading').map((e) => e.kind === 'heading' && e.spaced)).toEqual([false, true, true, true, true, true]);
  });

  // Array reverse works in place, so reversing the given list itself would change the store's
  // array and flip the order at each drawing. The second call and the last check guard against
  // that.
  it('shows the history latest first, without changing the list it was given, however often it is drawn', () => {
    const list = [
      pickupAt('2026-06-08T10:00:00+02:00', { number: 'old', picked_up: true }),
      pickupAt('2026-06-10T10:00:00+02:00', { number: 'new', picked_up: true }),
    ];
    const once = titles(listEntries(list, ORDERS_TAB.history, Date.now()));
    expect(once).toEqual(['# Mercredi 10/06', 'new', '# Lundi 08/06', 'old']);
    expect(titles(listEntries(list, ORDERS_TAB.history, Date.now()))).toEqual(once);
    expect(list.map((p) => p.number)).toEqual(['old', 'new']);
  });

  it('an empty list has neither headings nor rows', () => {
    expect(listEntries([], ORDERS_TAB.current, Date.now())).toEqual([]);
  });
});
