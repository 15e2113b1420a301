import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import type { RootState } from '../../shared/store/rootState';

/** What the cancellation dialog says of an order. */
export interface CancelledOrder {
  number: string;
  /** The order's reference as the receipt prints it. */
  reference: string;
  customer: string;
  pickup: string | null;
}

export interface CancellationState {
  /** Cancellations to tell the merchant, oldest first; the dialog shows the first. */
  shown: CancelledOrder[];
}

export const cancellationAlerted = createAction<CancelledOrder>('CANCELLATION_ALERTED');
/** "J'ai compris": the first cancellation shown is closed. */
export const cancellationUnderstood = createAction('CANCELLATION_UNDERSTOOD');

export const cancellationReducer = createReducer<CancellationState>({ shown: [] }, (builder) =>
  builder
    .addCase(cancellationAlerted, (state, { payload }) => ({ shown: [...state.shown, payload] }))
    .addCase(cancellationUnderstood, (state) => (state.shown.length === 0 ? state : { shown: state.shown.slice(1) })),
);

export const selectShownCancellation = (state: RootState): CancelledOrder | undefined => state.cancellation.shown[0];

declare module '../../shared/store/rootState' {
  interface RootState {
    cancellation: CancellationState;
  }
}
