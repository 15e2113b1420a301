/*
 * Runs the orders reducer directly on hand-built states and actions, with no store or server, and
 * checks the record it returns. One frozen clock feeds both the reducer and the fixtures, so slot
 * ends are exact to the millisecond. The groups follow an order through the slice: lists arriving,
 * one order merged in, stale prepared quantities dropped, lines marked, and finally the short
 * lines read from the result. Fixtures are shared between cases, which works because the reducer
 * copies what it changes. Many checks use toBe, since returning the same reference is how the
 * slice reports that nothing changed.
 */
import { describe, expect, it } from 'vitest';
import { reloadAllAction } from '../../shared/store/actions';
import { order } from '../../test/orderFixture';
import {
  confirmPreparedQuantity,
  createPreparationReducer,
  hasShortLines,
  initialPreparationState,
  setActivatedTab,
  setPreparation,
  setPreparations,
  setPreparationsSimple,
  shortLines,
  updatePreparation,
  updatePreparedQuantity,
  type PreparationState,
} from './preparationSlice';
import { LOADED, LOADING } from '../../shared/store/loaded';

/**
 * The reducer reads time only through the clock passed here, so the counts do not depend on when
 * the tests run.
 */
const NOW = Date.parse('2026-06-10T10:00:00.000Z');
const reducer = createPreparationReducer({ now: () => NOW });
/**
 * Minutes from NOW, negative for the past: at(-60) is 09:00 UTC and at(30) is 10:30 UTC.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();
/**
 * The copy is shallow: an override replaces a whole field, so a test that passes replacements
 * leaves replacementsSetAt empty unless it sets that too.
 */
const state = (overrides: Partial<PreparationState> = {}): PreparationState => ({ ...initialPreparationState, ...overrides });

describe('preparation slice: lists and counts', () => {
  const late = order({ number: 'late', expected_pick_up_time: at(30), accepted_at: at(-5) });
  // Pickup at 09:00 plus 30 minutes ends the slot at 09:30, already past. It is also the one order
  // of the three that counts as not accepted.
  const early = order({ number: 'early', expected_pick_up_time: at(-60), delivery_slot_duration: 30 });
  // Pickup at 09:30 plus 30 minutes ends exactly at NOW, which pins the comparison as now >= end
  // rather than now > end.
  const endsNow = order({ number: 'ends-now', expected_pick_up_time: at(-30), delivery_slot_duration: 30, accepted_at: at(-40) });

  it('sorts the current orders by pickup time and counts those not accepted, on the current tab', () => {
    const next = reducer(state(), setPreparations([late, early, endsNow]));
    expect(next.list.map((p) => p.number)).toEqual(['early', 'ends-now', 'late']);
    // Two of these slots have ended, yet the alert count stays 0: the current list never writes
    // that badge, only the waiting or history list and the merge of one order do.
    expect(next).toMatchObject({ notificationCount: 1, toPrepCount: 3, loaded: LOADED, notificationCCAlertCount: 0 });
  });

  it.each([1, 2] as const)('on tab %i keeps the list shown and only updates the count and loaded', (tab) => {
    const shown = [order({ number: 'waiting' })];
    // The starting 7 and LOADING differ from what the action would write, so a field left alone
    // can be told from one that was set.
    const next = reducer(state({ activatedTab: tab, list: shown, toPrepCount: 7, loaded: LOADING }), setPreparations([early, late]));
    expect(next.list).toBe(shown);
    expect(next).toMatchObject({ notificationCount: 1, toPrepCount: 7, loaded: LOADED });
  });

  it('counts the orders whose slot ended, an order ending exactly now included, for the waiting or history list', () => {
    // Starting at 4 shows that this action leaves the not-accepted count alone, although one order
    // in the list is not accepted.
    const next = reducer(state({ notificationCount: 4 }), setPreparationsSimple([late, early, endsNow]));
    expect(next).toMatchObject({ notificationCCAlertCount: 2, notificationCount: 4, loaded: LOADED });
    expect(next.list.map((p) => p.number)).toEqual(['early', 'ends-now', 'late']);
  });

  // A missing time counts as -Infinity and so sorts before any real one. Orders a and b share the
  // fixture's time, compare as 0, and rely on the sort being stable.
  it('keeps equal pickup times in the order received and puts orders without a time first', () => {
    const a = order({ number: 'a' });
    const b = order({ number: 'b' });
    const none = order({ number: 'none', expected_pick_up_time: null });
    expect(reducer(state(), setPreparations([a, b, none])).list.map((p) => p.number)).toEqual(['none', 'a', 'b']);
  });

  it('RELOAD_ALL only sets loaded back to 0; the tab change keeps the list until the new one arrives', () => {
    const loaded = reducer(state(), setPreparations([late]));
    // Comparing the whole state makes the test fail if a reload also cleared the list, the counts
    // or the prepared quantities.
    expect(reducer(loaded, reloadAllAction())).toEqual({ ...loaded, loaded: LOADING });
    expect(reducer(loaded, setActivatedTab(2))).toEqual({ ...loaded, activatedTab: 2 });
  });

  it('returns the same record for actions it does not handle', () => {
    const before = state();
    expect(reducer(before, { type: 'SOMETHING_ELSE' })).toBe(before);
  });
});

