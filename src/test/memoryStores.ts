import type { SecretStore } from '../platform/secretStore';
import { memoryStore as pageMemoryStore, type KeyValueStore } from '../platform/storage';

/** Key-value storage in memory that a test can read back whole. */
export function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return { ...pageMemoryStore(data), dump: () => Object.fromEntries(data) };
}

/** A secure credential store in memory that a test can read back whole. */
export function memorySecretStore(initial: Record<string, string> = {}): SecretStore & { dump(): Record<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    get: async (name) => data.get(name) ?? null,
    set: async (name, value) => void data.set(name, value),
    remove: async (name) => void data.delete(name),
    dump: () => Object.fromEntries(data),
  };
}
