import type { ApiClient } from '../../shared/api/apiClient';
import type { Clock } from '../../shared/clock';
import { dayjs } from '../../shared/dates';
import type { AppDispatch } from '../../shared/store/hooks';
import { setCalendar, setTemporaryClosingLoading, type OpeningHoursRecord } from './calendarSlice';
import { HOURS_PATH, recordOf, type ExceptionalPeriod, type ScheduleKind } from './openingHoursRecords';

/** Minutes of each temporary closure, by the open-status dialog's entry; the marker stands for "until midnight". */
export const UNTIL_MIDNIGHT = -42;
export const CLOSING_MINUTES = [0, 30, 60, 120, 180, UNTIL_MIDNIGHT] as const;

const TEMPORARY_PATH = `${HOURS_PATH}/temporary_closings`;

export function closedUntil(choice: number, now: number): number {
  const minutes = CLOSING_MINUTES[choice];
  if (minutes === UNTIL_MIDNIGHT) return dayjs(now).startOf('day').add(1, 'day').valueOf();
  return now + minutes * 60000;
}

/** The merchant's changes of the hours, from the hours screen and the open-status dialog; `get` asks for the hours. */
export function createOpeningHoursChanges(api: ApiClient, dispatch: AppDispatch, clock: Clock, get: () => Promise<OpeningHoursRecord>) {
  /** The in-flight mark is cleared only by an answer; after a failure we ask at once for the hours, so it does not stay set. */
  async function changeTemporaryClosing(send: () => Promise<unknown>): Promise<OpeningHoursRecord> {
    dispatch(setTemporaryClosingLoading());
    let answer: OpeningHoursRecord;
    try {
      answer = recordOf(await send());
    } catch (failure) {
      get().catch(() => undefined);
      throw failure;
    }
    dispatch(setCalendar(answer));
    return answer;
  }

  return {
    async postExceptionalSchedule(kind: ScheduleKind, body: ExceptionalPeriod): Promise<OpeningHoursRecord> {
      const path = kind === 'opening' ? `${HOURS_PATH}/exceptional_openings` : `${HOURS_PATH}/exceptional_closings`;
      const answer = recordOf(await api.post(path, { start_at: body.start_at, end_at: body.end_at }));
      dispatch(setCalendar(answer));
      return answer;
    },

    /** `choice` is an index of CLOSING_MINUTES; any other value sends nothing. */
    async updateTemporaryClosings(choice: number): Promise<OpeningHoursRecord | undefined> {
      if (!Number.isInteger(choice) || choice < 0 || choice >= CLOSING_MINUTES.length) return undefined;
      const now = clock.now();
      const body = {
        temporarily_closed_at: new Date(now).toISOString(),
        temporarily_closed_until: new Date(closedUntil(choice, now)).toISOString(),
      };
      return changeTemporaryClosing(() => api.put(TEMPORARY_PATH, body));
    },

    deleteTemporaryClosings: (): Promise<OpeningHoursRecord> => changeTemporaryClosing(() => api.delete(TEMPORARY_PATH)),
  };
}

export type OpeningHoursChanges = ReturnType<typeof createOpeningHoursChanges>;