describe('preparation slice: merging one order', () => {
  const fetched = order({ number: '7', accepted_at: at(-5) });
  const marked = (quantity: number) => ({ '7': { '1': { prepared_quantity: 1, prepared: true }, '2': { prepared_quantity: quantity, prepared: true } } });

  // Only the current tab appends an unknown order, because the waiting and history lists may not
  // be where it belongs. The prepared-quantity entry does not depend on the tab.
  it.each([
    { tab: 0 as const, listed: ['7'] },
    { tab: 1 as const, listed: [] },
    { tab: 2 as const, listed: [] },
  ])('an order not in the list on tab $tab: list $listed, map entry created', ({ tab, listed }) => {
    const next = reducer(state({ activatedTab: tab }), setPreparation({ preparation: fetched, reset: false }));
    expect(next.list.map((p) => p.number)).toEqual(listed);
    expect(next.replacements['7']).toEqual(marked(2)['7']);
  });

  it('replaces the listed order and recounts both badges from the resulting list', () => {
    const other = order({ number: '8', expected_pick_up_time: at(-90) }); // not accepted, slot ended
    const before = state({ activatedTab: 1, list: [order({ number: '7' }), other] });
    // Order 8 has the earlier pickup and moves to the front, so the merge sorts again. Both counts
    // of 1 come from order 8 alone: order 7 stops counting as not accepted once the fetched record
    // replaces it. Neither loaded nor toPrepCount is touched by a merge.
    const next = reducer(before, setPreparation({ preparation: fetched }));
    expect(next.list[0].number).toBe('8');
    expect(next.list[1]).toBe(fetched);
    expect(next).toMatchObject({ notificationCount: 1, notificationCCAlertCount: 1, loaded: LOADING, toPrepCount: 0 });
  });

  it.each([
    { case: 'again without reset keeps the marks', reset: false, status: 'accepted', kept: 0 },
    { case: 'with reset restores the ordered quantities', reset: true, status: 'accepted', kept: 2 },
    { case: 'with reset of a paused order keeps the marks', reset: true, status: 'pause', kept: 0 },
  ])('fetched $case', ({ reset, status, kept }) => {
    const next = reducer(state({ replacements: marked(0) }), setPreparation({ preparation: { ...fetched, status }, reset }));
    expect(next.replacements['7']['2'].prepared_quantity).toBe(kept);
  });

  it('a reset adds lines the map did not know', () => {
    const grown = { ...fetched, line_items: [...(fetched.line_items ?? []), { id: 3, quantity: 4 }] };
    const next = reducer(state({ replacements: marked(0) }), setPreparation({ preparation: grown, reset: true }));
    expect(next.replacements['7']['3']).toEqual({ prepared_quantity: 4, prepared: true });
  });

  it('a completed order creates no entry and removes an existing one', () => {
    const done = { ...fetched, completed_at: at(-1) };
    // The first call has no entry to drop and the second has one; both must end with an empty map.
    expect(reducer(state(), setPreparation({ preparation: done })).replacements).toEqual({});
    expect(reducer(state({ replacements: marked(0) }), setPreparation({ preparation: done })).replacements).toEqual({});
  });

  it('survives a record with no line items at all', () => {
    const bare = { number: '9', line_items: null };
    const next = reducer(state(), setPreparation({ preparation: bare }));
    // The entry is an empty record rather than missing, so the next fetch of this order finds it
    // known.
    expect(next.replacements['9']).toEqual({});
    expect(next.list).toEqual([bare]);
  });
});

