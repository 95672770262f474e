/*
 * Remembers the previous app state for each subscription, so the listener runs on background to
 * active but not on active to background.
 */
import { AppState, type AppStateStatus } from 'react-native';
import type { AppLifecycle } from './types';

export function createPhoneLifecycle(): AppLifecycle {
  return {
    onForeground(listener) {
      let last: AppStateStatus = AppState.currentState;
      const subscription = AppState.addEventListener('change', (next) => {
        if (last !== 'active' && next === 'active') listener();
        last = next;
      });
      return () => subscription.remove();
    },
  };
}
