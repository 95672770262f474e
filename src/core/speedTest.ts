export type RateUnit = 'kbps' | 'mbps';

export type TransferKind = 'download' | 'upload';

/** One measurement as the engine reports it. */
export interface SpeedResult {
  kind: TransferKind;
  rate: number;
  unit: RateUnit;
  durationMs: number;
}

export interface TransferRate {
  rate: number;
  unit: RateUnit;
}

/**
 * Bits per second from what actually moved and how long it took, written in
 * megabits once it reaches one megabit per second, else in kilobits.
 * Nothing moved, or no time measured, is a rate of 0 rather than a guess.
 */
export function transferRate(bytes: number, elapsedMs: number): TransferRate {
  if (bytes <= 0 || elapsedMs <= 0) return { rate: 0, unit: 'kbps' };
  const bitsPerSecond = (bytes * 8 * 1000) / elapsedMs;
  if (bitsPerSecond >= 1_000_000) return { rate: Math.round(bitsPerSecond / 10_000) / 100, unit: 'mbps' };
  return { rate: Math.round(bitsPerSecond / 10) / 100, unit: 'kbps' };
}
