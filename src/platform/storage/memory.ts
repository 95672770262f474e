import type { KeyValueStore } from './types';

export interface MemoryStore extends KeyValueStore {
  values: Map<string, string>;
  /** Make the next and every later read or write fail until set back to false. */
  failReads: boolean;
  failWrites: boolean;
  /** Fail writes of these keys only. */
  failWritesOf: Set<string>;
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const store: MemoryStore = {
    values: new Map(Object.entries(initial)),
    failReads: false,
    failWrites: false,
    failWritesOf: new Set(),
    async getItem(key) {
      if (store.failReads) throw new Error(`Store read failed: ${key}`);
      return store.values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites || store.failWritesOf.has(key)) throw new Error(`Store write failed: ${key}`);
      store.values.set(key, value);
    },
    async removeItem(key) {
      if (store.failWrites) throw new Error(`Store write failed: ${key}`);
      store.values.delete(key);
    },
  };
  return store;
}
