import type { ApiClient } from '../../shared/api/apiClient';
import { FAILED, LOADED } from '../../shared/store/loaded';
import type { Clock } from '../../shared/clock';
import { dayjs } from '../../shared/dates';
import type { AppDispatch } from '../../shared/store/hooks';
import { setCalendar, setCalendarLoaded, setTemporaryClosingLoading, type OpeningHoursRecord } from './calendarSlice';

/** Minutes of each temporary closure, by the open-status dialog's entry; the marker stands for "until midnight". */
export const UNTIL_MIDNIGHT = -42;
export const CLOSING_MINUTES = [0, 30, 60, 120, 180, UNTIL_MIDNIGHT] as const;

export type ScheduleKind = 'opening' | 'closing';

/** Both texts as DD-MM-YYYY HH:mm:ss, in the shop's local time. */
export interface ExceptionalPeriod {
  start_at: string;
  end_at: string;
}

const PATH = '/opening_hours';
const TEMPORARY_PATH = '/opening_hours/temporary_closings';

/** An answer that is no record cannot replace the calendar: it counts as a failure. */
function recordOf(answer: unknown): OpeningHoursRecord {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('Réponse inattendue du serveur pour les horaires');
  return answer as OpeningHoursRecord;
}

export function closedUntil(choice: number, now: number): number {
  const minutes = CLOSING_MINUTES[choice];
  if (minutes === UNTIL_MIDNIGHT) return dayjs(now).startOf('day').add(1, 'day').valueOf();
  return now + minutes * 60000;
}

export function createOpeningHoursService(api: ApiClient, dispatch: AppDispatch, clock: Clock) {
  async function get(): Promise<OpeningHoursRecord> {
    try {
      const answer = recordOf(await api.get(PATH));
      dispatch(setCalendar(answer));
      dispatch(setCalendarLoaded(LOADED));
      return answer;
    } catch (failure) {
      dispatch(setCalendarLoaded(FAILED));
      throw failure;
    }
  }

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
    get,

    async postExceptionalSchedule(kind: ScheduleKind, body: ExceptionalPeriod): Promise<OpeningHoursRecord> {
      const path = kind === 'opening' ? `${PATH}/exceptional_openings` : `${PATH}/exceptional_closings`;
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

export type OpeningHoursService = ReturnType<typeof createOpeningHoursService>;
