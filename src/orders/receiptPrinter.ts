import type { Texts } from '../assets/texts';
import { open } from '../core/snackbarSlice';
import type { AppDispatch } from '../core/store';
import type { Preparation } from './preparationRecord';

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
