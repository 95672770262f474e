/** Adds an entry to a record list and drops the oldest beyond `max`, so a long sandbox run holds only the latest. */
export function keepLatest<T>(list: T[], entry: T, max: number): void {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}
