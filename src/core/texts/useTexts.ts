import { useTranslation } from 'react-i18next';
import { texts } from '.';

/**
 * The catalogue's `t` for a component. The component draws again when the language changes,
 * so every page open at the time switches at once.
 */
export function useTexts() {
  return useTranslation(undefined, { i18n: texts }).t;
}