describe('preparation slice: the current list refreshed drops the entries of orders it no longer holds', () => {
  const prepared = (quantity: number) => ({ '1': { prepared_quantity: quantity, prepared: true } });
  const oneLine = (number: string) => order({ number, line_items: [{ id: 1, quantity: 3 }] });
  // Goes through the real action, so each call creates or keeps the entry and also advances the
  // tick by one.
  const fetch = (before: PreparationState, number: string) => reducer(before, setPreparation({ preparation: oneLine(number) }));
  const mark = (before: PreparationState, number: string) => reducer(before, updatePreparedQuantity(number, 1, 0));
  // Orders 'listed' and 'gone' were fetched and marked before the refresh was sent.
  const beforeRefresh = mark(mark(fetch(fetch(state(), 'listed'), 'gone'), 'listed'), 'gone');

  // The four setup steps leave the tick at 4, with 'listed' stamped 3 and 'gone' stamped 4. A
  // refresh sent at 4 drops 'gone' because 4 <= 4. Fetching or marking it meanwhile stamps it 5,
  // and 5 > 4 keeps it.
  it.each([
    { case: 'nothing happens while the list is on its way', meanwhile: (s: PreparationState) => s, kept: ['listed'] },
    { case: 'the unlisted order is fetched alone meanwhile', meanwhile: (s: PreparationState) => fetch(s, 'gone'), kept: ['listed', 'gone'] },
    { case: 'a line of the unlisted order is marked meanwhile', meanwhile: (s: PreparationState) => mark(s, 'gone'), kept: ['listed', 'gone'] },
    { case: 'another order is fetched meanwhile', meanwhile: (s: PreparationState) => fetch(s, 'pushed'), kept: ['listed', 'pushed'] },
  ])('$case: entries kept $kept', ({ meanwhile, kept }) => {
    const sentAt = beforeRefresh.replacementsTick;
    const next = reducer(meanwhile(beforeRefresh), setPreparations([oneLine('listed')], sentAt));
    expect(Object.keys(next.replacements).sort()).toEqual([...kept].sort());
    // The stamps must lose the same keys as the map, or a dropped order would leave its tick
    // behind.
    expect(Object.keys(next.replacementsSetAt).sort()).toEqual([...kept].sort());
    expect(next.replacements.listed).toEqual(prepared(0)); // a listed order keeps its marks
  });

  it.each([0, 1, 2] as const)('on tab %i too, and a list sent with no mark counts as asked for just now', (tab) => {
    // With no sentAt the reducer uses the current tick, 4, so no entry can be newer and every
    // unlisted one goes. The drop comes before the tab is looked at, hence the same result on all
    // three.
    const next = reducer({ ...beforeRefresh, activatedTab: tab }, setPreparations([oneLine('listed')]));
    expect(Object.keys(next.replacements)).toEqual(['listed']);
  });

  it('keeps the same map when every entry is listed; the waiting and history lists never drop entries', () => {
    const listed = reducer(beforeRefresh, setPreparations([oneLine('gone'), oneLine('listed')]));
    // With nothing to drop the state is returned uncopied, so the map keeps its reference.
    expect(listed.replacements).toBe(beforeRefresh.replacements);
    expect(reducer(beforeRefresh, setPreparationsSimple([])).replacements).toBe(beforeRefresh.replacements);
  });

  it('an order numbered like a built-in of objects is dropped like any other', () => {
    // No stamp is given, so the own-key lookup yields 0 and 0 <= 0 drops the entry. A plain lookup
    // would find the inherited constructor function, whose comparison with a number is false, and
    // the entry would stay.
    const next = reducer(state({ replacements: { constructor: prepared(3) } }), setPreparations([]));
    expect(next.replacements).toEqual({});
  });
});

