/*
 * Keeps the connection kind in a variable that the caller changes through set, which also tells
 * the subscribers.
 */
import type { ConnectionKind, Connectivity } from './types';

export interface MemoryConnectivity extends Connectivity {
  set(kind: ConnectionKind): void;
}

export function createMemoryConnectivity(initial: ConnectionKind = 'wifi'): MemoryConnectivity {
  let kind = initial;
  const listeners = new Set<(kind: ConnectionKind) => void>();
  return {
    current: async () => kind,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      // Stored before the listeners run, so one that calls current() already gets the new kind.
      kind = next;
      listeners.forEach((listener) => listener(next));
    },
  };
}
