import type { DeviceLocale } from './types';

export interface MemoryDeviceLocale extends DeviceLocale {
  /** The tag the phone reports; English unless a test sets another. */
  tag: string | null;
}

export function createMemoryDeviceLocale(tag: string | null = 'en-US'): MemoryDeviceLocale {
  const locale: MemoryDeviceLocale = {
    tag,
    languageTag: () => locale.tag,
  };
  return locale;
}
