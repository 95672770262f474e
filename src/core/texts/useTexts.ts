import { useSyncExternalStore } from 'react';
import { currentLanguage, onLanguageChange, translatorFor, type Translate } from '.';

/**
 * The catalogue's `t` for a component. The component draws again when the language changes,
 * so every page open at the time switches at once; the function is new only then.
 */
export function useTexts(): Translate {
  return translatorFor(useSyncExternalStore(onLanguageChange, currentLanguage));
}
