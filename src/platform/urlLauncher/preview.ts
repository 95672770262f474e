import type { VirtualDevice } from '../preview/virtualDevice';
import { asPhoneAddress, isDeclaredScheme, schemeOf } from './launchSchemes';
import type { UrlLauncher } from './types';

declare global {
  interface Window {
    /** Every address the app asked to open; the browser tests read it. */
    __zerilaLaunches?: string[];
  }
}

/**
 * The virtual phone's launcher answers as Android 11 and later do: an address
 * opens only when its scheme is declared in the manifest's <queries> (the
 * same list the phone build uses) and an app on the phone takes it. Every
 * launch is recorded. It opens only addresses of its own origin (the
 * sandbox's stand-in pages): the preview never reaches outside this machine.
 */
export function createPreviewUrlLauncher(device: VirtualDevice): UrlLauncher {
  window.__zerilaLaunches = window.__zerilaLaunches ?? [];
  const canOpen = (url: string) => {
    const address = asPhoneAddress(url);
    return isDeclaredScheme(address) && device.state().launcher.apps.includes(schemeOf(address) ?? '');
  };
  return {
    canOpen: async (url) => canOpen(url),
    async open(url) {
      if (!canOpen(url)) throw new Error(`No app opens ${url}`);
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
