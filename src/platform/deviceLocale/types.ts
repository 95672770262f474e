/** The language the phone's user set for the whole phone, which the app follows until a choice of its own is kept. */
export interface DeviceLocale {
  /** The phone's first language as a BCP-47 tag ("sw-TZ", "en-US"), or null when the phone names none. */
  languageTag(): string | null;
}
