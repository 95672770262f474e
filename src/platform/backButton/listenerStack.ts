import type { BackListener } from './types';

/** Listeners of one key, newest first: the first that takes the press ends it. */
export function listenerStack() {
  const listeners: BackListener[] = [];
  return {
    /** Adds a listener; the answer removes it again. */
    add(listener: BackListener): () => void {
      listeners.push(listener);
      return () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    /** Offers the press to each listener in turn; true when one took it. */
    offer: (): boolean => [...listeners].reverse().some((listener) => listener()),
  };
}
