/** A store for secrets: the tablet's secure store, or an encrypted store in a plain browser. */
export interface SecretStore {
  /**
   * Null means that nothing readable is kept under the name.
   */
  get(name: string): Promise<string | null>;
  set(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

const DB_NAME = 'tolvane-secrets';
const STORE = 'entries';
/**
 * The key sits in the same object store as the sealed values, under this name.
 */
const KEY_ENTRY = '__key__';

/**
 * The iv is stored beside the data because decryption needs the very one used to encrypt; it need
 * not be secret.
 */
interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
  });
}

/**
 * Browser secrets: AES-GCM sealed with a non-extractable key kept in the same IndexedDB database, so the clear text is
 * never written anywhere and no script can take the key away. Any script of the page can still ask for a decryption,
 * and a copy of the browser profile carries the key with the sealed record (see the README's security notes).
 */
export function browserSecretStore(indexedDb: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): SecretStore {
  // Both hold promises, not results, so calls that overlap share one opening and one key lookup.
  let db: Promise<IDBDatabase> | undefined;
  let key: Promise<CryptoKey> | undefined;

  const open = () =>
    (db ??= new Promise((resolve, reject) => {
      const req = indexedDb.open(DB_NAME, 1);
      // Runs only when the database does not exist yet at version 1; an object store can be
      // created only during an upgrade.
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB'));
    }));

  // Each operation gets its own transaction, since IndexedDB ends one as soon as it has no request
  // pending.
  const entries = async (mode: IDBTransactionMode) => (await open()).transaction(STORE, mode).objectStore(STORE);

  const cryptoKey = () =>
    (key ??= (async () => {
      const existing = (await request((await entries('readonly')).get(KEY_ENTRY))) as CryptoKey | undefined;
      if (existing) return existing;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      // Saved before it is returned, so no value is sealed with a key that failed to be stored.
      await request((await entries('readwrite')).put(created, KEY_ENTRY));
      return created;
    })());

  return {
    async get(name) {
      const sealed = (await request((await entries('readonly')).get(name))) as Sealed | undefined;
      if (!sealed) return null;
      try {
        // GCM authenticates the data: a wrong key or altered bytes make this reject instead of
        // giving garbled text.
        const clear = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await cryptoKey(), sealed.data);
        return new TextDecoder().decode(clear);
      } catch {
        return null; // sealed with a key that is gone: counts as nothing kept
      }
    },
    async set(name, value) {
      // A new iv for each write, even under the same name: AES-GCM loses its protection when an iv
      // is reused with one key.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Encrypted before the transaction is opened, which would not stay active while waiting for
      // the cipher.
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await cryptoKey(), new TextEncoder().encode(value));
      await request((await entries('readwrite')).put({ iv, data } satisfies Sealed, name));
    },
    async remove(name) {
      await request((await entries('readwrite')).delete(name));
    },
  };
}
