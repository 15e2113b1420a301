/*
 * Plays lists of actions through the proposal reducer and checks where they lead. run starts from
 * initialProposal on two lines, hands each action to proposalReducer, and gives the states before
 * and after it to proposalReports, so screen state and log records come from the same path. The
 * first groups compare the state, shortened by view; the last compares the collected records.
 * Actions depend on the ones before them, so the order within a list matters.
 */
import { describe, expect, it } from 'vitest';
import type { ProductRecord } from '../../../shared/records/product';
import type { LogRecordInput } from '../../../shared/records/logRecord';
import { initialProposal, proposalReducer, proposalReports, type ProposalAction, type ProposalState } from './replacementProposal';

/**
 * The line id and the variant id differ on purpose of the lookup: choices are keyed by the line
 * id, here '1' and '2'.
 */
const line = (id: number, variant: number) => ({ id, quantity: 1, total: '2.00', currency: 'EUR', variant: { id: variant, name: `Ligne ${id}` } });
/**
 * Two lines are the least that give both a line with a next one and a last line, where 'Valider'
 * behaves differently.
 */
const toReplace = [line(1, 11), line(2, 12)];
/**
 * Master ids are 100 above product ids. The expected values below hold product ids, so product 1
 * appears as 1 and not as 101.
 */
const product = (id: number): ProductRecord => ({
  id,
  name: `P${id}`,
  available_on: '2026-01-01',
  master: { id: 100 + id, name: `P${id}`, price: '1.00', cost_currency: 'EUR' },
});
const [a, b] = [product(1), product(2)];

/** Runs the steps from the screen's opening, with the log records each one gives. */
function run(steps: ProposalAction[]): { state: ProposalState; reports: LogRecordInput[] } {
  // Each run starts from a fresh state, so no case depends on another.
  let state = initialProposal(toReplace);
  const reports: LogRecordInput[] = [];
  for (const action of steps) {
    const next = proposalReducer(state, action);
    // This has to come before state moves on: the reports are worked out from the state before the
    // action and the one after it.
    reports.push(...proposalReports(state, action, next));
    state = next;
  }
  return { state, reports };
}

/** What a case looks at: choices as [product id, quantity, offer] per line id. */
const view = (state: ProposalState) => ({
  current: state.current,
  page: state.page,
  sending: state.sending,
  search: state.search,
  dialog:
    state.dialog?.kind === 'replacement'
      ? [state.dialog.candidate.product.id, state.dialog.candidate.replacement_quantity, state.dialog.candidate.shopOffer, state.dialog.chosen]
      : state.dialog,
  choices: Object.fromEntries(
    Object.entries(state.choices).map(([key, list]) => [key, list.map((entry) => [entry.product.id, entry.replacement_quantity, entry.shopOffer])]),
  ),
});

/**
 * Picking only opens the dialog on a candidate; the line's list gains it at candidateValidated.
 */
const pick = (p: ProductRecord): ProposalAction => ({ type: 'productPicked', product: p });
/**
 * The quantity is the new value, not a step up or down. The reducer brings it to a whole number of
 * at least 0: -1 becomes 0 and 2.7 becomes 2.
 */
const change = (quantity: number, shopOffer = true): ProposalAction => ({ type: 'candidateChanged', quantity, shopOffer });
const validate: ProposalAction = { type: 'candidateValidated' };
/**
 * The effect depends on how the dialog was opened: a new candidate is dropped, while a replacement
 * opened again is taken off the line.
 */
const cancel: ProposalAction = { type: 'candidateCancelled' };
/**
 * Empties the current line's list, then moves to the next line, or to the support question when it
 * was the last.
 */
const skip: ProposalAction = { type: 'lineSkipped' };
/**
 * One action with three outcomes: before the last line it moves on; on the last it starts sending
 * if every line has a choice, and otherwise opens the confirm page.
 */
const next: ProposalAction = { type: 'linesValidated' };
const unfold: ProposalAction = { type: 'searchUnfolded' };
const typed = (text: string): ProposalAction => ({ type: 'typed', text });
const reopenFirst = (state: ProposalState): ProposalAction => ({ type: 'replacementOpened', replacement: state.choices['1'][0] });
/**
 * Leaves the current line with [1, 1, true]: product 1, one unit, difference offered. Picking does
 * not need the typed text, as other cases show, but having some lets a case see that validating
 * clears it.
 */
