/**
 * Settles as work does, or fails with the error overdue() makes once limitMs
 * has passed, whichever comes first; the timer never outlives the race.
 */
export function raceTimeLimit<T>(work: Promise<T>, limitMs: number, overdue: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(overdue()), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
