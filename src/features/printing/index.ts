export { printerReducer, activePrinter, setPrinters, selectPrinters, selectActivePrinter, type PrinterState } from './printerSlice';
export { createReceiptPrinter, loadReceiptText, type ReceiptPrinter } from './receiptPrinter';
export { useReceiptPrinter, type PrintingServices } from './services';
