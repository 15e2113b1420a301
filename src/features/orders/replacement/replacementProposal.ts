import type { LineItem } from '../../../shared/records/preparation';
import type { ProductRecord } from '../../../shared/records/product';
import type { LogRecordInput } from '../../../shared/records/logRecord';
import { cancelled, lineKey, MAX_REPLACEMENTS, proposalBody, replacingWith, validated, type Replacement, type ReplacementsByLine } from './replacementPlan';

/** The page of the replacement screen: the lines one at a time, the support question, the proposal sent. */
export type ProposalPage = 'lines' | 'confirm' | 'sent';

/** At most one dialog at a time: "Je remplace" on a candidate, or a product's description. */
export type ProposalDialog = { kind: 'replacement'; candidate: Replacement; chosen: boolean } | { kind: 'description'; text: string } | null;

/** Everything the screen works with while the merchant makes up the proposal; nothing of it is kept elsewhere. */
export interface ProposalState {
  toReplace: LineItem[];
  /** Position in `toReplace` of the line being worked on. */
  current: number;
  choices: ReplacementsByLine;
  /** The search text; `unfolded` once the merchant asked for a second replacement. */
  search: { text: string; unfolded: boolean };
  dialog: ProposalDialog;
  page: ProposalPage;
  /** While the proposal is on its way: the support question's answer it carries. */
  sending: { callBackShopOwner: boolean } | null;
}

export type ProposalAction =
  | { type: 'typed'; text: string }
  | { type: 'searchCleared' }
  | { type: 'searchUnfolded' }
  | { type: 'productPicked'; product: ProductRecord }
  | { type: 'replacementOpened'; replacement: Replacement }
  | { type: 'candidateChanged'; quantity: number; shopOffer: boolean }
  | { type: 'candidateValidated' }
  | { type: 'candidateCancelled' }
  | { type: 'descriptionOpened'; text: string }
  | { type: 'descriptionClosed' }
  /** "Ne pas proposer de remplacement". */
  | { type: 'lineSkipped' }
  /** "Valider les remplacements". */
  | { type: 'linesValidated' }
  /** "NON" or "OUI" to the support question. */
  | { type: 'supportAnswered'; callBack: boolean }
  | { type: 'backFromConfirm' }
  | { type: 'sent' }
  | { type: 'sendFailed' };

export const initialProposal = (toReplace: LineItem[]): ProposalState => ({
  toReplace,
  current: 0,
  choices: Object.fromEntries(toReplace.map((line) => [lineKey(line), []])),
  search: { text: '', unfolded: false },
  dialog: null,
  page: 'lines',
  sending: null,
});

export const currentLine = (state: ProposalState): LineItem => state.toReplace[state.current];
export const chosenFor = (state: ProposalState, line: LineItem): Replacement[] => state.choices[lineKey(line)] ?? [];
export const currentChoices = (state: ProposalState): Replacement[] => chosenFor(state, currentLine(state));
export const linesWithout = (state: ProposalState): LineItem[] => state.toReplace.filter((line) => chosenFor(state, line).length === 0);
const onLastLine = (state: ProposalState) => state.current + 1 >= state.toReplace.length;

/** The current line's list changed; coming to one replacement again folds the search until asked for. */
function withChoices(state: ProposalState, list: Replacement[]): ProposalState {
  const unfolded = list.length === currentChoices(state).length && state.search.unfolded;
  return { ...state, choices: { ...state.choices, [lineKey(currentLine(state))]: list }, search: { ...state.search, unfolded } };
}

const searchCleared = (state: ProposalState): ProposalState => ({ ...state, search: { ...state.search, text: '' } });
const closed = (state: ProposalState): ProposalState => searchCleared({ ...state, dialog: null });
const nextLine = (state: ProposalState): ProposalState => searchCleared({ ...state, current: state.current + 1, search: { ...state.search, unfolded: false } });
const sending = (state: ProposalState, callBackShopOwner: boolean): ProposalState => ({ ...state, sending: { callBackShopOwner } });

