import type { LaunchSplash } from './types';

declare global {
  interface Window {
    /** Set by the page's own splash in index.html on its first frame. */
    __zerilaSplashShownAt?: number;
  }
}

/** The page's static splash, drawn by index.html before any script of the app has arrived. */
export function createPreviewLaunchSplash(): LaunchSplash {
  const fallback = Date.now();
  return {
    shownAt: () => window.__zerilaSplashShownAt ?? fallback,
    hide: () => document.getElementById('launch-splash')?.remove(),
    isSplashPage: true,
  };
}
