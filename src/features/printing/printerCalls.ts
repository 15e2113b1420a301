import { isPrinterUnreachable, type PrinterDevice } from '../../platform/bridge';
import { open } from '../../shared/store/snackbarSlice';
import { CHOOSE_PRINTER, NO_PRINTER } from './choiceTexts';
import { setPrinters } from './printerSlice';
import { loadReceiptText, type ReceiptPrinterDeps } from './printerDeps';
import type { Preparation } from '../../shared/records/preparation';

/** A Bluetooth call that never answers would hold the print button for good. */
export const PRINTER_CALL_LIMIT_MS = 30000;

/** What the bridge lists, kept to records we can show and connect to, with the printers' mark. */
function asDevices(value: unknown): PrinterDevice[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((device): device is { name?: unknown; address: string; printer?: unknown } => typeof device?.address === 'string' && device.address !== '')
    .map(({ name, address, printer }) => ({
      name: typeof name === 'string' && name !== '' ? name : address,
      address,
      ...(printer === true && { printer: true }),
    }));
}

/** Lists, connects to and prints on the chosen Bluetooth receipt printer; every outcome goes to the snackbar. */
export function createPrinterCalls({ printer, dispatch, printerState, texts, clock }: ReceiptPrinterDeps) {
  const messages = texts.printer;
  const stop = (message: string) => {
    dispatch(open(message));
    return new Error(message);
  };
  const bounded = <T>(call: () => Promise<T>) =>
    new Promise<T>((resolve, reject) => {
      clock.setTimeout(() => reject(new Error('no answer from the printer')), PRINTER_CALL_LIMIT_MS);
      Promise.resolve().then(call).then(resolve, reject);
    });

  async function listPrinters(): Promise<PrinterDevice[]> {
    if (!printer) throw stop(messages.notSupported);
    let devices: PrinterDevice[];
    try {
      devices = asDevices(await bounded(() => printer.list()));
    } catch {
      throw stop(messages.errorList);
    }
    dispatch(setPrinters(devices));
    return devices;
  }

  async function connectPrinter(address: string): Promise<void> {
    if (!printer) throw stop(messages.notSupported);
    try {
      await bounded(() => printer.connect(address));
    } catch {
      throw stop(messages.errorConnect);
    }
  }

  /**
   * Lists and connects again before every print; the connection stays open between prints, so nothing is sent
   * once the chosen printer is no longer listed. `compose` gives the text in the printer's markup and its character set.
   */
  async function printText(compose: () => Promise<[text: string, charset: string]>): Promise<void> {
    if (!printer) throw stop(messages.notSupported);
    let text: string;
    let charset: string;
    try {
      [text, charset] = await compose();
    } catch {
      throw stop(messages.errorPrint);
    }
    await listPrinters();
    const { list, active } = printerState();
    // The merchant's printer is no longer listed: the link still open may lead to one they moved away from.
    if (active === -1) throw stop(list.length > 0 ? CHOOSE_PRINTER : NO_PRINTER);
    const chosen = list[active];
    if (chosen) await connectPrinter(chosen.address);
    try {
      await bounded(() => printer.print(text, charset));
    } catch (error) {
      // Where connecting is part of the print (Web Serial opens the port then), a printer out of reach says so.
      throw stop(isPrinterUnreachable(error) ? messages.errorConnect : messages.errorPrint);
    }
    dispatch(open(messages.successPrint));
  }

  const printReceipt = (preparation: Preparation, provisional: boolean) =>
    printText(async () => {
      const receipt = await loadReceiptText();
      return [receipt.receiptText(preparation, provisional, texts.tolvane), receipt.RECEIPT_CHARSET];
    });

  /**
   * Where the device lists only the printers the merchant granted: one more through the device's chooser, then the
   * list again. The choice stays where it was; a chooser closed without a printer changes nothing.
   */
  async function addPrinter(): Promise<void> {
    if (!printer?.add) throw stop(messages.notSupported);
    let added: PrinterDevice | null;
    try {
      added = await printer.add();
    } catch {
      throw stop(messages.errorAdd);
    }
    if (added) await listPrinters();
  }

  /** At start-up: the paired devices, when the device has the printer bridge. */
  async function refreshPrinters(): Promise<void> {
    if (!printer) return;
    await listPrinters().catch(() => undefined);
  }

  return { listPrinters, connectPrinter, printReceipt, printText, refreshPrinters, addPrinter };
}

export type PrinterCalls = ReturnType<typeof createPrinterCalls>;
