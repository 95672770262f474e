import type { ConnectionKind } from '../connectivity/types';
import { contactsField, initialContactsDevice, type ContactsSlice } from '../contacts/deviceSlice';
import type { GeoPosition, LocationPermission } from '../location/types';
import { initialPrinterDevice, printerField, type PrinterSlice } from '../printer/deviceSlice';
import { initialWifiDevice, wifiField, type WifiInfoSlice } from '../wifiInfo/deviceSlice';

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

/** The card payment sheet as the card service draws it on the virtual phone. */
export interface PaymentSheetDeviceState {
  state: 'ready' | 'open';
  paymentIntent: string;
  amount: number;
  currency: string;
  merchant: string;
}

// One slice per facility: the members of the virtual phone that facility reads.

export interface ConnectivitySlice {
  connectivity: ConnectionKind;
}

export interface LocationSlice {
  location: LocationDeviceState;
}

export interface DeviceMacSlice {
  /** The phone's own MAC address; while deviceMacFails is on, reading it fails. */
  deviceMac: string;
  deviceMacFails: boolean;
}

export interface QrScanSlice {
  /** What the camera sees at the next QR scan; empty: the scan fails. */
  nextQrScan: string;
}

export interface PaymentSheetSlice {
  /** The card payment sheet while it is prepared or open, else null. */
  paymentSheet: PaymentSheetDeviceState | null;
}

/**
 * The virtual phone of the browser preview. The preview server owns it; the
 * /sandbox page and the tests change it, and the app follows every change.
 * A facility adds its slice here and its fields to deviceFields below.
 */
export interface DeviceState extends ConnectivitySlice, LocationSlice, DeviceMacSlice, QrScanSlice, PaymentSheetSlice, PrinterSlice, ContactsSlice, WifiInfoSlice {}

export type DeviceFieldName = keyof DeviceState;

/** What a field means and which values it takes; the server refuses anything else. */
export interface DeviceField {
  meaning: string;
  /** Why the value is not one this field takes, or null when it is. */
  fault(value: unknown): string | null;
  /** Set only by a sandbox service (the card sheet), never by a tester. */
  serviceOwned?: boolean;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function oneOf(choices: readonly string[]): (value: unknown) => string | null {
  return (value) => (typeof value === 'string' && choices.includes(value) ? null : `must be one of ${choices.join(', ')}`);
}

const text = (value: unknown) => (typeof value === 'string' ? null : 'must be text');
const flag = (value: unknown) => (typeof value === 'boolean' ? null : 'must be true or false');
const PERMISSIONS: readonly LocationPermission[] = ['granted', 'denied', 'deniedForever'];
const CONNECTIONS: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'none'];

function locationFault(value: unknown): string | null {
  if (!isRecord(value)) return 'must be an object with serviceEnabled, permission, promptAnswer, position, fixArrives';
  const known = ['serviceEnabled', 'permission', 'promptAnswer', 'position', 'fixArrives'];
  const unknown = Object.keys(value).find((key) => !known.includes(key));
  if (unknown !== undefined) return `has no member ${unknown}; members: ${known.join(', ')}`;
  const checks: Array<[string, string | null]> = [
    ['serviceEnabled', flag(value.serviceEnabled)],
    ['permission', oneOf(PERMISSIONS)(value.permission)],
    ['promptAnswer', oneOf(PERMISSIONS)(value.promptAnswer)],
    ['fixArrives', flag(value.fixArrives)],
  ];
  const position = value.position;
  const validPosition =
    isRecord(position) &&
    typeof position.latitude === 'number' &&
    Math.abs(position.latitude) <= 90 &&
    typeof position.longitude === 'number' &&
    Math.abs(position.longitude) <= 180;
  checks.push(['position', validPosition ? null : 'must be { latitude, longitude } in degrees']);
  const failed = checks.find(([, fault]) => fault !== null);
  return failed ? `${failed[0]} ${failed[1]}` : null;
}

/** Every field of the virtual phone; a DeviceState member without an entry here is a type error. */
export const deviceFields: { readonly [K in DeviceFieldName]: DeviceField } = {
  connectivity: {
    meaning: 'How the phone is connected: Wi-Fi, mobile data, ethernet, or no network at all.',
    fault: oneOf(CONNECTIONS),
  },
  location: {
    meaning: 'The location service: whether it is on, the permission and the answer to its prompt, the position, and whether a fix arrives.',
    fault: locationFault,
  },
  deviceMac: { meaning: "The phone's own Wi-Fi MAC address, as the hotspot sees it.", fault: text },
  deviceMacFails: { meaning: 'On: reading the MAC address fails, as on phones that hide it.', fault: flag },
  nextQrScan: { meaning: 'What the camera sees at the next QR scan; empty: the scan finds nothing.', fault: text },
  paymentSheet: {
    meaning: 'The card payment sheet while it is prepared or open; the card service draws it.',
    fault: (value) => (value === null || isRecord(value) ? null : 'must be null or the open sheet'),
    serviceOwned: true,
  },
  printer: printerField,
  contacts: contactsField,
  wifi: wifiField,
};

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
  printer: initialPrinterDevice,
  contacts: initialContactsDevice,
  wifi: initialWifiDevice,
};

/**
 * Checks a patch from outside (the /sandbox page, a test): an object whose
 * every member is a known field with a value it takes. Returns the faults.
 */
export function devicePatchFaults(patch: unknown, { fromService = false } = {}): string[] {
  if (!isRecord(patch)) return ['The device change must be a JSON object of fields'];
  const faults: string[] = [];
  const names = Object.keys(deviceFields);
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.prototype.hasOwnProperty.call(deviceFields, key)) {
      faults.push(`Unknown device field ${key}; fields: ${names.join(', ')}`);
      continue;
    }
    const field = deviceFields[key as DeviceFieldName];
    if (field.serviceOwned && !fromService) {
      faults.push(`${key} is set by its sandbox service, not directly`);
      continue;
    }
    const fault = field.fault(value);
    if (fault !== null) faults.push(`${key} ${fault}`);
  }
  return faults;
}
