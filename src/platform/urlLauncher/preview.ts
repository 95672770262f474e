import type { UrlLauncher } from './types';

declare global {
  interface Window {
    /** Every address the app asked to open; the browser tests read it. */
    __zerilaLaunches?: string[];
  }
}

/**
 * The preview records every launch. It opens only addresses of its own origin
 * (the sandbox's stand-in pages): the preview never reaches outside this machine.
 */
export function createPreviewUrlLauncher(): UrlLauncher {
  window.__zerilaLaunches = window.__zerilaLaunches ?? [];
  return {
    canOpen: async (url) => /^(https?|tel|sms):/i.test(url),
    async open(url) {
      window.__zerilaLaunches?.push(url);
      let target: URL | null = null;
      try {
        target = new URL(url, window.location.href);
      } catch {
        throw new Error(`Not an address: ${url}`);
      }
      if (target.origin === window.location.origin) window.open(target.toString(), '_blank', 'noopener');
    },
  };
}
