import type { KeyValueStore } from '../storage';

// What the web tablet tells of itself at once, before its facilities load (the maker and model come with them).

const SERIAL_KEY = 'device.serial';

/** A serial made once for this browser and kept: it tells the tablet apart in the activity log. */
export function keptSerial(store: KeyValueStore, make: () => string = () => crypto.randomUUID()): string {
  const kept = store.get(SERIAL_KEY);
  if (kept) return kept;
  const serial = make();
  store.set(SERIAL_KEY, serial);
  return serial;
}

/** The Network Information API's type where the browser has it ("wifi", "cellular", …), else whether it is online. */
export function connectionType(navigator: Pick<Navigator, 'onLine'> & { connection?: { type?: unknown } }): string {
  const type = navigator.connection?.type;
  if (typeof type === 'string' && type !== '') return type;
  return navigator.onLine ? 'unknown' : 'none';
}
