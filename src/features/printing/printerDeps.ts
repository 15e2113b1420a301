import type { TabletBridge } from '../../platform/bridge';
import type { Clock } from '../../shared/clock';
import { lateModule } from '../../shared/lateModule';
import type { AppDispatch } from '../../shared/store/hooks';
import type { Texts } from '../../shared/texts';
import type { PrinterState } from './printerSlice';

/** What the receipt printer and its calls, loaded late, both take. */
export type PrinterBridge = NonNullable<TabletBridge['printer']>;

export interface ReceiptPrinterDeps {
  /** The device's printer bridge; absent in a plain browser and on devices without it. */
  printer: PrinterBridge | undefined;
  dispatch: AppDispatch;
  printerState: () => PrinterState;
  texts: Texts;
  clock: Clock;
}

/**
 * The receipt formatter stays out of the first load, and is fetched in the background at start: a tablet that
 * has lost its network can still print over Bluetooth. A failed fetch is tried again at the next print.
 */
export const loadReceiptText = lateModule(() => import('./receiptText')).load;
