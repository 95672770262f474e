import { listenerStack } from './listenerStack';
import type { BackButton } from './types';

export interface MemoryBackButton extends BackButton {
  /** One press of Back; true when a listener took it, false when the app left. */
  press(): boolean;
  /** How many times the app was sent to the background. */
  timesLeft(): number;
  /** One press of the keyboard's Escape; true when a listener took it. */
  pressEscape(): boolean;
}

export function createMemoryBackButton(): MemoryBackButton {
  const backs = listenerStack();
  const escapes = listenerStack();
  let left = 0;
  const leaveApp = () => {
    left += 1;
  };
  return {
    onPress: backs.add,
    leaveApp,
    press() {
      if (backs.offer()) return true;
      leaveApp();
      return false;
    },
    timesLeft: () => left,
    onEscape: escapes.add,
    pressEscape: escapes.offer,
  };
}
