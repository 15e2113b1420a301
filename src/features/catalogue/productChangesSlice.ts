import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';

/** The products whose change is on its way to the server: one change per product at a time, whoever sent it. */
export interface ProductChangesState {
  inFlight: number[];
}

export const productChangeSent = createAction<number>('PRODUCT_CHANGE_SENT');
export const productChangeSettled = createAction<number>('PRODUCT_CHANGE_SETTLED');

export const productChangesReducer = createReducer<ProductChangesState>({ inFlight: [] }, (builder) =>
  builder
    .addCase(productChangeSent, (state, { payload }) => (state.inFlight.includes(payload) ? state : { inFlight: [...state.inFlight, payload] }))
    .addCase(productChangeSettled, (state, { payload }) =>
      state.inFlight.includes(payload) ? { inFlight: state.inFlight.filter((id) => id !== payload) } : state,
    ),
);

declare module '../../shared/store/rootState' {
  interface RootState {
    productChanges: ProductChangesState;
  }
}
