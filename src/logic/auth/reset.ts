import { t } from '@/core/texts';
/**
 * Why "RESET ACCOUNT" cannot go ahead with the typed phone number (trimmed;
 * blanks count as empty), or null. The back office has no reset yet, so a
 * number that passes is answered "coming soon" rather than a link that is
 * never sent.
 */
export function resetRefusal(phoneInput: string): { title: string; message: string } | null {
  if (!phoneInput.trim()) return { title: t('auth.reset.errorTitle'), message: t('auth.reset.enterPhone') };
  return null;
}
