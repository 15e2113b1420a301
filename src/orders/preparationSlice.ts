/*
 * Holds the orders' Redux state and the reducer that changes it. The reducer answers two actions:
 * a reload sets `loaded` back to 0, and a tab choice sets `activatedTab`. Each case copies the
 * state and changes one field, so the list and the counts stay in place through a reload.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';
import { reloadAllAction } from '../core/actions';

export type Preparation = Record<string, unknown> & { number: string };

export interface PreparedQuantity {
  prepared_quantity: number;
  prepared: boolean;
}

export interface PreparationState {
  loaded: 0 | 1 | -1;
  activatedTab: 0 | 1 | 2;
  list: Preparation[];
  notificationCount: number;
  toPrepCount: number;
  notificationCCAlertCount: number;
  replacements: Record<string, Record<string, PreparedQuantity>>;
}

export const initialPreparationState: PreparationState = {
  loaded: 0,
  activatedTab: 0,
  list: [],
  notificationCount: 0,
  toPrepCount: 0,
  notificationCCAlertCount: 0,
  replacements: {},
};

export const setActivatedTab = createAction<0 | 1 | 2>('SET_ACTIVATED_TAB');

export const preparationReducer = createReducer(initialPreparationState, (builder) =>
  builder
    .addCase(reloadAllAction, (state) => ({ ...state, loaded: 0 }))
    .addCase(setActivatedTab, (state, { payload }) => ({ ...state, activatedTab: payload })),
);
