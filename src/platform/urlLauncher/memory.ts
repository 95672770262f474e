import type { UrlLauncher } from './types';

export interface MemoryUrlLauncher extends UrlLauncher {
  opened: string[];
  /** What canOpen answers. */
  openable: boolean;
  /** When set, canOpen and open fail with it. */
  failure: Error | null;
}

export function createMemoryUrlLauncher(): MemoryUrlLauncher {
  const launcher: MemoryUrlLauncher = {
    opened: [],
    openable: true,
    failure: null,
    async canOpen() {
      if (launcher.failure) throw launcher.failure;
      return launcher.openable;
    },
    async open(url) {
      if (launcher.failure) throw launcher.failure;
      launcher.opened.push(url);
    },
  };
  return launcher;
}
