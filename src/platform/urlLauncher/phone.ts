/*
 * Answers launcher calls through expo-linking; open drops openURL's result and resolves with
 * nothing.
 */
import * as Linking from 'expo-linking';
import type { UrlLauncher } from './types';

export function createPhoneUrlLauncher(): UrlLauncher {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: async (url) => {
      await Linking.openURL(url);
    },
  };
}
