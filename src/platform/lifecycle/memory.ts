/*
 * Calls its listeners whenever comeToForeground is invoked; they sit in a Set, so one registered
 * twice runs once.
 */
import type { AppLifecycle } from './types';

export interface MemoryLifecycle extends AppLifecycle {
  comeToForeground(): void;
}

export function createMemoryLifecycle(): MemoryLifecycle {
  const listeners = new Set<() => void>();
  return {
    onForeground(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    comeToForeground: () => listeners.forEach((listener) => listener()),
  };
}
