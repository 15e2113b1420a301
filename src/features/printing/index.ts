// What other features use of printing: orders (the receipt, the receipt on acceptance, the pick list).
// The app composes the feature through setup.ts.
export { useReceiptPrinter } from './services';
export { usePrinterReady, useReceiptOnAccept } from './acceptPrint';
export { printPickList } from './pickList';
