import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

export function createPhoneDeviceLocale(): DeviceLocale {
  return {
    languageTag() {
      // The user's languages in order of preference; the first is the one the phone shows.
      const first = getLocales()[0];
      return first?.languageTag || null;
    },
  };
}
