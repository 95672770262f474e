import { withTimeLimit, type GeoPosition, type LocationPermission, type LocationService, type PositionRequest } from './types';

export interface MemoryLocation extends LocationService {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What the permission prompt answers; the prompt is shown only while the permission is 'denied'. */
  promptAnswer: LocationPermission;
  /** The next fix: a position, an error, or null for a fix that never comes. */
  fix: GeoPosition | Error | null;
  /** How often the prompt was shown. */
  prompts: number;
  /** Every fix asked for. */
  requests: PositionRequest[];
}

export function createMemoryLocation(initial: Partial<Pick<MemoryLocation, 'serviceEnabled' | 'permission' | 'promptAnswer' | 'fix'>> = {}): MemoryLocation {
  const location: MemoryLocation = {
    serviceEnabled: true,
    permission: 'granted',
    promptAnswer: 'granted',
    fix: { latitude: -6.7924, longitude: 39.2083 },
    prompts: 0,
    requests: [],
    ...initial,
    isServiceEnabled: async () => location.serviceEnabled,
    checkPermission: async () => location.permission,
    async requestPermission() {
      if (location.permission !== 'denied') return location.permission;
      location.prompts += 1;
      location.permission = location.promptAnswer;
      return location.permission;
    },
    currentPosition(request) {
      location.requests.push(request);
      const { fix } = location;
      const work =
        fix === null ? new Promise<never>(() => undefined) : fix instanceof Error ? Promise.reject(fix) : Promise.resolve({ ...fix });
      return withTimeLimit(work, request.timeLimitMs);
    },
  };
  return location;
}
