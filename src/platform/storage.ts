import { describeFailure } from './failure';

/** Synchronous key-value storage: localStorage (persistent) or sessionStorage (per run). */
export interface KeyValueStore {
  get(key: string): string | null;
  /** Returns false when the value could not be written (storage full or unavailable). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export function webStore(storage: Storage | undefined): KeyValueStore {
  return {
    get(key) {
      try {
        return storage?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        if (!storage) return false;
        storage.setItem(key, value);
        return true;
      } catch (error) {
        console.warn(`Stockage impossible de « ${key} »`, describeFailure(error));
        return false;
      }
    },
    remove(key) {
      try {
        storage?.removeItem(key);
      } catch {
        // nothing kept, nothing to remove
      }
    },
  };
}

/** Storage that lasts as long as the page, in the given map: for a shell without storage of its own. */
export function memoryStore(data = new Map<string, string>()): KeyValueStore {
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      data.set(key, value);
      return true;
    },
    remove: (key) => void data.delete(key),
  };
}

/** Reads a JSON value; anything unreadable counts as absent. */
export function readJson<T>(store: KeyValueStore, key: string): T | null {
  const text = store.get(key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
