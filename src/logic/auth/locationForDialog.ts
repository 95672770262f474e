/*
 * Gets a position for a dialog, or the title and message that say why there is none. The checks go
 * from service to permission to position, and the first that fails ends the run. Whatever is
 * thrown on the way is caught and given the same refusal shape, so a caller branches on `ok`.
 */
import { failureText } from '../failure';
import { permissionRefusal, type Refusal } from '../permissions/refusals';
import { log } from '@/core/log';
import type { GeoPosition, LocationService } from '@/core/device';
import { t } from '@/core/texts';

export const LOCATION_TIME_LIMIT_MS = 15_000;

/** The title of the dialog that shows a GPS problem of the new-service form. */
export const locationErrorTitle = (): string => t('auth.location.errorTitle');

export type LocationOutcome = { ok: true; position: GeoPosition } | { ok: false; title: string; message: string };

const refused = ({ title, message }: Refusal): LocationOutcome => ({ ok: false, title, message });

/** Service state, permission (asked once), then one high-accuracy fix within the time limit. */
export async function getLocationForDialog(location: LocationService): Promise<LocationOutcome> {
  try {
    if (!(await location.isServiceEnabled())) {
      return { ok: false, title: locationErrorTitle(), message: t('auth.location.servicesOff') };
    }
    let permission = await location.checkPermission();
    // A prompt is worth showing for a plain denial alone; its answer replaces the earlier state
    // and is judged again below.
    if (permission === 'denied') {
      permission = await location.requestPermission();
      if (permission === 'denied') return refused(permissionRefusal('location'));
    }
    // Stands outside the block above so that it covers both a lasting refusal found at the start
    // and one given at the prompt.
    if (permission === 'deniedForever') {
      return refused(permissionRefusal('location', true));
    }
    // A time limit that runs out arrives here as a rejection and becomes the "failed" message in
    // the catch.
    const position = await location.currentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: LOCATION_TIME_LIMIT_MS });
    log.info('ServiceRequest', `Location retrieved for service request: ${position.latitude}, ${position.longitude}`);
    return { ok: true, position };
  } catch (error) {
    log.error('ServiceRequest', `Error getting location: ${failureText(error)}`);
    return { ok: false, title: locationErrorTitle(), message: t('auth.location.failed', { reason: failureText(error) }) };
  }
}
