import { createReducer } from '@reduxjs/toolkit';
import type { PrinterDevice } from '../../platform/bridge';

export interface PrinterState {
  list: PrinterDevice[];
  active: number;
}

export const printerReducer = createReducer<PrinterState>({ list: [], active: 0 }, () => {});

declare module '../../shared/store/rootState' {
  interface RootState {
    printer: PrinterState;
  }
}
