/*
 * Holds the one platform the program uses; installPlatform must run before platform(), and a later
 * install replaces the earlier one.
 */
import type { Platform } from './types';

export type { Platform } from './types';

let installed: Platform | null = null;

export function installPlatform(next: Platform): void {
  installed = next;
}

/** The installed facilities. */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed');
  return installed;
}
