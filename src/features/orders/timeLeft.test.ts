/*
 * Pins down the wording and tone of the time left before an order's pickup, and the orders for
 * which nothing is shown. The clock is never read: each case passes its own `now`, computed back
 * from a fixed pickup instant, so results don't depend on when the tests run. The rows sit on both
 * sides of each boundary: ten minutes, the pickup itself, one minute late, one hour and one day.
 */
import { order } from '../../test/orderFixture';
import { timeLeftOf } from './timeLeft';

const PICKUP = Date.parse('2026-06-10T10:00:00.000Z');
const S = 1000;
const MIN = 60 * S;

describe('time left to the pickup time', () => {
  // `before` is the time left to the pickup: positive before it, negative once past.
  it.each([
    { before: 20 * S, text: 'dans 1 min', tone: 'soon' },
    { before: 10 * MIN + 1 * S, text: 'dans 11 min', tone: 'plain' },
    { before: 10 * MIN, text: 'dans 10 min', tone: 'soon' },
    { before: 9 * MIN + 59 * S, text: 'dans 10 min', tone: 'soon' },
    { before: 1 * S, text: 'dans 1 min', tone: 'soon' },
    { before: 0, text: 'maintenant', tone: 'soon' },
    { before: -59 * S, text: 'maintenant', tone: 'soon' },
    { before: -1 * MIN, text: 'en retard de 1 min', tone: 'late' },
    { before: -5 * MIN - 59 * S, text: 'en retard de 5 min', tone: 'late' },
    { before: -59 * MIN - 59 * S, text: 'en retard de 59 min', tone: 'late' },
    { before: -60 * MIN, text: 'en retard de 1 h 00', tone: 'late' },
    { before: -65 * MIN, text: 'en retard de 1 h 05', tone: 'late' },
    { before: -26 * 60 * MIN - 10 * MIN, text: 'en retard de 26 h 10', tone: 'late' },
    { before: 59 * MIN, text: 'dans 59 min', tone: 'plain' },
    { before: 59 * MIN + 1 * S, text: 'dans 1 h 00', tone: 'plain' },
    { before: 59 * MIN + 30 * S, text: 'dans 1 h 00', tone: 'plain' },
    { before: 60 * MIN, text: 'dans 1 h 00', tone: 'plain' },
    { before: 65 * MIN, text: 'dans 1 h 05', tone: 'plain' },
    { before: 10 * 60 * MIN + 9 * MIN + 1 * S, text: 'dans 10 h 10', tone: 'plain' },
    { before: 24 * 60 * MIN - 1 * S, text: 'dans 24 h 00', tone: 'plain' },
  ])('$before ms before the pickup: "$text" ($tone)', ({ before, text, tone }) => {
    // A positive `before` puts `now` ahead of the pickup. With 10 min 1 s left, 601000 ms is 10.02
    // minutes, rounded up to 11, and is over the ten-minute limit, so the tone is plain. With 5
    // min 59 s past, lateness rounds down to 5.
    expect(timeLeftOf(order({ expected_pick_up_time: new Date(PICKUP).toISOString() }), PICKUP - before)).toEqual({ text, tone });
  });

  it.each([
    { case: 'a day ahead', overrides: {}, before: 24 * 60 * MIN },
    { case: 'three days ahead', overrides: {}, before: 3 * 24 * 60 * MIN },
    { case: 'handed over', overrides: { picked_up: true, completed_at: 'x', accepted_at: 'x' }, before: 5 * MIN },
    { case: 'cancelled', overrides: { canceled: true }, before: -5 * MIN },
    { case: 'with a cancellation asked', overrides: { requested_cancel_at: '2026-06-10T09:30:00.000Z', status: 'pause' }, before: 5 * MIN },
    { case: 'without a pickup time', overrides: { expected_pick_up_time: null }, before: 0 },
    { case: 'with an unreadable pickup time', overrides: { expected_pick_up_time: 'bientôt' }, before: 0 },
  ])('nothing for an order $case', ({ overrides, before }) => {
    // Unless a row overrides it, the pickup time here is the order fixture's own, so these rows
    // count on it being the same instant as PICKUP.
    expect(timeLeftOf(order(overrides), PICKUP - before)).toBeNull();
  });

  it('an order ready and waiting for its customer still shows it', () => {
    expect(timeLeftOf(order({ accepted_at: 'x', completed_at: 'y' }), PICKUP + 3 * MIN)).toEqual({ text: 'en retard de 3 min', tone: 'late' });
  });
});
