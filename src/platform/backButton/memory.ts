import type { BackButton, BackListener } from './types';

export interface MemoryBackButton extends BackButton {
  /** One press of Back; true when a listener took it, false when the app left. */
  press(): boolean;
  /** How many times the app was sent to the background. */
  timesLeft(): number;
}

export function createMemoryBackButton(): MemoryBackButton {
  const listeners: BackListener[] = [];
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
  };
}
