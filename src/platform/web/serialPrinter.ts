import type { PrinterDevice, TabletBridge } from '../bridge';
import { encodeText } from '../charset';
import { printerCommands } from '../escPos';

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
 * Receipt printers over Web Serial (Bluetooth RFCOMM). The browser shows only the ports the merchant granted, and
 * tells no name or address: each port is named "Imprimante Bluetooth 1", 2, … in the order it is first seen,
 * and keeps its name and address for the run. A print opens the chosen port, writes the receipt and closes it.
 */
export function createSerialPrinter(serial: SerialLike): WebPrinter {
  const devices = new WeakMap<SerialPortLike, PrinterDevice>();
  let seen = 0;
  let chosen: SerialPortLike | null = null;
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
    async print(text, charset) {
      const port = chosen;
      if (!port) throw new Error('Aucune imprimante choisie');
      const bytes = encodeText(printerCommands(text), charset);
      await port.open({ baudRate: 9600 }); // a Bluetooth link ignores the rate, the call wants one
      try {
        const writer = port.writable!.getWriter();
        try {
          await writer.write(bytes);
          await writer.close();
        } finally {
          writer.releaseLock();
        }
      } finally {
        await port.close();
      }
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
