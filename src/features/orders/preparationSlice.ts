import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import type { Clock } from '../../shared/clock';
import { reloadAllAction } from '../../shared/store/actions';
import { instantOf } from '../../shared/instant';
import { lineItemsOf, quantityOf, slotEndOf, type Preparation } from '../../shared/records/preparation';
import { LOADED, LOADING, type Loaded } from '../../shared/store/loaded';

export type { Preparation } from '../../shared/records/preparation';

export interface PreparedQuantity {
  prepared_quantity: number;
  prepared: boolean;
}

/** Line id to entry; a line without an entry counts as fully prepared. */
export type PreparedLines = Record<string, PreparedQuantity>;

export type OrdersTab = 0 | 1 | 2;

export interface PreparationState {
  loaded: Loaded;
  activatedTab: OrdersTab;
  list: Preparation[];
  notificationCount: number;
  toPrepCount: number;
  notificationCCAlertCount: number;
  replacements: Record<string, PreparedLines>;
}

export const initialPreparationState: PreparationState = {
  loaded: LOADING,
  activatedTab: 0,
  list: [],
  notificationCount: 0,
  toPrepCount: 0,
  notificationCCAlertCount: 0,
  replacements: {},
};

export const setPreparations = createAction<Preparation[]>('SET_PREPARATIONS');
export const setPreparationsSimple = createAction<Preparation[]>('SET_PREPARATIONS_SIMPLE');
export const setLoaded = createAction<Loaded>('SET_PREPARATIONS_LOADED');
export const setActivatedTab = createAction<OrdersTab>('SET_ACTIVATED_TAB');
export const setPreparation = createAction<{ preparation: Preparation; reset?: boolean }>('NOTIFICATION_PREPARATION');
export const updatePreparation = createAction('UPDATE_PREPARATION', (prep: Preparation) => ({ payload: { prep } }));
export const updatePreparedQuantity = createAction('UPDATE_PREPARED_QUANTITY', (number: string, lineItem: string | number, quantity: number) => ({
  payload: { number, line_item: lineItem, quantity },
}));
export const confirmPreparedQuantity = createAction('CONFIRM_PREPARED_QUANTITY', (number: string, lineItem: string | number) => ({
  payload: { number, line_item: lineItem },
}));

export interface ListSummary {
  sorted: Preparation[];
  notAccepted: number;
  slotEnded: number;
}

/** Sorted by pickup time (stable; orders without one first), with the two badge counts at `now`. */
export function summarize(list: Preparation[], now: number): ListSummary {
  const time = (preparation: Preparation) => instantOf(preparation.expected_pick_up_time) ?? -Infinity;
  const sorted = [...list].sort((a, b) => time(a) - time(b));
  const notAccepted = list.filter((preparation) => !preparation.accepted_at).length;
  const slotEnded = list.filter((preparation) => {
    const end = slotEndOf(preparation);
    return end !== null && now >= end;
  }).length;
  return { sorted, notAccepted, slotEnded };
}

/** Every line at its ordered quantity, checked. */
export function freshEntry(preparation: Preparation): PreparedLines {
  const entry: PreparedLines = {};
  for (const line of lineItemsOf(preparation)) entry[String(line.id)] = { prepared_quantity: quantityOf(line), prepared: true };
  return entry;
}

/** Lines whose prepared quantity differs from the ordered one. */
export function hasShortLines(preparation: Preparation, entry: PreparedLines | undefined): boolean {
  if (!entry) return false;
  return lineItemsOf(preparation).some((line) => {
    const prepared = entry[String(line.id)];
    return prepared !== undefined && prepared.prepared_quantity !== quantityOf(line);
  });
}

/** The footer's orders badge: orders not accepted, and orders past the end of their slot. */
export const ordersBadgeCount = (state: PreparationState): number => state.notificationCount + state.notificationCCAlertCount;

/** The order as the slice holds it, when one of the lists holds it. */
export const listedPreparation = (state: PreparationState, number: string): Preparation | undefined =>
  state.list.find((entry) => entry.number === number);

/** The order's entry of the prepared-quantity map. */
export const preparedLinesOf = (state: PreparationState, number: string): PreparedLines | undefined =>
  Object.hasOwn(state.replacements, number) ? state.replacements[number] : undefined;

