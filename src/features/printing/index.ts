export { printerReducer } from './printerSlice';
export { createReceiptPrinter } from './receiptPrinter';
