import { lateModule, type LateModule } from '../../shared/lateModule';
import { open } from '../../shared/store/snackbarSlice';
import type { PrinterCalls } from './printerCalls';
import type { ReceiptPrinterDeps } from './printerDeps';

export { loadReceiptText, type PrinterBridge, type ReceiptPrinterDeps } from './printerDeps';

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
