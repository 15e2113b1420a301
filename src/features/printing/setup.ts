// What the app composes of printing: its slices, the receipt printer and its text, the printers screen.
export { printerReducer } from './printerSlice';
export { createReceiptPrinter, loadReceiptText, printerCode } from './receiptPrinter';
export { printSettings } from './printSettings';
export type { PrintingServices } from './services';
export { screens } from './screens';
