/**
 * The number the back office sends the SMS to, from the trimmed input: a
 * leading "0" becomes "255", anything else without "255" gets it in front.
 */
export function smsNumber(input: string): string {
  const trimmed = input.trim();
  if (trimmed.startsWith('0')) return `255${trimmed.slice(1)}`;
  if (trimmed.startsWith('255')) return trimmed;
  return `255${trimmed}`;
}

/** A contact's number as it goes into the phone input: digits and "+" only, "+255" or "255" read as "0". */
export function _selectPhoneNumber(number: string): string {
  const cleaned = number.replace(/[^\d+]/g, '');
  if (cleaned.startsWith('+255')) return `0${cleaned.slice(4)}`;
  if (cleaned.startsWith('255')) return `0${cleaned.slice(3)}`;
  return cleaned;
}