const chooseA = [typed('p'), pick(a), validate];

describe('the proposal plan', () => {
  it.each<[string, ProposalAction[], Partial<ReturnType<typeof view>>]>([
    ['opens on the first line, every line without a choice', [], { current: 0, page: 'lines', sending: null, dialog: null, choices: { 1: [], 2: [] } }],
    [
      'a result tapped opens "Je remplace" on a new candidate, 1 unit, offered',
      [typed('p'), pick(a)],
      { dialog: [1, 1, true, false], search: { text: 'p', unfolded: false } },
    ],
    ['the candidate never goes below 0 and keeps whole units', [pick(a), change(-1)], { dialog: [1, 0, true, false] }],
    ['whole units only', [pick(a), change(2.7, false)], { dialog: [1, 2, false, false] }],
    [
      '"Je propose le produit" adds it, closes the dialog and clears the search',
      chooseA,
      { dialog: null, search: { text: '', unfolded: false }, choices: { 1: [[1, 1, true]], 2: [] } },
    ],
    ['a new candidate validated at 0 is not kept', [pick(a), change(0), validate], { choices: { 1: [], 2: [] } }],
    ['"J\'annule" on a new candidate keeps the chosen ones', [...chooseA, pick(b), cancel], { dialog: null, choices: { 1: [[1, 1, true]], 2: [] } }],
    [
      'the same product on two lines is two replacements',
      [...chooseA, next, pick(a), change(3, false), validate],
      { current: 1, choices: { 1: [[1, 1, true]], 2: [[1, 3, false]] } },
    ],
    ['at one replacement the search stays folded until asked for', [...chooseA, unfold], { search: { text: '', unfolded: true } }],
    [
      'a second replacement folds it again',
      [...chooseA, unfold, pick(b), validate],
      {
        search: { text: '', unfolded: false },
        choices: {
          1: [
            [1, 1, true],
            [2, 1, true],
          ],
          2: [],
        },
      },
    ],
    ['at two replacements it cannot be unfolded', [...chooseA, unfold, pick(b), validate, unfold], { search: { text: '', unfolded: false } }],
    [
      'skipping a line empties it and moves on, search folded and cleared',
      [...chooseA, unfold, typed('x'), skip],
      { current: 1, page: 'lines', search: { text: '', unfolded: false }, choices: { 1: [], 2: [] } },
    ],
    [
      '"Valider" on a line not the last keeps its choices and moves on',
      [...chooseA, next],
      { current: 1, page: 'lines', sending: null, choices: { 1: [[1, 1, true]], 2: [] } },
    ],
    [
      '"Valider" on the last line with every line chosen sends at once, no call back',
      [...chooseA, next, pick(b), validate, next],
      { current: 1, page: 'lines', sending: { callBackShopOwner: false } },
    ],
    ['"Valider" on the last line with a line left without asks the support question', [skip, pick(b), validate, next], { page: 'confirm', sending: null }],
    [
      'skipping the last line asks too, and the way back finds it empty',
      [next, pick(b), validate, skip, { type: 'backFromConfirm' }],
      { current: 1, page: 'lines', choices: { 1: [], 2: [] } },
    ],
    ['"OUI" sends with a call back', [skip, skip, { type: 'supportAnswered', callBack: true }], { sending: { callBackShopOwner: true } }],
    ['"NON" sends without', [skip, skip, { type: 'supportAnswered', callBack: false }], { sending: { callBackShopOwner: false } }],
    [
      'while sending, every tap is ignored',
      [skip, skip, { type: 'supportAnswered', callBack: false }, { type: 'backFromConfirm' }, { type: 'supportAnswered', callBack: true }],
      { page: 'confirm', sending: { callBackShopOwner: false } },
    ],
    [
      'a failed sending leaves the page and every choice as they were',
      [...chooseA, next, pick(b), validate, next, { type: 'sendFailed' }],
      { current: 1, page: 'lines', sending: null, choices: { 1: [[1, 1, true]], 2: [[2, 1, true]] } },
    ],
    ['a sent proposal shows the closing page', [skip, skip, { type: 'supportAnswered', callBack: false }, { type: 'sent' }], { page: 'sent', sending: null }],
    ['a description opens', [{ type: 'descriptionOpened', text: 'Du blé' }], { dialog: { kind: 'description', text: 'Du blé' } }],
    ['and closes', [{ type: 'descriptionOpened', text: 'Du blé' }, { type: 'descriptionClosed' }], { dialog: null }],
  ])('%s', (_, steps, expected) => {
    // toMatchObject checks only the fields a case names, so an omitted one may hold anything.
    // Arrays must still match in length, which means an extra replacement on a named line fails.
    expect(view(run(steps).state)).toMatchObject(expected);
  });

  // The flag picks the final action of the sequence: true cancels, false validates.
  it.each([
    ['a chosen replacement opened again changes in place, and "J\'annule" then withdraws it', true],
    ['a chosen replacement opened again changes in place, and "Je propose le produit" keeps it', false],
  ])('%s', (_, cancelling) => {
    // This run serves only to obtain the replacement to reopen; the runs below replay chooseA from
    // the start.
    const chosen = run(chooseA).state;
    const reopened = [reopenFirst(chosen), change(4, false)];
    const changed = run([...chooseA, ...reopened]).state;
    // The list already shows 4 units before the dialog is closed: edits to a reopened replacement
    // are written straight to the line, whereas a new candidate stays out of it until validated.
    // The last dialog value, true, marks this reopened case.
    expect(view(changed)).toMatchObject({ dialog: [1, 4, false, true], choices: { 1: [[1, 4, false]] } });
    // Since the edit is already in the list, cancelling does not bring back the earlier single
    // unit; it removes the replacement. Validating leaves the 4 units in place.
    expect(view(run([...chooseA, ...reopened, cancelling ? cancel : validate]).state).choices['1']).toEqual(cancelling ? [] : [[1, 4, false]]);
  });
});

