import { failureText } from '../failure';
import { permissionRefusal } from '../permissions/refusals';
import { log } from '../../platform/log/logger';
import type { GeoPosition, LocationService } from '../../platform/location/types';

export const LOCATION_TIME_LIMIT_MS = 15_000;

export type LocationOutcome = { ok: true; position: GeoPosition } | { ok: false; message: string };

/** Service state, permission (asked once), then one high-accuracy fix within the time limit. */
export async function getLocationForDialog(location: LocationService): Promise<LocationOutcome> {
  try {
    if (!(await location.isServiceEnabled())) {
      return { ok: false, message: 'Location services are disabled. Please enable GPS in your device settings.' };
    }
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return { ok: false, message: permissionRefusal('location').message };
    }
    if (permission === 'deniedForever') {
      return { ok: false, message: permissionRefusal('location', true).message };
    }
    const position = await location.currentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: LOCATION_TIME_LIMIT_MS });
    log.info('ServiceRequest', `Location retrieved for service request: ${position.latitude}, ${position.longitude}`);
    return { ok: true, position };
  } catch (error) {
    log.error('ServiceRequest', `Error getting location: ${failureText(error)}`);
    return { ok: false, message: `Failed to get location: ${failureText(error)}` };
  }
}
