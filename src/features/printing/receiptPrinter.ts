import type { Texts } from '../../shared/texts';
import { open } from '../../shared/store/snackbarSlice';
import type { AppDispatch } from '../../shared/store/hooks';
import type { Preparation } from '../../shared/records/preparation';

/**
 * Receipts are not printed yet: the print button answers with the "not available" message
 * instead of failing silently. The Bluetooth printing replaces this table of operations.
 */
export function createReceiptPrinter(dispatch: AppDispatch, texts: Texts) {
  return {
    async printReceipt(preparation: Preparation, provisional: boolean): Promise<void> {
      void preparation;
      void provisional;
      dispatch(open(texts.printer.notSupported));
    },
  };
}

export type ReceiptPrinter = ReturnType<typeof createReceiptPrinter>;

declare module '../../shared/AppContext' {
  interface AppServices {
    receiptPrinter: ReceiptPrinter;
  }
}
