/*
 * Plays sequences of states of one order through the cancellation watch and checks the answer
 * given at each sight. A table of partial records, keyed by a state's name, is laid over the order
 * fixture, and each row pairs the states seen with the alerts expected. The last test interleaves
 * two orders to show that the memory is kept by order number.
 */
import { order } from '../../test/orderFixture';
import type { Preparation } from '../../shared/records/preparation';
import { createCancellationWatch } from './cancellations';

const T = '2026-06-10T09:00:00.000Z';
const states: Record<string, Partial<Preparation>> = {
  new: {},
  accepted: { accepted_at: T },
  ready: { accepted_at: T, completed_at: T },
  handedOver: { accepted_at: T, completed_at: T, picked_up: true },
  cancelled: { accepted_at: T, canceled: true },
  cancelAsked: { accepted_at: T, requested_cancel_at: T, status: 'pause' },
  newCancelled: { canceled: true },
  handedOverCancelled: { accepted_at: T, completed_at: T, picked_up: true, canceled: true },
};

describe('the cancellation alert', () => {
  // In the fourth row the first cancelled sight alerts, then the number stays remembered, so
  // neither the cancellation itself nor a renewed request alerts again.
  it.each([
    { seen: ['accepted', 'cancelled'], alerts: [false, true] },
    { seen: ['accepted', 'cancelAsked'], alerts: [false, true] },
    { seen: ['ready', 'cancelled'], alerts: [false, true] },
    { seen: ['accepted', 'cancelAsked', 'cancelled', 'cancelAsked'], alerts: [false, true, false, false] },
    { seen: ['accepted', 'cancelAsked', 'accepted', 'cancelAsked'], alerts: [false, true, false, false] },
    { seen: ['accepted', 'cancelled', 'cancelled', 'cancelled'], alerts: [false, true, false, false] },
    { seen: ['cancelled'], alerts: [false] },
    { seen: ['cancelAsked', 'cancelled'], alerts: [false, false] },
    { seen: ['new', 'newCancelled'], alerts: [false, false] },
    { seen: ['handedOver', 'handedOverCancelled'], alerts: [false, false] },
    { seen: ['accepted', 'handedOverCancelled'], alerts: [false, false] },
    { seen: ['new', 'accepted', 'accepted', 'cancelled'], alerts: [false, false, false, true] },
  ])('an order seen $seen alerts $alerts', ({ seen, alerts }) => {
    // The watch remembers between calls, so each row needs its own, and the states must go in as
    // listed: a cancelled sight alerts only after an accepted one.
    const cancelledNow = createCancellationWatch();
    expect(seen.map((state) => cancelledNow(order(states[state])))).toEqual(alerts);
  });

  it('each order alerts once, whatever the others do', () => {
    const cancelledNow = createCancellationWatch();
    const sight = (number: string, state: string) => cancelledNow(order({ number, ...states[state] }));
    expect([sight('1', 'accepted'), sight('2', 'accepted'), sight('1', 'cancelled'), sight('2', 'cancelled'), sight('1', 'cancelled')]).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});
