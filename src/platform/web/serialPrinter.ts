import { PRINTER_UNREACHABLE, type PrinterDevice, type TabletBridge } from '../bridge';
import { printerBytes } from '../escPos';

/** The Bluetooth serial-port service (SPP) of the receipt printers. */
export const SERIAL_PORT_SERVICE = '00001101-0000-1000-8000-00805f9b34fb';

export interface SerialPortLike {
  getInfo(): { bluetoothServiceClassId?: number | string; usbVendorId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
  requestPort(options: { filters: { bluetoothServiceClassId: string }[]; allowedBluetoothServiceClassIds: string[] }): Promise<SerialPortLike>;
}

export type WebPrinter = NonNullable<TabletBridge['printer']> & { add(): Promise<PrinterDevice | null> };

/**
 * The longest wait for each step of a print (opening the port, writing the receipt, closing it): a half-dead
 * Bluetooth link can leave any of them waiting for good, and the app gives up on a print after 30 s.
 */
export const SERIAL_STEP_LIMIT_MS = 10_000;

const TIMED_OUT = 'TimeoutError';

function within<T>(step: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new DOMException(`${what} : pas de réponse en ${SERIAL_STEP_LIMIT_MS / 1000} s`, TIMED_OUT)), SERIAL_STEP_LIMIT_MS);
    step.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

const timedOut = (error: unknown) => (error as { name?: unknown } | null)?.name === TIMED_OUT;

/** The port would not open, or not in time: the printer is off, asleep or out of reach. */
function unreachable(cause: unknown): Error {
  const message = (cause as { message?: unknown } | null)?.message;
  const error = new Error(`Imprimante injoignable : ${typeof message === 'string' ? message : String(cause)}`, { cause });
  error.name = PRINTER_UNREACHABLE;
  return error;
}

/** Opens the port within the limit; an opening that ends after it leaves the port open, and is closed then. */
async function open(port: SerialPortLike): Promise<void> {
  const opening = port.open({ baudRate: 9600 }); // a Bluetooth link ignores the rate, the call wants one
  try {
    await within(opening, 'ouverture du port');
  } catch (error) {
    if (timedOut(error)) void opening.then(() => port.close()).catch(() => undefined);
    throw error;
  }
}

async function openPort(port: SerialPortLike): Promise<void> {
  try {
    await open(port);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'InvalidStateError') throw unreachable(error);
    // Still open: an earlier print could not close it in time. Closed now, it is opened once more.
    try {
      await within(port.close(), 'fermeture du port');
      await open(port);
    } catch (again) {
      throw unreachable(again);
    }
  }
}

async function writeAll(port: SerialPortLike, bytes: Uint8Array): Promise<void> {
  if (!port.writable) throw new Error('Port ouvert sans écriture');
  const writer = port.writable.getWriter();
  try {
    await within(
      writer.write(bytes).then(() => writer.close()),
      'envoi du reçu',
    );
  } catch (error) {
    // A write still waiting holds the port: aborted, it lets the port close.
    void writer.abort(error).catch(() => undefined);
    throw error;
  } finally {
    writer.releaseLock();
  }
}

/** One print: open, write, and close whatever happened (a close that fails or hangs is left behind). */
async function printOn(port: SerialPortLike, bytes: Uint8Array): Promise<void> {
  await openPort(port);
  try {
    await writeAll(port, bytes);
  } finally {
    await within(port.close(), 'fermeture du port').catch(() => undefined);
  }
}

/**
 * Receipt printers over Web Serial (Bluetooth RFCOMM). The browser shows only the ports the merchant granted, and
 * tells no name or address: each port is named "Imprimante Bluetooth 1", 2, … in the order it is first seen,
 * and keeps its name and address for the run. A print opens the chosen port, writes the receipt and closes it;
 * prints run one at a time, in the order asked (a port opens only once), each step within its limit.
 */
export function createSerialPrinter(serial: SerialLike): WebPrinter {
  const devices = new WeakMap<SerialPortLike, PrinterDevice>();
  let seen = 0;
  let chosen: SerialPortLike | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const deviceOf = (port: SerialPortLike): PrinterDevice => {
    let device = devices.get(port);
    if (!device) {
      seen += 1;
      const bluetooth = port.getInfo().bluetoothServiceClassId !== undefined;
      device = { name: `Imprimante ${bluetooth ? 'Bluetooth' : 'série'} ${seen}`, address: `port-serie-${seen}` };
      devices.set(port, device);
    }
    return device;
  };

  return {
    async list() {
      return (await serial.getPorts()).map(deviceOf);
    },
    async connect(address) {
      const port = (await serial.getPorts()).find((candidate) => deviceOf(candidate).address === address);
      if (!port) throw new Error(`Aucune imprimante autorisée à l’adresse ${address}`);
      chosen = port;
    },
    print(text, charset) {
      const port = chosen;
      if (!port) return Promise.reject(new Error('Aucune imprimante choisie'));
      const bytes = printerBytes(text, charset);
      const turn = queue.then(() => printOn(port, bytes));
      queue = turn.catch(() => undefined);
      return turn;
    },
    async add() {
      try {
        const port = await serial.requestPort({
          filters: [{ bluetoothServiceClassId: SERIAL_PORT_SERVICE }],
          allowedBluetoothServiceClassIds: [SERIAL_PORT_SERVICE],
        });
        return deviceOf(port);
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'NotFoundError') return null; // the merchant closed the chooser
        throw error;
      }
    },
  };
}
