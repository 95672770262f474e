import type { AppLifecycle } from './types';

/** Sent when the virtual phone's home screen brings the app back (the app's page never hid). */
export const APP_FOREGROUND_EVENT = 'zerila:app-foreground';

export function createPreviewLifecycle(): AppLifecycle {
  return {
    onForeground(listener) {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      window.addEventListener(APP_FOREGROUND_EVENT, listener);
      return () => {
        document.removeEventListener('visibilitychange', onChange);
        window.removeEventListener(APP_FOREGROUND_EVENT, listener);
      };
    },
  };
}
