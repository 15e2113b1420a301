import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import type { Clock } from '../../shared/clock';
import { reloadAllAction } from '../../shared/store/actions';
import { instantOf } from '../../shared/instant';
import { lineItemsOf, quantityOf, slotEndOf, type LineItem, type Preparation } from '../../shared/records/preparation';
import { LOADED, LOADING, type Loaded } from '../../shared/store/loaded';
import type { RootState } from '../../shared/store/rootState';

export type { Preparation } from '../../shared/records/preparation';

export interface PreparedQuantity {
  prepared_quantity: number;
  prepared: boolean;
}

/** Line id to entry; a line without an entry counts as fully prepared. */
export type PreparedLines = Record<string, PreparedQuantity>;

/** The orders screen's tabs, kept and dispatched as these numbers. */
export const ORDERS_TAB = { current: 0, waiting: 1, history: 2 } as const;
export type OrdersTab = (typeof ORDERS_TAB)[keyof typeof ORDERS_TAB];

export interface PreparationState {
  loaded: Loaded;
  activatedTab: OrdersTab;
  list: Preparation[];
  notificationCount: number;
  toPrepCount: number;
  notificationCCAlertCount: number;
  replacements: Record<string, PreparedLines>;
  /** Ticks at every fetch of one order and every line mark: the prepared-quantity map's own clock. */
  replacementsTick: number;
  /** Per order number of `replacements`, the tick at which its entry was last fetched or marked. */
  replacementsSetAt: Record<string, number>;
}

export const initialPreparationState: PreparationState = {
  loaded: LOADING,
  activatedTab: ORDERS_TAB.current,
  list: [],
  notificationCount: 0,
  toPrepCount: 0,
  notificationCCAlertCount: 0,
  replacements: {},
  replacementsTick: 0,
  replacementsSetAt: {},
};

/**
 * The current orders. `sentAt` is the map's tick when the request was sent: entries of orders not listed are
 * dropped unless fetched or marked since. Without it the list counts as asked for just now.
 */
export const setPreparations = createAction('SET_PREPARATIONS', (list: Preparation[], sentAt?: number) => ({ payload: list, meta: { sentAt } }));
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

/**
 * The lines whose prepared quantity differs from the ordered one, in the order's line order. A line without an
 * entry counts as fully prepared; own keys only, so a line id such as "toString" finds no built-in.
 */
export function shortLines(preparation: Preparation, entry: PreparedLines | undefined): LineItem[] {
  if (!entry) return [];
  return lineItemsOf(preparation).filter((line) => {
    const prepared = Object.hasOwn(entry, String(line.id)) ? entry[String(line.id)] : undefined;
    return prepared !== undefined && prepared.prepared_quantity !== quantityOf(line);
  });
}

export const hasShortLines = (preparation: Preparation, entry: PreparedLines | undefined): boolean => shortLines(preparation, entry).length > 0;

/** The footer's orders badge: orders not accepted, and orders past the end of their slot. */
export const ordersBadgeCount = (state: PreparationState): number => state.notificationCount + state.notificationCCAlertCount;

/** The order as the slice holds it, when one of the lists holds it. */
export const listedPreparation = (state: PreparationState, number: string): Preparation | undefined => state.list.find((entry) => entry.number === number);

/** The order's entry of the prepared-quantity map. */
export const preparedLinesOf = (state: PreparationState, number: string): PreparedLines | undefined =>
  Object.hasOwn(state.replacements, number) ? state.replacements[number] : undefined;

/** Whether the listed order has a line whose prepared quantity differs from the ordered one. */
export const listedHasShortLines = (state: PreparationState, number: string): boolean => {
  const listed = listedPreparation(state, number);
  return listed ? hasShortLines(listed, preparedLinesOf(state, number)) : false;
};

type EntriesState = Pick<PreparationState, 'replacements' | 'replacementsTick' | 'replacementsSetAt'>;

function dropEntries<S extends EntriesState>(state: S, numbers: string[]): S {
  if (numbers.length === 0) return state;
  const replacements = { ...state.replacements };
  const replacementsSetAt = { ...state.replacementsSetAt };
  for (const number of numbers) {
    delete replacements[number];
    delete replacementsSetAt[number];
  }
  return { ...state, replacements, replacementsSetAt };
}