function onCandidate(state: ProposalState, action: ProposalAction): ProposalState {
  const dialog = state.dialog;
  if (dialog?.kind !== 'replacement') return action.type === 'candidateCancelled' ? closed(state) : state;
  const chosen = currentChoices(state);
  if (action.type === 'candidateValidated') return closed(withChoices(state, validated(chosen, dialog.candidate)));
  if (action.type === 'candidateCancelled') return closed(withChoices(state, cancelled(chosen, dialog.candidate)));
  if (action.type !== 'candidateChanged') return state;
  const candidate = { ...dialog.candidate, replacement_quantity: Math.max(0, Math.trunc(action.quantity)), shopOffer: action.shopOffer };
  const changed = { ...state, dialog: { ...dialog, candidate } };
  // A chosen replacement opened again changes in place.
  return dialog.chosen
    ? withChoices(
        changed,
        chosen.map((entry) => (entry.product === dialog.candidate.product ? candidate : entry)),
      )
    : changed;
}

/** The proposal's plan: pure, so the screen's whole walk can be tested as a sequence of actions. */
export function proposalReducer(state: ProposalState, action: ProposalAction): ProposalState {
  // The overlay takes every tap while the proposal is on its way: nothing is changed or sent twice.
  if (state.sending) {
    if (action.type === 'sent') return { ...state, sending: null, page: 'sent' };
    if (action.type === 'sendFailed') return { ...state, sending: null };
    return state;
  }
  switch (action.type) {
    case 'typed':
      return { ...state, search: { ...state.search, text: action.text } };
    case 'searchCleared':
      return searchCleared(state);
    case 'searchUnfolded':
      return currentChoices(state).length >= MAX_REPLACEMENTS ? state : { ...state, search: { ...state.search, unfolded: true } };
    case 'productPicked':
      return { ...state, dialog: { kind: 'replacement', candidate: { product: action.product, replacement_quantity: 1, shopOffer: true }, chosen: false } };
    case 'replacementOpened':
      return { ...state, dialog: { kind: 'replacement', candidate: action.replacement, chosen: true } };
    case 'candidateChanged':
    case 'candidateValidated':
    case 'candidateCancelled':
      return onCandidate(state, action);
    case 'descriptionOpened':
      return { ...state, dialog: { kind: 'description', text: action.text } };
    case 'descriptionClosed':
      return state.dialog?.kind === 'description' ? { ...state, dialog: null } : state;
    case 'lineSkipped': {
      const emptied = withChoices(state, []);
      return onLastLine(state) ? { ...emptied, page: 'confirm' } : nextLine(emptied);
    }
    case 'linesValidated':
      if (!onLastLine(state)) return nextLine(state);
      return linesWithout(state).length > 0 ? { ...state, page: 'confirm' } : sending(state, false);
    case 'supportAnswered':
      return state.page === 'confirm' ? sending(state, action.callBack) : state;
    case 'backFromConfirm':
      return { ...state, page: 'lines' };
    default:
      return state;
  }
}

/** The request body of the proposal as it stands. */
export const bodyOf = (state: ProposalState) => proposalBody(state.toReplace, state.choices, state.sending?.callBackShopOwner ?? false);

/** The activity log's records of one step, read from the plan before and after it. */
export function proposalReports(before: ProposalState, action: ProposalAction, after: ProposalState): LogRecordInput[] {
  if (after === before) return [];
  const reports: LogRecordInput[] = [];
  const line = currentLine(before);
  if (action.type === 'lineSkipped' || (action.type === 'candidateValidated' && before.dialog?.kind === 'replacement')) {
    reports.push({ log_type: 'replacing', meta: { replacing: line.id, replacingWith: replacingWith(chosenFor(after, line)) } });
  }
  if (after.current !== before.current) {
    reports.push({ log_type: 'changing_replacement_item', meta: { previous_item: line.id, next_item: currentLine(after).id } });
  }
  if (after.sending && !before.sending) {
    reports.push({ log_type: 'validating_replacements', meta: { replacing: after.toReplace.map((entry) => entry.id), body: bodyOf(after).replacements } });
  }
  return reports;
}
