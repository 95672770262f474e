import * as SplashScreen from 'expo-splash-screen';
import type { LaunchSplash } from './types';

// The native splash stays until the app's own splash has drawn over it. The system draws
// it from process start, before any script runs; the earliest moment the script can know is
// when this module is first evaluated, so that is when the counting starts.
const loadedAt = Date.now();
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

export function createPhoneLaunchSplash(): LaunchSplash {
  return {
    shownAt: () => loadedAt,
    hide: () => {
      void SplashScreen.hideAsync().catch(() => undefined);
    },
    isSplashPage: false,
  };
}
