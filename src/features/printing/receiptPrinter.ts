import type { TabletBridge } from '../../platform/bridge';
import type { Clock } from '../../shared/clock';
import { lateModule, type LateModule } from '../../shared/lateModule';
import type { AppDispatch } from '../../shared/store/hooks';
import { open } from '../../shared/store/snackbarSlice';
import type { Texts } from '../../shared/texts';
import type { PrinterCalls } from './printerCalls';
import type { PrinterState } from './printerSlice';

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

/** The printer's calls (`printerCalls`): fetched in the background at start as the receipt formatter is, or at a first call. */
export const printerCode = lateModule(() => import('./printerCalls'));

export type ReceiptPrinter = PrinterCalls & { available: boolean; canAdd: boolean };

/** Lists, connects to and prints on the chosen Bluetooth receipt printer; every outcome goes to the snackbar. */
export function createReceiptPrinter(deps: ReceiptPrinterDeps, code: LateModule<typeof import('./printerCalls')> = printerCode): ReceiptPrinter {
  let calls: PrinterCalls | undefined;
  const made = (module: typeof import('./printerCalls')) => (calls ??= module.createPrinterCalls(deps));
  // A call whose code cannot be fetched fails as the call itself would, with its message.
  const late =
    <A extends unknown[], R>(call: (calls: PrinterCalls) => (...args: A) => Promise<R>, failed?: string) =>
    (...args: A): Promise<R> => {
      const module = code.loaded();
      if (module) return call(made(module))(...args);
      return code.load().then(
        (loaded) => call(made(loaded))(...args),
        (failure: unknown) => {
          if (failed) deps.dispatch(open(failed));
          throw failure;
        },
      );
    };
  const messages = deps.texts.printer;
  const unsupported = deps.printer ? undefined : messages.notSupported;
  return {
    available: Boolean(deps.printer),
    canAdd: Boolean(deps.printer?.add),
    listPrinters: late((calls) => calls.listPrinters, unsupported ?? messages.errorList),
    connectPrinter: late((calls) => calls.connectPrinter, unsupported ?? messages.errorConnect),
    printReceipt: late((calls) => calls.printReceipt, unsupported ?? messages.errorPrint),
    printText: late((calls) => calls.printText, unsupported ?? messages.errorPrint),
    // At start-up, quietly: a tablet without the printer bridge has nothing to list.
    refreshPrinters: () => (deps.printer ? late((calls) => calls.refreshPrinters)().catch(() => undefined) : Promise.resolve()),
    addPrinter: late((calls) => calls.addPrinter, deps.printer?.add ? messages.errorAdd : messages.notSupported),
  };
}