/** The order's entry set to `lines` (kept as it is when `lines` is the same record), stamped with a new tick. */
function setEntry(state: EntriesState, number: string, lines: PreparedLines): EntriesState {
  const tick = state.replacementsTick + 1;
  const replacements = state.replacements[number] === lines ? state.replacements : { ...state.replacements, [number]: lines };
  return { replacements, replacementsTick: tick, replacementsSetAt: { ...state.replacementsSetAt, [number]: tick } };
}

function mergeReplacements(state: EntriesState, preparation: Preparation, reset: boolean): EntriesState {
  const { number } = preparation;
  const known = Object.hasOwn(state.replacements, number);
  if (preparation.completed_at) return dropEntries(state, known ? [number] : []);
  if (!known) return setEntry(state, number, freshEntry(preparation));
  if (reset && preparation.status !== 'pause') return setEntry(state, number, { ...state.replacements[number], ...freshEntry(preparation) });
  return setEntry(state, number, state.replacements[number]);
}

const setAtOf = (state: EntriesState, number: string) => (Object.hasOwn(state.replacementsSetAt, number) ? state.replacementsSetAt[number] : 0);

/** Drops the entries of orders the current list no longer holds, unless fetched or marked after `sentAt`. */
function keepListed(state: PreparationState, list: Preparation[], sentAt: number): PreparationState {
  const listed = new Set(list.map((preparation) => preparation.number));
  return dropEntries(
    state,
    Object.keys(state.replacements).filter((number) => !listed.has(number) && setAtOf(state, number) <= sentAt),
  );
}

function mergeOne(state: PreparationState, preparation: Preparation, reset: boolean, now: number): PreparationState {
  const entries = mergeReplacements(state, preparation, reset);
  const at = state.list.findIndex((entry) => entry.number === preparation.number);
  let list = state.list;
  if (at >= 0) list = list.map((entry, index) => (index === at ? preparation : entry));
  else if (state.activatedTab === ORDERS_TAB.current) list = [...list, preparation];
  const summary = summarize(list, now);
  return { ...state, ...entries, list: summary.sorted, notificationCount: summary.notAccepted, notificationCCAlertCount: summary.slotEnded };
}

function changeLine(state: PreparationState, number: string, lineItem: string | number, change: (entry: PreparedQuantity) => PreparedQuantity) {
  const entry = Object.hasOwn(state.replacements, number) ? state.replacements[number] : undefined;
  const line = entry && Object.hasOwn(entry, String(lineItem)) ? entry[String(lineItem)] : undefined;
  if (!line) return state;
  return { ...state, ...setEntry(state, number, { ...entry, [String(lineItem)]: change(line) }) };
}

const asArray = (payload: unknown): Preparation[] => (Array.isArray(payload) ? payload : []);

/** The summaries are taken at the clock's time, so the reducer is made with the app's clock. */
export function createPreparationReducer(clock: Pick<Clock, 'now'>) {
  return createReducer(initialPreparationState, (builder) =>
    builder
      .addCase(reloadAllAction, (state) => ({ ...state, loaded: LOADING }))
      .addCase(setPreparations, (current, { payload, meta }) => {
        const list = asArray(payload);
        const state = keepListed(current, list, meta?.sentAt ?? current.replacementsTick);
        const summary = summarize(list, clock.now());
        if (state.activatedTab !== ORDERS_TAB.current) return { ...state, notificationCount: summary.notAccepted, loaded: LOADED };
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
      .addCase(confirmPreparedQuantity, (state, { payload }) => changeLine(state, payload.number, payload.line_item, (line) => ({ ...line, prepared: true }))),
  );
}

/** Selectors of the orders' state, for the screens: like every selector, the state first, then what is asked about. */
export const selectOrdersTab = (state: RootState): OrdersTab => state.preparation.activatedTab;
export const selectToPrepCount = (state: RootState): number => state.preparation.toPrepCount;
export const selectOrdersList = (state: RootState): Preparation[] => state.preparation.list;
export const selectOrdersLoaded = (state: RootState): Loaded => state.preparation.loaded;
export const selectOrdersBadge = (state: RootState): number => ordersBadgeCount(state.preparation);
export const selectListedPreparation = (state: RootState, number: string | undefined): Preparation | undefined =>
  number === undefined ? undefined : listedPreparation(state.preparation, number);
export const selectPreparedLines = (state: RootState, number: string | undefined): PreparedLines | undefined =>
  number === undefined ? undefined : preparedLinesOf(state.preparation, number);

declare module '../../shared/store/rootState' {
  interface RootState {
    preparation: PreparationState;
  }
}
