import type { OpeningHoursRecord } from './calendarSlice';

/** What the opening hours' service and its changes, loaded late, both speak. */
export type ScheduleKind = 'opening' | 'closing';

/** Both texts as DD-MM-YYYY HH:mm:ss, in the shop's local time. */
export interface ExceptionalPeriod {
  start_at: string;
  end_at: string;
}

export const HOURS_PATH = '/opening_hours';

/** An answer that is no record cannot replace the calendar: it counts as a failure. */
export function recordOf(answer: unknown): OpeningHoursRecord {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) throw new Error('Réponse inattendue du serveur pour les horaires');
  return answer as OpeningHoursRecord;
}
