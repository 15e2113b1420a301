import { instantOf } from '../../shared/instant';
import type { Preparation } from '../../shared/records/preparation';

const MINUTE = 60000;
const SOON_MS = 10 * MINUTE;
const DAY_MS = 24 * 60 * MINUTE;

/** "plain" before the last ten minutes, "soon" from then through "maintenant", "late" after. */
export type TimeLeftTone = 'plain' | 'soon' | 'late';

export interface TimeLeft {
  text: string;
  tone: TimeLeftTone;
}

const duration = (minutes: number) => (minutes < 60 ? `${minutes} min` : `${Math.floor(minutes / 60)} h ${String(minutes % 60).padStart(2, '0')}`);

/**
 * The time to the pickup time at `now`: minutes left rounded up, whole minutes late; nothing a day or more ahead
 * (the day heading says it), nor for an order handed over, cancelled or whose cancellation is asked.
 */
export function timeLeftOf(preparation: Preparation, now: number): TimeLeft | null {
  if (preparation.picked_up || preparation.canceled || preparation.requested_cancel_at) return null;
  const pickup = instantOf(preparation.expected_pick_up_time);
  if (pickup === null) return null;
  const left = pickup - now;
  if (left >= DAY_MS) return null;
  if (left > 0) return { text: `dans ${duration(Math.ceil(left / MINUTE))}`, tone: left <= SOON_MS ? 'soon' : 'plain' };
  if (left > -MINUTE) return { text: 'maintenant', tone: 'soon' };
  return { text: `en retard de ${duration(Math.floor(-left / MINUTE))}`, tone: 'late' };
}