describe('preparation slice: line marks and single updates', () => {
  const marks = { '7': { '2': { prepared_quantity: 2, prepared: false } } };

  it('sets a line quantity and confirms a line that has an entry', () => {
    const changed = reducer(state({ replacements: marks }), updatePreparedQuantity('7', 2, 0));
    // Changing the quantity leaves prepared false; confirming is a separate action that sets only
    // that flag.
    expect(changed.replacements['7']['2']).toEqual({ prepared_quantity: 0, prepared: false });
    expect(reducer(changed, confirmPreparedQuantity('7', 2)).replacements['7']['2'].prepared).toBe(true);
  });

  it.each([
    { case: 'unknown order', action: updatePreparedQuantity('8', 2, 0) },
    { case: 'unknown line', action: updatePreparedQuantity('7', 5, 0) },
    { case: 'confirm of an unknown line', action: confirmPreparedQuantity('7', 5) },
  ])('changes nothing for an $case', ({ action }) => {
    const before = state({ replacements: marks });
    // The same reference also proves that the tick did not advance, so an ignored mark cannot
    // protect an entry from the next refresh.
    expect(reducer(before, action)).toBe(before);
  });

  it('UPDATE_PREPARATION replaces the listed order and touches nothing else', () => {
    const before = state({ list: [order({ number: '1' }), order({ number: '2' })], notificationCount: 5 });
    const prep = order({ number: '2', accepted_at: at(0) });
    const next = reducer(before, updatePreparation(prep));
    // The record is swapped in place, with no sorting and no recount: the badge stays at 5
    // although the list holds two orders.
    expect(next.list[1]).toBe(prep);
    expect(next.notificationCount).toBe(5);
    expect(updatePreparation(prep)).toEqual({ type: 'UPDATE_PREPARATION', payload: { prep } });
  });
});

describe('the short lines', () => {
  const preparation = order({
    line_items: [
      { id: 1, quantity: 1, variant: { id: 11, name: 'Baguette' } },
      { id: 2, quantity: 2, variant: { id: 12, name: 'Comté' } },
      { id: 3, quantity: 1, variant: { id: 13, name: 'Lait' } },
      { id: 'toString', quantity: 1, variant: { id: 14, name: 'Sel' } },
    ],
  });
  // Builds an entry holding only the lines named, so leaving an id out tests the rule that a line
  // without an entry counts as full.
  const prepared = (quantities: Record<string, number>) =>
    Object.fromEntries(Object.entries(quantities).map(([id, prepared_quantity]) => [id, { prepared_quantity, prepared: true }]));

  // The actions panel asks whether there are any; the replacement screen takes them: one test serves both.
  it.each([
    ['no map entry for the order', undefined, []],
    ['every line in full', prepared({ 1: 1, 2: 2, 3: 1, toString: 1 }), []],
    ['a line short and a line missing, in the order of the lines', prepared({ 1: 0, 2: 1, 3: 1 }), [1, 2]],
    ['a line without an entry is not replaced', prepared({ 3: 0 }), [3]],
    ['a line id named like a built-in finds no entry it does not have', prepared({ 1: 1 }), []],
    ['a line id named like a built-in, short', prepared({ toString: 0 }), ['toString']],
  ])('%s', (_, map, ids) => {
    expect(shortLines(preparation, map).map((line) => line.id)).toEqual(ids);
    expect(hasShortLines(preparation, map)).toBe(ids.length > 0);
  });
});
