import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import type { SystemBars } from './types';

export function createPhoneSystemBars(): SystemBars {
  return {
    setStatusBar(look) {
      // Edge to edge the bar is transparent: its colour is the pages' own top band, so only the icons are set here.
      setStatusBarStyle(look.lightIcons ? 'light' : 'dark');
    },
    setImmersive(on) {
      setStatusBarHidden(on, 'fade');
      NavigationBar.setVisibilityAsync(on ? 'hidden' : 'visible').catch(() => undefined);
    },
  };
}
