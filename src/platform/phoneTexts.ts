import { useTranslation } from 'react-i18next';
import { texts } from '@/core/texts';

/**
 * The catalogue's `t` for what the platform draws as the phone would (its bars, the scanner's
 * buttons): drawn again when the language changes, like the app's own pages.
 */
export function usePhoneTexts() {
  return useTranslation(undefined, { i18n: texts }).t;
}
