import type { ConnectionKind } from '../connectivity/types';
import type { GeoPosition, LocationPermission } from '../location/types';

/** The location service of the virtual phone. */
export interface LocationDeviceState {
  serviceEnabled: boolean;
  permission: LocationPermission;
  /** What the user answers when the app shows the permission prompt (shown only while 'denied'). */
  promptAnswer: LocationPermission;
  position: GeoPosition;
  /** false: the fix never comes, so the app's own time limit runs out. */
  fixArrives: boolean;
}

/**
 * The virtual phone of the browser preview. The preview server owns it; the
 * /sandbox page and the tests change it, and the app follows every change.
 * Facilities add their own members here.
 */
export interface DeviceState {
  connectivity: ConnectionKind;
  location: LocationDeviceState;
  /** The phone's own MAC address; while deviceMacFails is on, reading it fails. */
  deviceMac: string;
  deviceMacFails: boolean;
  /** What the camera sees at the next QR scan; empty: the scan fails. */
  nextQrScan: string;
  /** The card payment sheet while it is prepared or open, else null. */
  paymentSheet: unknown;
  [facility: string]: unknown;
}

export const initialDeviceState: DeviceState = {
  connectivity: 'wifi',
  location: {
    serviceEnabled: true,
    permission: 'granted',
    promptAnswer: 'granted',
    position: { latitude: -6.7924, longitude: 39.2083 },
    fixArrives: true,
  },
  deviceMac: '3C:5A:B4:12:9F:07',
  deviceMacFails: false,
  nextQrScan: '',
  paymentSheet: null,
};
