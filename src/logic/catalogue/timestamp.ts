const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local wall-clock time without a zone, as the cache stores it:
 * 2024-05-01T13:45:10.123. The clock here has no microseconds, so the three
 * further digits never appear.
 */
export function localTimestamp(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/;

/**
 * Reads a stored time back as local time. Text of any other form throws:
 * the caller treats an unreadable cache time as a failure, not as "stale".
 */
export function parseLocalTimestamp(text: string): Date {
  const match = LOCAL.exec(text.trim());
  if (!match) throw new Error(`Invalid date format ${text}`);
  const [, year, month, day, hours, minutes, seconds = '0', fraction = ''] = match;
  const millis = Math.floor(Number(fraction.padEnd(6, '0')) / 1000);
  const date = new Date(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes), Number(seconds), millis);
  if (date.getMonth() !== Number(month) - 1 || date.getDate() !== Number(day) || Number(hours) > 23 || Number(minutes) > 59 || Number(seconds) > 59) {
    throw new Error(`Invalid date format ${text}`);
  }
  return date;
}

const HOUR_MS = 3_600_000;

/** Fresh while the age in whole hours, truncated toward zero, is below 24; a future time is fresh. */
export function isFresh(updatedAt: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - updatedAt.getTime()) / HOUR_MS) < 24;
}
