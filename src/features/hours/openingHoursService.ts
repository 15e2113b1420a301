/*
 * Reads the opening hours from the API into the store and offers the calls that change them.
 * Reading is at hand from the start, while the changes sit in a module loaded on demand, so their
 * methods here only pass the call on once that module is there.
 */
import type { ApiClient } from '../../shared/api/apiClient';
import type { Clock } from '../../shared/clock';
import { lateModule, withModule } from '../../shared/lateModule';
import { FAILED, LOADED } from '../../shared/store/loaded';
import type { AppDispatch } from '../../shared/store/hooks';
import { setCalendar, setCalendarLoaded, type OpeningHoursRecord } from './calendarSlice';
import { HOURS_PATH, recordOf, type ExceptionalPeriod, type ScheduleKind } from './openingHoursRecords';
import type { OpeningHoursChanges } from './openingHoursChanges';

export { HOURS_PATH, recordOf, type ExceptionalPeriod, type ScheduleKind } from './openingHoursRecords';

/** The changes' code (`openingHoursChanges`): loaded with the screens once the first screen shows, or at a first change. */
export const hoursChangesCode = lateModule(() => import('./openingHoursChanges'));

export function createOpeningHoursService(api: ApiClient, dispatch: AppDispatch, clock: Clock) {
  async function get(): Promise<OpeningHoursRecord> {
    try {
      const answer = recordOf(await api.get(HOURS_PATH));
      // The lists go in before the loaded mark, so a reader that sees LOADED finds this answer's
      // lists.
      dispatch(setCalendar(answer));
      dispatch(setCalendarLoaded(LOADED));
      return answer;
    } catch (failure) {
      // Reached by a failed request and also by an answer that recordOf refuses. The error is
      // thrown on, so callers still have to handle it.
      dispatch(setCalendarLoaded(FAILED));
      throw failure;
    }
  }

  // Built at the first change and reused for the later ones.
  let made: OpeningHoursChanges | undefined;
  const changes = <R>(run: (changes: OpeningHoursChanges) => Promise<R>) =>
    withModule(hoursChangesCode, (module) => run((made ??= module.createOpeningHoursChanges(api, dispatch, clock, get))));

  return {
    get,
    postExceptionalSchedule: (kind: ScheduleKind, body: ExceptionalPeriod) => changes((late) => late.postExceptionalSchedule(kind, body)),
    /** `choice` is an index of the closing durations; any other value sends nothing. */
    updateTemporaryClosings: (choice: number) => changes((late) => late.updateTemporaryClosings(choice)),
    deleteTemporaryClosings: () => changes((late) => late.deleteTemporaryClosings()),
  };
}

export type OpeningHoursService = ReturnType<typeof createOpeningHoursService>;
