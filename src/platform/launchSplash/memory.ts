import type { LaunchSplash } from './types';

export interface MemoryLaunchSplash extends LaunchSplash {
  /** The phone's kind of first splash at first; a test sets it to stand for the page's own. */
  isSplashPage: boolean;
  /** Moves the moment the first splash was shown, as a slow start would. */
  setShownAt(at: number): void;
  isHidden(): boolean;
  /** How often the app asked for it to go: the phone's native splash must be asked once. */
  hideCount(): number;
}

/** A first splash shown when the set is made, unless a test says otherwise. */
export function createMemoryLaunchSplash(): MemoryLaunchSplash {
  let shownAt = Date.now();
  let hides = 0;
  return {
    isSplashPage: false,
    shownAt: () => shownAt,
    hide: () => {
      hides += 1;
    },
    setShownAt: (at) => {
      shownAt = at;
    },
    isHidden: () => hides > 0,
    hideCount: () => hides,
  };
}
