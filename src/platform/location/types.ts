import { raceTimeLimit } from '../../logic/timeLimit';

/** What the app may do with the device's position: ask, or not at all. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface PositionRequest {
  highAccuracy: boolean;
  /** Metres the device must move before a new fix counts; 0 for none. */
  distanceFilter: number;
  /** The fix fails with a LocationTimeoutError when it takes longer. */
  timeLimitMs: number;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  /** Shows the platform's permission prompt (when it still may) and yields the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** One position fix. */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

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
