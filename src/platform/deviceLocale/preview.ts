import type { VirtualDevice } from '../preview/virtualDevice';
import type { DeviceLocale } from './types';

/** The virtual phone's "locale"; an empty one is a phone that names no language. */
export function createPreviewDeviceLocale(device: VirtualDevice): DeviceLocale {
  return {
    languageTag() {
      const tag = device.state().locale;
      return typeof tag === 'string' && tag !== '' ? tag : null;
    },
  };
}
