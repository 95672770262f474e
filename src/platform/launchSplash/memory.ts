import type { LaunchSplash } from './types';

export interface MemoryLaunchSplash extends LaunchSplash {
  /** Moves the moment the first splash was shown, as a slow start would. */
  setShownAt(at: number): void;
  isHidden(): boolean;
}

/** A first splash shown when the set is made, unless a test says otherwise. */
export function createMemoryLaunchSplash(): MemoryLaunchSplash {
  let shownAt = Date.now();
  let hidden = false;
  return {
    shownAt: () => shownAt,
    hide: () => {
      hidden = true;
    },
    setShownAt: (at) => {
      shownAt = at;
    },
    isHidden: () => hidden,
  };
}
