import { readJson, type KeyValueStore } from '../storage';

/** How long an id is known again: a push is not delivered twice a day apart. */
export const KEPT_FOR_MS = 24 * 3600 * 1000;
/** Far more than a shop's day of pushes; the oldest go first beyond it. */
const MOST_IDS = 500;

export interface KeptIds {
  /** Keeps `id` and answers true, or false when it was kept within the last day (in this run or an earlier one). */
  add(id: string): boolean;
}

/** Ids kept in device storage under `key`, each with the instant it came, for a day. */
export function keptIds(store: KeyValueStore, key: string, now: () => number): KeptIds {
  const kept = new Map<string, number>();
  // Pairs in the order they came: the oldest are the first to go.
  const saved = readJson<unknown>(store, key);
  for (const pair of Array.isArray(saved) ? (saved as unknown[]) : []) {
    if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'number' && Number.isFinite(pair[1])) kept.set(pair[0], pair[1]);
  }
  return {
    add(id) {
      const at = now();
      for (const [old, when] of kept) if (at - when >= KEPT_FOR_MS) kept.delete(old);
      if (kept.has(id)) return false;
      kept.set(id, at);
      for (const old of kept.keys()) {
        if (kept.size <= MOST_IDS) break;
        kept.delete(old);
      }
      // Not written (storage full): still known for this run.
      store.set(key, JSON.stringify([...kept]));
      return true;
    },
  };
}
