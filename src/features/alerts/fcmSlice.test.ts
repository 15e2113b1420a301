/*
 * Feeds push messages through the real reducer and judges each one by identity: a new state object
 * means the push was taken in, the same object means it was a repeat or no message. The table
 * covers what counts as a repeat (same number text, same kind), the last two tests what the state
 * keeps.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../platform/bridge';
import { fcmPushPreparation, fcmReducer, SLOT_END_ALERT, type FcmState } from './fcmSlice';

const start: FcmState = { preparations: [], preparations_alert: [] };
const push = (preparation_number: string, more: PushMessage = {}): PushMessage => ({ preparation_number, push_id: '7001', repeat: '5', ...more });
const slotEnd = (preparation_number: string) => push(preparation_number, { alert_type: SLOT_END_ALERT });

/** Feeds the messages in turn; a push is taken in when the slice answers with a new state. */
function takeIn(messages: (PushMessage | undefined)[]) {
  let state = start;
  const taken = messages.map((message) => {
    // The new state feeds the next message, so a repeat is judged against what came before it in
    // the list.
    const next = fcmReducer(state, fcmPushPreparation(message));
    const changed = next !== state;
    state = next;
    return changed;
  });
  return { state, taken };
}

describe('fcm slice: the repeat check', () => {
  it.each([
    { case: 'the same order push twice', messages: [push('41'), push('41', { push_id: '7002' })], taken: [true, false] },
    { case: 'an order push, then a slot-end alert of the same order', messages: [push('41'), slotEnd('41')], taken: [true, true] },
    { case: 'a slot-end alert twice', messages: [slotEnd('41'), slotEnd('41')], taken: [true, false] },
    { case: 'two orders', messages: [push('41'), push('42')], taken: [true, true] },
    { case: 'numbers compared exactly', messages: [push('41'), push('041'), push(' 41')], taken: [true, true, true] },
    { case: 'two messages without a number', messages: [{}, { alert_type: 'autre' }], taken: [true, false] },
    { case: 'no message at all', messages: [undefined], taken: [false] },
  ])('$case: taken in $taken', ({ messages, taken }) => {
    expect(takeIn(messages).taken).toEqual(taken);
  });

  it('keeps only the order number of each push, per kind, for the whole run', () => {
    // `{}` is noted as undefined, and 'autre' files 42 with the order pushes, since only the
    // slot-end type has its own list. The last 41 is already there and adds nothing.
    const { state } = takeIn([push('41'), slotEnd('41'), {}, push('42', { alert_type: 'autre' }), push('41')]);
    expect(state).toEqual({ preparations: ['41', undefined, '42'], preparations_alert: ['41'] });
    expect(fcmReducer(state, { type: 'RELOAD_ALL' })).toBe(state);
  });
});
