import { t } from '@/core/texts';

/** "tel:" or "sms:" for the support number; blanks and dashes of a written number are dropped. */
export function supportAddress(scheme: 'tel' | 'sms', number: string): string {
  return `${scheme}:${number.replace(/[\s-]/g, '')}`;
}

/** A ten-digit local number reads "0711 204060" on the entries; any other form is shown as set. */
export function supportLabel(number: string): string {
  const digits = number.replace(/[\s-]/g, '');
  return /^0\d{9}$/.test(digits) ? `${digits.slice(0, 4)} ${digits.slice(4)}` : number;
}

export function comingSoonMessage(feature: string): string {
  return t('subscriber.common.comingSoon', { feature });
}
