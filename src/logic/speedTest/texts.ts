import type { RateUnit } from '@/core/speedTest';

/**
 * Two decimals with halves rounded up, decided on the decimal text rather
 * than on the binary value, so 1.005 gives "1.01" as a person expects.
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const written = String(Math.abs(value));
  const hundredths = written.includes('e') ? Math.abs(value) * 100 : Number(`${written}e2`);
  const rounded = Math.floor(hundredths + 0.5);
  const sign = value < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${Math.floor(rounded / 100)}.${String(rounded % 100).padStart(2, '0')}`;
}

/** Milliseconds as seconds with two decimals: 950 → "0.95". */
export function secondsText(milliseconds: number): string {
  return twoDecimals(milliseconds / 1000);
}

export type { RateUnit };

export function unitText(unit: RateUnit): string {
  return unit === 'kbps' ? 'Kbps' : 'Mbps';
}
