import type { KeyValueStore } from './types';

/** The browser has no keystore; the preview keeps "secure" values in its own storage area. */
export function createPreviewSecureStore(storage: Storage = globalThis.localStorage): KeyValueStore {
  const prefix = 'zerila.secure.';
  return {
    getItem: async (key) => storage.getItem(prefix + key),
    setItem: async (key, value) => storage.setItem(prefix + key, value),
    removeItem: async (key) => storage.removeItem(prefix + key),
  };
}
