export interface DeviceLocaleSlice {
  /** The phone's language as a BCP-47 tag ("en-TZ", "sw-TZ"); empty: the phone names none. */
  locale: string;
}

export const initialDeviceLocale = 'en-TZ';

// Language, optional script or region, and further subtags: letters and digits between hyphens.
const LANGUAGE_TAG = /^[A-Za-z]{2,8}(?:-[A-Za-z0-9]{1,8})*$/;

export const localeField = {
  meaning: "The phone's language, as a BCP-47 tag (\"en-TZ\", \"sw-TZ\"); the app follows it at start until the user picks a language in the app. Empty: the phone names none (English).",
  fault(value: unknown): string | null {
    if (typeof value !== 'string') return 'must be text';
    return value === '' || LANGUAGE_TAG.test(value) ? null : 'must be a BCP-47 language tag such as en-TZ or sw-TZ, or empty';
  },
};
