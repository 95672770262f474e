import type { BackButton, BackListener } from './types';

export interface MemoryBackButton extends BackButton {
  /** One press of Back; true when a listener took it, false when the app left. */
  press(): boolean;
  /** How many times the app was sent to the background. */
  timesLeft(): number;
  /** One press of the keyboard's Escape; true when a listener took it. */
  pressEscape(): boolean;
}

function subscribe(listeners: BackListener[], listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

export function createMemoryBackButton(): MemoryBackButton {
  const listeners: BackListener[] = [];
  const escapeListeners: BackListener[] = [];
  let left = 0;
  const leaveApp = () => {
    left += 1;
  };
  return {
    onPress(listener) {
      listeners.push(listener);
      return () => {
        const index = listeners.lastIndexOf(listener);
        if (index >= 0) listeners.splice(index, 1);
      };
    },
    leaveApp,
    press() {
      for (const listener of [...listeners].reverse()) if (listener()) return true;
      leaveApp();
      return false;
    },
    timesLeft: () => left,
    onEscape: (listener) => subscribe(escapeListeners, listener),
    pressEscape: () => [...escapeListeners].reverse().some((listener) => listener()),
  };
}
