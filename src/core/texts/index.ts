import { createInstance, type TFunction } from 'i18next';
import { startEnglish } from './en/start';
import type { Language } from './types';

export { LANGUAGES, type Language, type TextsOf } from './types';

/**
 * The app's one text catalogue. The English of the first screen and the shells is part of the
 * start-up bundle, the English of later pages comes with the first of them, and Kiswahili is
 * fetched the first time it is chosen. Plurals follow each language's plural rules (English and
 * Kiswahili both have "one" and "other"), and placeholders are written {{name}}.
 */
export const texts = createInstance();

void texts.init({
  resources: { en: { translation: startEnglish } },
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['en', 'sw'],
  initAsync: false,
  // React escapes what it draws; the catalogue's texts are never HTML.
  interpolation: { escapeValue: false },
  returnNull: false,
});

let laterEnglish: Promise<void> | null = null;

/**
 * Brings the English of the pages after the first screen. Every page that loads later waits for
 * it with its own code (the page stack does that), so no page draws before its texts are here.
 */
export function loadLaterEnglish(): Promise<void> {
  laterEnglish ??= import('./en/later').then(
    (module) => void texts.addResourceBundle('en', 'translation', module.laterEnglish, true, false),
    (error: unknown) => {
      laterEnglish = null;
      throw error;
    },
  );
  return laterEnglish;
}

/** A text in the language now chosen. */
export const t: TFunction = texts.t.bind(texts);

/** The English text of an entry whatever the chosen language: for log lines, which stay in English. */
export const english: TFunction = texts.getFixedT('en');

export function currentLanguage(): Language {
  return texts.language === 'sw' ? 'sw' : 'en';
}

/** Switches every text to `language`, fetching its catalogue first when it is not here yet. */
export async function setLanguage(language: Language): Promise<void> {
  if (language === 'sw' && !texts.hasResourceBundle('sw', 'translation')) {
    const { sw } = await import('./sw');
    texts.addResourceBundle('sw', 'translation', sw);
  }
  await texts.changeLanguage(language);
}

/** The language to start in: the chosen one when there is one, else the phone's (Kiswahili for `sw`). */
export function startLanguage(chosen: string | null, phoneLocale: string | null): Language {
  if (chosen === 'en' || chosen === 'sw') return chosen;
  return /^sw(?:$|[-_])/i.test(phoneLocale ?? '') ? 'sw' : 'en';
}
