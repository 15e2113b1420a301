import { createAction } from '@reduxjs/toolkit';
import { createReducer } from '../../shared/store/createReducer';
import type { PrinterDevice } from '../../platform/bridge';
import type { RootState } from '../../shared/store/rootState';

export interface PrinterState {
  /** The paired devices as last listed. */
  list: PrinterDevice[];
  /** Position in `list` of the chosen printer; -1 when the chosen address is not listed. */
  active: number;
  /** The address the merchant chose, so that the choice survives a listing in another order; null before any choice. */
  activeAddress: string | null;
}

export const initialPrinterState: PrinterState = { list: [], active: 0, activeAddress: null };

const positionOf = (list: PrinterDevice[], address: string) => list.findLastIndex((device) => device.address === address);

export const setPrinters = createAction<PrinterDevice[]>('SET_PRINTERS');
/** Chooses the printer by its Bluetooth address. */
export const activePrinter = createAction<string>('ACTIVATE_PRINTER');

// Nothing is kept across restarts: after a launch the first listed device is the chosen one. Once the merchant
// has chosen, a new listing (a printer paired or removed) points the position at that printer again, or at none
// when it is no longer paired: a receipt never goes to a printer that was not chosen.
export const printerReducer = createReducer<PrinterState>(initialPrinterState, (builder) =>
  builder
    .addCase(setPrinters, (state, { payload }) => {
      const list = Array.isArray(payload) ? payload : [];
      return { ...state, list, active: state.activeAddress === null ? state.active : positionOf(list, state.activeAddress) };
    })
    .addCase(activePrinter, (state, { payload }) => ({ ...state, active: positionOf(state.list, payload), activeAddress: payload })),
);

export const selectPrinters = (state: RootState) => state.printer.list;
export const selectActivePrinter = (state: RootState) => state.printer.active;

declare module '../../shared/store/rootState' {
  interface RootState {
    printer: PrinterState;
  }
}
