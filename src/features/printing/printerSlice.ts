import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import type { PrinterDevice } from '../../platform/bridge';
import type { RootState } from '../../shared/store/rootState';

export interface PrinterState {
  /** The paired devices as last listed. */
  list: PrinterDevice[];
  /** Position in `list` of the chosen printer; -1 when the chosen address is not listed. */
  active: number;
}

export const initialPrinterState: PrinterState = { list: [], active: 0 };

export const setPrinters = createAction<PrinterDevice[]>('SET_PRINTERS');
/** Chooses the printer by its Bluetooth address. */
export const activePrinter = createAction<string>('ACTIVATE_PRINTER');

// Nothing is kept across restarts: after a launch the first listed device is the chosen one.
export const printerReducer = createReducer<PrinterState>(initialPrinterState, (builder) =>
  builder
    .addCase(setPrinters, (state, { payload }) => ({ ...state, list: Array.isArray(payload) ? payload : [] }))
    .addCase(activePrinter, (state, { payload }) => ({ ...state, active: state.list.findLastIndex((device) => device.address === payload) })),
);

export const selectPrinters = (state: RootState) => state.printer.list;
export const selectActivePrinter = (state: RootState) => state.printer.active;

declare module '../../shared/store/rootState' {
  interface RootState {
    printer: PrinterState;
  }
}
