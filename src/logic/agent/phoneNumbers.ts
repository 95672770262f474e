import { compactPhoneNumber } from '../phoneNumber';

/**
 * The number the back office sends the SMS to: a leading "0" becomes "255",
 * anything else without "255" gets it in front. Blanks, dashes, brackets and
 * a leading "+" are dropped first, as people type them ("0712 345 678",
 * "+255 712 …"): left in, they would make numbers no SMS reaches, such as
 * "255+255712…".
 */
export function smsNumber(input: string): string {
  const digits = compactPhoneNumber(input, 'drop');
  if (digits.startsWith('0')) return `255${digits.slice(1)}`;
  if (digits.startsWith('255')) return digits;
  return `255${digits}`;
}

/** A contact's number as it goes into the phone input: digits and "+" only, "+255" or "255" read as "0". */
export function _selectPhoneNumber(number: string): string {
  const cleaned = compactPhoneNumber(number, 'keep').replace(/[^\d+]/g, '');
  if (cleaned.startsWith('+255')) return `0${cleaned.slice(4)}`;
  if (cleaned.startsWith('255')) return `0${cleaned.slice(3)}`;
  return cleaned;
}
