import { customerName, textOf, type Preparation } from '../../shared/records/preparation';
import type { CancelledOrder } from './cancellationSlice';

const isCancelled = (preparation: Preparation) => Boolean(preparation.canceled || preparation.requested_cancel_at);

/**
 * Tells, for each order seen, whether its cancellation must be alerted now: an order last seen accepted, not handed
 * over and not cancelled that comes back cancelled (or with its cancellation asked), once per order in the run. An
 * order first seen already cancelled never alerts.
 */
export function createCancellationWatch() {
  const underWay = new Set<string>();
  const alerted = new Set<string>();
  return (preparation: Preparation): boolean => {
    const { number } = preparation;
    const wasUnderWay = underWay.delete(number);
    if (!isCancelled(preparation)) {
      if (preparation.accepted_at && !preparation.picked_up) underWay.add(number);
      return false;
    }
    if (!wasUnderWay || preparation.picked_up || alerted.has(number)) return false;
    alerted.add(number);
    return true;
  };
}

/** What the cancellation dialog says of the order. */
export const cancelledOrderOf = (preparation: Preparation): CancelledOrder => {
  const { firstName, lastName } = customerName(preparation);
  return {
    number: preparation.number,
    reference: textOf(preparation.order?.number) || preparation.number,
    customer: [firstName, lastName].filter(Boolean).join(' '),
    pickup: typeof preparation.expected_pick_up_time === 'string' ? preparation.expected_pick_up_time : null,
  };
};
