/*
 * Decides which banner, if any, covers an order row. The checks run from strongest to weakest and
 * the first match wins, so their order matters.
 */
import { instantOf } from '../../shared/instant';
import { slotEndOf, type Preparation } from '../../shared/records/preparation';

export type CoverKind = 'new' | 'asap' | 'pause' | 'pickup' | 'cancel';

export const COVERS: Record<CoverKind, { text: string; color: string; pulse: boolean }> = {
  new: { text: 'Nouvelle commande !', color: 'rgba(27, 94, 32, 0.9)', pulse: true },
  asap: { text: 'Commande urgente', color: 'rgba(183, 28, 28, 0.9)', pulse: true },
  pause: { text: 'Commande interrompue', color: 'rgba(66, 66, 66, 0.88)', pulse: false },
  pickup: { text: 'Commande non récuperée', color: 'rgba(183, 28, 28, 0.9)', pulse: true },
  cancel: { text: 'Commande annulée', color: 'rgba(72, 61, 139, 0.9)', pulse: false },
};

/**
 * "cancel" is absent: only the canceled flag leads to it.
 */
const SERVER_KINDS = ['new', 'asap', 'pause', 'pickup'];
const URGENT_BEFORE_MS = 10 * 60000;

/** The banner over a row that needs attention at `now`, or null. */
export function coverOf(preparation: Preparation, now: number): CoverKind | null {
  if (preparation.canceled) return 'cancel';
  // The includes check is what makes the cast hold.
  if (typeof preparation.status === 'string' && SERVER_KINDS.includes(preparation.status)) return preparation.status as CoverKind;
  if (preparation.requested_cancel_at) return 'pause';
  const pickup = instantOf(preparation.expected_pick_up_time);
  // For a pickup at 10:10 this holds from 10:00 on, with no upper limit, until the order is
  // completed.
  if (!preparation.completed_at && pickup !== null && now >= pickup - URGENT_BEFORE_MS) return 'asap';
  if (preparation.accepted_at) {
    const end = slotEndOf(preparation);
    // An accepted order without a known slot end gets no banner.
    return preparation.completed_at && !preparation.picked_up && end !== null && now >= end ? 'pickup' : null;
  }
  return 'new';
}
