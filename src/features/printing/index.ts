export { printerReducer, activePrinter, setPrinters, selectPrinters, selectActivePrinter, type PrinterState } from './printerSlice';
export { createReceiptPrinter, loadReceiptText, printerCode, type ReceiptPrinter } from './receiptPrinter';
export { useReceiptPrinter, type PrintingServices } from './services';
export { printSettings } from './printSettings';
export { usePrinterReady, useReceiptOnAccept } from './acceptPrint';
export { printPickList, type PickListGroup } from './pickList';