describe('the log records of the steps', () => {
  // The second argument is the line's whole list after the step, not just what changed, so a
  // skipped line logs an empty one.
  const replacing = (id: number, replacingWith: unknown[]) => ({ log_type: 'replacing', meta: { replacing: id, replacingWith } });
  // These are line ids, not positions: current goes from 0 to 1 while the record says 1 to 2.
  const moved = { log_type: 'changing_replacement_item', meta: { previous_item: 1, next_item: 2 } };
  // The body here is the list of replacements alone; the call back answer is not in the record.
  // Both lines have an entry even when one has no suggestions.
  const validating = (first: unknown[], second: unknown[]) => ({
    log_type: 'validating_replacements',
    meta: {
      replacing: [1, 2],
      body: [
        { line_item: { id: 1 }, suggestions: first },
        { line_item: { id: 2 }, suggestions: second },
      ],
    },
  });
  // Unlike the entries of a replacing record, those of the logged body also carry the offer.
  const offered = (id: number) => ({ id, quantity: 1, makes_up_the_price_difference: true });
  const answer: ProposalAction = { type: 'supportAnswered', callBack: true };

  it.each<[string, ProposalAction[], LogRecordInput[]]>([
    ['typing, picking and cancelling log nothing', [typed('p'), pick(a), cancel], []],
    ['a validated replacement logs the line as it now stands', chooseA, [replacing(1, [{ id: 1, quantity: 1 }])]],
    ['a skipped line logs its emptied list, then the move', [skip], [replacing(1, []), moved]],
    ['"Valider" on a line not the last logs the move only', [next], [moved]],
    [
      'the proposal logs its body as it is sent',
      [...chooseA, next, pick(b), validate, next],
      [replacing(1, [{ id: 1, quantity: 1 }]), moved, replacing(2, [{ id: 2, quantity: 1 }]), validating([offered(1)], [offered(2)])],
    ],
    [
      'taps while sending log nothing, and nothing is sent twice',
      [skip, skip, answer, answer, skip],
      [replacing(1, []), moved, replacing(2, []), validating([], [])],
    ],
  ])('%s', (_, steps, expected) => {
    // The records are compared as a whole list, so a repeated, extra or misplaced one fails the
    // case.
    expect(run(steps).reports).toEqual(expected);
  });
});
