import type { PrinterDevice } from '../bridge';
import type { PairedDevice } from './nativePlugins';

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The paired devices as the app lists them. Android gives its bonded devices in no fixed order, and the app
 * chooses the first one listed at each launch: the devices that offer the serial-port service (marked as
 * printers by the plugin) come first, then the others (a keyboard, a speaker), each group by name, then address.
 */
export function pairedPrinters(devices: PairedDevice[]): PrinterDevice[] {
  return devices
    .map(({ name, address, printer }): PrinterDevice => ({ name: name ?? '', address, ...(printer === true && { printer: true }) }))
    .sort((a, b) => Number(b.printer === true) - Number(a.printer === true) || byText(a.name, b.name) || byText(a.address, b.address));
}
