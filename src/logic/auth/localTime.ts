const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local wall-clock time in ISO 8601 without a zone designator, with
 * milliseconds: 2024-03-05T09:04:07.045. The clock here has no microseconds,
 * so the three extra digits that a finer clock would add are never written.
 */
export function localIsoTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day}T${time}`;
}
