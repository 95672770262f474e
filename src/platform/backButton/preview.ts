import { APP_FOREGROUND_EVENT } from '../lifecycle/preview';
import { createLauncher } from './launcher';
import { listenerStack } from './listenerStack';
import type { BackButton } from './types';

/** What the virtual phone's navigation bar sends when its Back is pressed. */
export const PHONE_BACK_EVENT = 'zerila:phone-back';

const GUARD_STATE = { zerilaBackGuard: true };

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as { zerilaBackGuard?: unknown }).zerilaBackGuard === true;
}

declare global {
  interface Window {
    /** How many times the app went to the background; the browser tests read it. */
    __zerilaTimesLeft?: number;
  }
}

/**
 * The preview is a phone: Back is the drawn navigation bar's Back, and the
 * browser's own Back and Forward act as that Back without ever leaving the
 * page. A guard entry sits on top of the page's history; any move off it
 * (Back, or Forward where the browser still has an entry ahead) puts it back
 * and counts as one press. React Navigation writes no history here: the
 * app's navigation container has no linking.
 *
 * Leaving the app shows the phone's home screen; the app's icon brings it
 * back as it was, and the app hears that it came to the foreground.
 */
export function createPreviewBackButton(): BackButton {
  const backs = listenerStack();
  const escapes = listenerStack();
  window.__zerilaTimesLeft = 0;
  const launcher = createLauncher(() => window.dispatchEvent(new Event(APP_FOREGROUND_EVENT)));

  const leaveApp = () => {
    if (launcher.isShown()) return;
    window.__zerilaTimesLeft = (window.__zerilaTimesLeft ?? 0) + 1;
    launcher.show();
  };
  const press = () => {
    // On the home screen Back belongs to the launcher, which has nowhere to go.
    if (launcher.isShown()) return;
    if (!backs.offer()) leaveApp();
  };

  if (!isGuard(window.history.state)) window.history.pushState(GUARD_STATE, '');
  window.addEventListener('popstate', () => {
    window.history.pushState(GUARD_STATE, '');
    press();
  });
  window.addEventListener(PHONE_BACK_EVENT, press);
  // Heard on the window, after the document: an open modal layer answers Escape there first
  // (react-native-web's Modal calls its onRequestClose and stops the key going further).
  window.addEventListener('keyup', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented || launcher.isShown()) return;
    escapes.offer();
  });

  return { onPress: backs.add, leaveApp, onEscape: escapes.add };
}
