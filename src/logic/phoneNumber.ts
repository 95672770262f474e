/** Blanks of any kind, the dashes people and contact lists put between groups, and brackets round a trunk code. */
const SEPARATORS = /[\s\u00a0\u2007\u202f\-\u2010-\u2015\u2212()[\]{}]/g;

/**
 * A phone number as people and contact lists write it ("0712 345 678",
 * "(0712) 345-678", "+255 71-234-5678") reduced to what a gateway or the
 * back office reads: blanks, dashes and brackets go, everything else stays
 * so that the checks after it still see a wrong character. A leading "+"
 * stays where the rule that reads the number understands "+255", and goes
 * where the number is sent in the bare "255…" form.
 */
export function compactPhoneNumber(text: string, leadingPlus: 'keep' | 'drop'): string {
  const compact = text.replace(SEPARATORS, '');
  return leadingPlus === 'drop' ? compact.replace(/^\+/, '') : compact;
}
