import { createAction } from '@reduxjs/toolkit';
import { createReducer } from './createReducer';

export interface SnackbarState {
  open: boolean;
  message: string;
}

export const initialSnackbarState: SnackbarState = { open: false, message: '' };

export const open = createAction<string>('OPEN_SNACKBAR');
export const close = createAction('CLOSE_SNACKBAR');

// Every OPEN_SNACKBAR gives a new record, also for the same text: the host restarts its timer on identity.
export const snackbarReducer = createReducer(initialSnackbarState, (builder) =>
  builder.addCase(open, (_, { payload }) => ({ open: true, message: String(payload ?? '') })).addCase(close, () => initialSnackbarState),
);

// Typed by its own slice alone: the root state is typed with this one's state, not the other way round.
export const selectSnackbar = (state: { snackbar: SnackbarState }): SnackbarState => state.snackbar;
