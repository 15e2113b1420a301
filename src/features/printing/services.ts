import { useFeatureServices } from '../../shared/AppContext';
import type { ReceiptPrinter } from './receiptPrinter';

/** The printing service, as the composition root provides it. */
export interface PrintingServices {
  receiptPrinter: ReceiptPrinter;
}

/** The running app's receipt printer. */
export const useReceiptPrinter = () => useFeatureServices<PrintingServices>().receiptPrinter;
