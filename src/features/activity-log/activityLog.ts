/*
 * Completes events into log records, sends them, and keeps those that could not be sent. `report`
 * tries the network first and queues on failure; `append` only queues. A successful report shows
 * that sending works, so it starts a flush of the backlog, oldest first and one request at a time.
 * Each change to the backlog is written to the persistent store, from which the next run starts.
 */
import type { Clock } from '../../shared/clock';
import type { DeviceIdentity } from '../../platform/bridge';
import type { CredentialVault } from '../../platform/credentials';
import { readJson, type KeyValueStore } from '../../platform/storage';
import type { LogRecordInput } from '../../shared/records/logRecord';

export type { LogRecordInput };

export interface LogRecord {
  log_type: string;
  /**
   * JSON text, already serialised when the record is made.
   */
  meta: string;
  shop_id?: unknown;
  shop_slug?: string;
  email: string | null;
  device_manufacturer: string;
  device_model: string;
  device_serial: string;
  created_at: string;
}

export const LOGS_KEY = 'logs';
export const SHOP_KEY = 'shop';

export interface RememberedShop {
  id: unknown;
  slug: string;
  name: string;
}

export interface ActivityLogDeps {
  persistent: KeyValueStore;
  perRun: KeyValueStore;
  vault: CredentialVault;
  device: DeviceIdentity;
  clock: Clock;
  sendLog(record: LogRecord): Promise<unknown>;
}

export interface ActivityLog {
  append(record: LogRecordInput): void;
  report(record: LogRecordInput): Promise<void>;
  flush(): Promise<void>;
  rememberShop(shop: { id?: unknown; slug?: unknown; name?: unknown } | null | undefined): void;
  /** The records waiting to be sent, oldest first. */
  backlog(): readonly LogRecord[];
}

/**
 * Without a shop the one remembered earlier stays in place.
 */
export function rememberShop(perRun: KeyValueStore, shop: { id?: unknown; slug?: unknown; name?: unknown } | null | undefined): void {
  if (!shop) return;
  perRun.set(SHOP_KEY, JSON.stringify({ id: shop.id, slug: shop.slug, name: shop.name }));
}

export function readRememberedShop(perRun: KeyValueStore): RememberedShop | null {
  const shop = readJson<RememberedShop>(perRun, SHOP_KEY);
  return shop && typeof shop === 'object' ? shop : null;
}

/**
 * An empty object, 0 or an empty string passes as meta; only null and undefined are refused.
 */
const isValid = (record: LogRecordInput): record is Required<LogRecordInput> =>
  typeof record.log_type === 'string' && record.log_type !== '' && record.meta !== undefined && record.meta !== null;

/**
 * The journal of what happens on the tablet. The backlog is held in memory and
 * written through to persistent storage: when storage is full the records stay
 * in memory for the run (and are still sent), and every later change tries the
 * write again, so nothing is lost silently.
 */
export function createActivityLog(deps: ActivityLogDeps): ActivityLog {
  const stored = readJson<unknown>(deps.persistent, LOGS_KEY);
  // Anything but an array counts as an empty backlog; the entries themselves are not checked.
  let backlog: LogRecord[] = Array.isArray(stored) ? (stored as LogRecord[]) : [];
  let busy = false;
  // True while the last write failed: it limits the warning to one per run of failures, and a
  // successful write rearms it.
  let unsaved = false;

  const save = () => {
    const written = deps.persistent.set(LOGS_KEY, JSON.stringify(backlog));
    if (!written && !unsaved) console.warn(`Journal : ${backlog.length} enregistrements gardés en mémoire, stockage plein`);
    unsaved = !written;
  };

  // Runs when the event happens, not when it is sent, so a record that waits keeps the shop,
  // e-mail and time of its own moment.
  const complete = (record: Required<LogRecordInput>): LogRecord => {
    const shop = readRememberedShop(deps.perRun);
    const device = deps.device;
    return {
      log_type: record.log_type,
      meta: JSON.stringify(record.meta),
      ...(shop ? { shop_id: shop.id, shop_slug: shop.slug } : {}),
      email: deps.vault.get()?.email ?? null,
      device_manufacturer: device.manufacturer,
      device_model: device.model,
      device_serial: device.serial,
      created_at: new Date(deps.clock.now()).toISOString(),
    };
  };

  const enqueue = (record: LogRecord) => {
    // A new array each time, so a list already handed out by `backlog()` does not change under its
    // reader.
    backlog = [...backlog, record];
    save();
  };

  // A record leaves the backlog only after its send succeeded. If the app stops in between, the
  // stored copy still holds it and the next run sends it again. The first failure ends the loop,
  // with that record still at the front.
  async function flush(): Promise<void> {
    for (;;) {
      const oldest = backlog[0];
      if (!oldest) break;
      try {
        await deps.sendLog(oldest);
      } catch {
        break;
      }
      // Records added meanwhile stay behind the one just sent.
      backlog = backlog[0] === oldest ? backlog.slice(1) : backlog.filter((record) => record !== oldest);
      save();
    }
    busy = false;
  }

  return {
    append(record) {
      if (!isValid(record)) return;
      enqueue(complete(record));
    },
    async report(record) {
      // Logged out, a report is dropped, whereas `append` queues its record with a null e-mail.
      if (!isValid(record) || !deps.vault.get()?.email) return;
      const completed = complete(record);
      try {
        await deps.sendLog(completed);
      } catch {
        enqueue(completed);
        return;
      }
      if (!busy && backlog.length > 0) {
        // Set before the flush starts: a second report succeeding while the first flush waits
        // would otherwise start another loop and send the same oldest record twice.
        busy = true;
        void flush();
      }
    },
    flush: async () => {
      busy = true;
      await flush();
    },
    rememberShop: (shop) => rememberShop(deps.perRun, shop),
    backlog: () => backlog,
  };
}
