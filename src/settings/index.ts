import type { Settings } from './types';

export type { RouterCandidate, Settings } from './types';
export { parseSettings } from './types';

let current: Settings | null = null;

export function installSettings(settings: Settings): void {
  current = settings;
}

/** The settings loaded at start; services and screens read them here. */
export function settings(): Settings {
  if (!current) throw new Error('Settings are not loaded yet');
  return current;
}
