/**
 * The data the device facilities hand over, in the shapes logic reads them:
 * the facilities' contracts in src/platform are built from these.
 */

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'none';

/** The runtime permissions the app asks for, each at the moment it needs it. */
export type RuntimePermission = 'location' | 'camera' | 'contacts' | 'bluetooth';

export interface ContactPhone {
  /** What the phone calls the number: mobile, home, work … */
  label: string;
  number: string;
}

export interface Contact {
  name: string;
  phoneNumbers: ContactPhone[];
}

/** A Bluetooth device paired with the phone, as the channel reports it. */
export interface PairedDevice {
  name: string;
  mac: string;
}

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
