import { currentLanguage, setLanguage, startLanguage, type Language } from '@/core/texts';
import { log } from '@/core/log';
import { platform } from '@/platform';
import type { DeviceLocale } from '@/platform/deviceLocale/types';
import type { KeyValueStore } from '@/platform/storage/types';

/** Where the preferences keep the language the user picked in the app. */
export const LANGUAGE_KEY = 'app_language';

export interface LanguagePorts {
  preferences: Pick<KeyValueStore, 'getItem' | 'setItem'>;
  deviceLocale: DeviceLocale;
}

const installed = (): LanguagePorts => {
  const { preferences, deviceLocale } = platform();
  return { preferences, deviceLocale };
};

const errorText = (error: unknown) => String(error);

/** The language kept in the preferences; a store that fails reads as no choice, so the phone's language holds. */
async function keptLanguage(preferences: LanguagePorts['preferences']): Promise<string | null> {
  try {
    return await preferences.getItem(LANGUAGE_KEY);
  } catch (error) {
    log.error('Language', `Error reading the chosen language: ${errorText(error)}`);
    return null;
  }
}

function phoneTag(deviceLocale: DeviceLocale): string | null {
  try {
    return deviceLocale.languageTag();
  } catch (error) {
    log.error('Language', `Error reading the phone's language: ${errorText(error)}`);
    return null;
  }
}

/**
 * Puts every text in the language to start in: the one the user picked, else the phone's.
 * Resolves once its texts are in place, so the first page is drawn in it.
 */
export async function startInChosenLanguage(ports: LanguagePorts = installed()): Promise<Language> {
  const language = startLanguage(await keptLanguage(ports.preferences), phoneTag(ports.deviceLocale));
  if (language === currentLanguage()) return language;
  try {
    await setLanguage(language);
  } catch (error) {
    // The app still starts, in English, rather than not at all.
    log.error('Language', `Error switching to ${language}: ${errorText(error)}`);
  }
  return currentLanguage();
}

/**
 * Switches every open page to `language` and keeps the choice for the next start. Resolves
 * false when the texts could not be switched; a choice that could not be kept still switches
 * this run, and is logged.
 */
export async function chooseLanguage(language: Language, ports: Pick<LanguagePorts, 'preferences'> = installed()): Promise<boolean> {
  try {
    await setLanguage(language);
  } catch (error) {
    log.error('Language', `Error switching to ${language}: ${errorText(error)}`);
    return false;
  }
  try {
    await ports.preferences.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    log.error('Language', `Error keeping the chosen language: ${errorText(error)}`);
  }
  return true;
}
