import { isRecord } from '../../shared/records/isRecord';
import { keptSetting } from '../../shared/store/keptSetting';

export const COPY_CHOICES = [1, 2, 3] as const;
export type Copies = (typeof COPY_CHOICES)[number];

export interface PrintSettings {
  /** The receipt prints by itself once an order is accepted. */
  onAccept: boolean;
  /** How many receipts then, one after the other. */
  copies: Copies;
}

const readPrintSettings = (value: unknown): PrintSettings => {
  const kept = isRecord(value) ? value : {};
  return { onAccept: kept.onAccept === true, copies: COPY_CHOICES.find((copies) => copies === kept.copies) ?? 1 };
};

/** Off, one copy, until the merchant says otherwise on the printers screen. */
export const printSettings = keptSetting('printSettings', 'SET_PRINT_SETTINGS', 'printing.onAccept', readPrintSettings);
export const changePrintSettings = printSettings.change;
export const selectPrintSettings = printSettings.select;

declare module '../../shared/store/rootState' {
  interface RootState {
    printSettings: PrintSettings;
  }
}
