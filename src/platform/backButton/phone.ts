import { BackHandler } from 'react-native';
import type { BackButton } from './types';

/**
 * React Native asks the newest 'hardwareBackPress' subscription first, and
 * when none answers true it hands the press to the activity, which on
 * Android 12 and later moves the app's task to the background.
 */
export function createPhoneBackButton(): BackButton {
  return {
    onPress(listener) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', listener);
      return () => subscription.remove();
    },
    leaveApp: () => BackHandler.exitApp(),
    // A phone's own keyboard sends its Escape as Back, which the listeners above already hear.
    onEscape: () => () => undefined,
  };
}
