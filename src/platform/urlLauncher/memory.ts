import { asPhoneAddress, isDeclaredScheme, LAUNCH_SCHEMES, type LaunchScheme } from './launchSchemes';
import type { UrlLauncher } from './types';

export interface MemoryUrlLauncher extends UrlLauncher {
  opened: string[];
  /** What canOpen answers for a declared scheme. */
  openable: boolean;
  /** The manifest's <queries>: any other scheme cannot be opened, as on Android 11 and later. */
  schemes: readonly LaunchScheme[];
  /** When set, canOpen and open fail with it. */
  failure: Error | null;
}

export function createMemoryUrlLauncher(): MemoryUrlLauncher {
  const launcher: MemoryUrlLauncher = {
    opened: [],
    openable: true,
    schemes: LAUNCH_SCHEMES,
    failure: null,
    async canOpen(url) {
      if (launcher.failure) throw launcher.failure;
      return launcher.openable && isDeclaredScheme(asPhoneAddress(url), launcher.schemes);
    },
    async open(url) {
      if (launcher.failure) throw launcher.failure;
      launcher.opened.push(url);
    },
  };
  return launcher;
}
