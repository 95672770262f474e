import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { StatusBar } from 'react-native';
import type { SystemBars } from './types';

export function createPhoneSystemBars(): SystemBars {
  return {
    setStatusBar(look) {
      // Edge-to-edge Android draws the app behind the bar, so the colour is
      // also painted by the screens' top band; older systems honour this call.
      StatusBar.setBackgroundColor?.(look.backgroundColor, false);
      setStatusBarStyle(look.lightIcons ? 'light' : 'dark');
    },
    setImmersive(on) {
      setStatusBarHidden(on, 'fade');
      NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible').catch(() => undefined);
    },
  };
}