/** Whether the listed order has a line whose prepared quantity differs from the ordered one. */
export const listedHasShortLines = (state: PreparationState, number: string): boolean => {
  const listed = listedPreparation(state, number);
  return listed ? hasShortLines(listed, preparedLinesOf(state, number)) : false;
};

function mergeReplacements(replacements: PreparationState['replacements'], preparation: Preparation, reset: boolean) {
  const { number } = preparation;
  if (preparation.completed_at) {
    if (!Object.hasOwn(replacements, number)) return replacements;
    const rest = { ...replacements };
    delete rest[number];
    return rest;
  }
  if (!Object.hasOwn(replacements, number)) return { ...replacements, [number]: freshEntry(preparation) };
  if (reset && preparation.status !== 'pause') return { ...replacements, [number]: { ...replacements[number], ...freshEntry(preparation) } };
  return replacements;
}

function mergeOne(state: PreparationState, preparation: Preparation, reset: boolean, now: number): PreparationState {
  const replacements = mergeReplacements(state.replacements, preparation, reset);
  const at = state.list.findIndex((entry) => entry.number === preparation.number);
  let list = state.list;
  if (at >= 0) list = list.map((entry, index) => (index === at ? preparation : entry));
  else if (state.activatedTab === 0) list = [...list, preparation];
  const summary = summarize(list, now);
  return { ...state, replacements, list: summary.sorted, notificationCount: summary.notAccepted, notificationCCAlertCount: summary.slotEnded };
}

function changeLine(state: PreparationState, number: string, lineItem: string | number, change: (entry: PreparedQuantity) => PreparedQuantity) {
  const entry = Object.hasOwn(state.replacements, number) ? state.replacements[number] : undefined;
  const line = entry && Object.hasOwn(entry, String(lineItem)) ? entry[String(lineItem)] : undefined;
  if (!line) return state;
  return { ...state, replacements: { ...state.replacements, [number]: { ...entry, [String(lineItem)]: change(line) } } };
}

const asArray = (payload: unknown): Preparation[] => (Array.isArray(payload) ? payload : []);

/** The summaries are taken at the clock's time, so the reducer is made with the app's clock. */
export function createPreparationReducer(clock: Pick<Clock, 'now'>) {
  return createReducer(initialPreparationState, (builder) =>
    builder
      .addCase(reloadAllAction, (state) => ({ ...state, loaded: LOADING }))
      .addCase(setPreparations, (state, { payload }) => {
        const list = asArray(payload);
        const summary = summarize(list, clock.now());
        if (state.activatedTab !== 0) return { ...state, notificationCount: summary.notAccepted, loaded: LOADED };
        return { ...state, list: summary.sorted, notificationCount: summary.notAccepted, toPrepCount: list.length, loaded: LOADED };
      })
      .addCase(setPreparationsSimple, (state, { payload }) => {
        const summary = summarize(asArray(payload), clock.now());
        return { ...state, list: summary.sorted, notificationCCAlertCount: summary.slotEnded, loaded: LOADED };
      })
      .addCase(setLoaded, (state, { payload }) => ({ ...state, loaded: payload }))
      .addCase(setActivatedTab, (state, { payload }) => ({ ...state, activatedTab: payload }))
      .addCase(setPreparation, (state, { payload }) =>
        payload?.preparation ? mergeOne(state, payload.preparation, Boolean(payload.reset), clock.now()) : state,
      )
      .addCase(updatePreparation, (state, { payload: { prep } }) => {
        const at = state.list.findIndex((entry) => entry.number === prep.number);
        return at < 0 ? state : { ...state, list: state.list.map((entry, index) => (index === at ? prep : entry)) };
      })
      .addCase(updatePreparedQuantity, (state, { payload }) =>
        changeLine(state, payload.number, payload.line_item, (line) => ({ ...line, prepared_quantity: payload.quantity })),
      )
      .addCase(confirmPreparedQuantity, (state, { payload }) =>
        changeLine(state, payload.number, payload.line_item, (line) => ({ ...line, prepared: true })),
      ),
  );
}

declare module '../../shared/store/rootState' {
  interface RootState {
    preparation: PreparationState;
  }
}
