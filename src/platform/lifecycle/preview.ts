import type { AppLifecycle } from './types';

export function createPreviewLifecycle(): AppLifecycle {
  return {
    onForeground(listener) {
      const onChange = () => {
        if (document.visibilityState === 'visible') listener();
      };
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
