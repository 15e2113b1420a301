export { printerReducer, activePrinter, setPrinters, selectPrinters, selectActivePrinter, type PrinterState } from './printerSlice';
export { createReceiptPrinter, type ReceiptPrinter } from './receiptPrinter';
