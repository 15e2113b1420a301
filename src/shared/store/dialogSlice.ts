/*
 * Holds a single dialog record in the store: opening replaces it whole, so a second opening takes
 * the place of the first instead of stacking on it, and closing puts the initial record back.
 */
import { createAction } from '@reduxjs/toolkit';
import { createReducer } from './createReducer';

/**
 * The `string & {}` part admits other kinds while editors still suggest the three named ones.
 */
export type DialogKind = 'product' | 'filters' | 'network' | (string & {});

export interface DialogState {
  openDialog: boolean;
  type: DialogKind | null;
  data: unknown;
}

export const initialDialogState: DialogState = { openDialog: false, type: null, data: null };

/**
 * `openDialog('filters')` carries `{ type: 'filters', data: null }`.
 */
export const openDialog = createAction('OPEN_DIALOG', (type: DialogKind, data?: unknown) => ({
  payload: { type, data: data ?? null },
}));
export const closeDialog = createAction('CLOSE_DIALOG');

export const isDialogOpen = (dialog: DialogState, kind: DialogKind): boolean => dialog.openDialog && dialog.type === kind;

export const dialogReducer = createReducer(initialDialogState, (builder) =>
  builder
    .addCase(openDialog, (_, { payload }) => ({ openDialog: true, type: payload.type, data: payload.data ?? null }))
    .addCase(closeDialog, () => initialDialogState),
);

// Typed by its own slice alone: the root state is typed with this one's state, not the other way round.
export const selectDialog = (state: { dialog: DialogState }): DialogState => state.dialog;
