import { raceTimeLimit } from '@/core/timeLimit';

export type { GeoPosition, LocationPermission, LocationService, PositionRequest } from '@/core/device';

export class LocationTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`No position fix within ${limitMs / 1000} seconds`);
    this.name = 'TimeoutException';
  }
}

/** Races a fix against the time limit; the platforms' own position calls have none. */
export function withTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  return raceTimeLimit(work, limitMs, () => new LocationTimeoutError(limitMs));
}
