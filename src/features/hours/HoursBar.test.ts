/*
 * Checks the two texts of the opening-hours bar as plain functions, with a fixed present moment
 * and no rendering. Small builders make calendars holding just the entries a case is about, so
 * each expected sentence follows from one or two periods.
 */
import { dayjs } from '../../shared/dates';
import { nextException, todayUsualHours } from './HoursBar';
import { paris, usual } from '../../test/hoursFixture';

/**
 * Weekday and time both matter: the usual hours are picked by day 2, and the periods count as
 * past, running or ahead as measured from 10:00.
 */
const now = dayjs('2026-06-16T10:00:00').valueOf(); // a Tuesday
const closing = (from: string, to: string) => ({ closing_start_at: paris(from), closing_finish_at: paris(to) });
const opening = (from: string, to: string) => ({ opening_at: paris(from), closing_at: paris(to) });
/**
 * Starts from three empty lists, so a case names only the ones it fills.
 */
const calendar = (parts: Partial<Parameters<typeof nextException>[0]>) => ({ openingHours: [], exceptionalOpenings: [], exceptionalClosings: [], ...parts });

describe('the opening-hours bar', () => {
  it("tells today's usual hours, or that the shop is usually closed today", () => {
    // Two ranges on Tuesday must be joined in one text, while Wednesday's must stay out.
    const openingHours = [usual(2, '08:30', '12:30'), usual(2, '15:30', '19:30'), usual(3, '09:00', '12:00')];
    expect(todayUsualHours(calendar({ openingHours }), now)).toBe('08:30 – 12:30, 15:30 – 19:30');
    expect(todayUsualHours(calendar({ openingHours: [usual(1, '08:30', '12:30')] }), now)).toBeNull();
  });

  // In the midnight cases an end at 00:00 is told as 24:00 of the day before: 17 June 00:00 still
  // counts as today, the 16th, and 19 June 00:00 reads as Thursday the 18th. The last case has a
  // start but no end, and such an entry is left out.
  it.each([
    ['nothing ahead', calendar({ exceptionalClosings: [closing('2026-06-10T08:00', '2026-06-10T12:00')] }), null],
    [
      'a closing running until later today',
      calendar({ exceptionalClosings: [closing('2026-06-16T09:00', '2026-06-16T10:30')] }),
      'Fermeture exceptionnelle jusqu’à 10:30',
    ],
    [
      'a closing running until another day',
      calendar({ exceptionalClosings: [closing('2026-06-16T09:00', '2026-06-18T08:00')] }),
      'Fermeture exceptionnelle jusqu’au jeudi 18 juin 08:00',
    ],
    [
      'the sooner of an opening and a closing ahead',
      calendar({
        exceptionalClosings: [closing('2026-07-14T08:00', '2026-07-14T20:00')],
        exceptionalOpenings: [opening('2026-06-22T09:00', '2026-06-22T13:00')],
      }),
      'Prochaine ouverture exceptionnelle : lundi 22 juin 09:00',
    ],
    [
      'a whole-day closing made today, ending at midnight',
      calendar({ exceptionalClosings: [closing('2026-06-16T00:00', '2026-06-17T00:00')] }),
      'Fermeture exceptionnelle jusqu’à 24:00',
    ],
    [
      'a closing running until a later midnight',
      calendar({ exceptionalClosings: [closing('2026-06-16T09:00', '2026-06-19T00:00')] }),
      'Fermeture exceptionnelle jusqu’au jeudi 18 juin 24:00',
    ],
    [
      'an opening and a closing both running: the opening wins',
      calendar({
        exceptionalClosings: [closing('2026-06-16T08:00', '2026-06-16T18:00')],
        exceptionalOpenings: [opening('2026-06-16T09:00', '2026-06-16T11:00')],
      }),
      'Ouverture exceptionnelle jusqu’à 11:00',
    ],
    ['an entry without its end', calendar({ exceptionalClosings: [{ closing_start_at: paris('2026-06-20T08:00') }] }), null],
  ])('with %s', (_, hours, text) => {
    expect(nextException(hours, now)).toBe(text);
  });
});
