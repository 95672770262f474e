import { isRecord } from '@/core/record';
import type { ConnectionKind } from '../connectivity/types';
import { contactsField, initialContactsDevice, type ContactsSlice } from '../contacts/deviceSlice';
import { initialDeviceLocale, localeField, type DeviceLocaleSlice } from '../deviceLocale/deviceSlice';
import type { GeoPosition } from '../location/types';
import { initialPermissions, permissionsField, RUNTIME_PERMISSIONS, type PermissionsSlice } from '../permissions/deviceSlice';
import { initialPrinterDevice, printerField, type PrinterSlice } from '../printer/deviceSlice';
import { initialLauncherDevice, launcherField, type LauncherSlice } from '../urlLauncher/deviceSlice';
import { initialSystemBarsDevice, systemBarsField, type SystemBarsSlice } from '../systemBars/deviceSlice';
import { initialWifiDevice, wifiField, type WifiInfoSlice } from '../wifiInfo/deviceSlice';
import { nestsDeeperThan } from './shapeChecks';

/** The location service of the virtual phone; its permission is with the others, in permissions. */
export interface LocationDeviceState {
  serviceEnabled: boolean;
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
export interface DeviceState
  extends ConnectivitySlice,
    LocationSlice,
    DeviceMacSlice,
    QrScanSlice,
    PaymentSheetSlice,
    PrinterSlice,
    ContactsSlice,
    WifiInfoSlice,
    PermissionsSlice,
    LauncherSlice,
    SystemBarsSlice,
    DeviceLocaleSlice {}

export type DeviceFieldName = keyof DeviceState;

/** A control for one value on the /sandbox page. */
export type ValueControl =
  | { kind: 'choice'; choices: ReadonlyArray<readonly [value: string, label: string]> }
  | { kind: 'flag' }
  | { kind: 'text' }
  | { kind: 'number' }
  /** Edited as JSON: lists and other shapes without a control of their own. */
  | { kind: 'json' };

/** How /sandbox edits a field. */
export type DeviceControl =
  | ValueControl
  /** One control per member of an object field; paths are dotted ('position.latitude'). */
  | { kind: 'members'; members: ReadonlyArray<{ path: string; label: string; control: ValueControl }> }
  /** A value only its service sets, shown with the device actions that answer it. */
  | { kind: 'answers'; actions: ReadonlyArray<{ label: string; action: string; payload: unknown }> };

/** What a field means and which values it takes; the server refuses anything else. */
export interface DeviceField {
  meaning: string;
  /** Why the value is not one this field takes, or null when it is. */
  fault(value: unknown): string | null;
  /** Set only by a sandbox service (the card sheet), never by a tester. */
  serviceOwned?: boolean;
  /** How /sandbox edits it; as JSON when absent. */
  control?: DeviceControl;
}

function oneOf(choices: readonly string[]): (value: unknown) => string | null {
  return (value) => (typeof value === 'string' && choices.includes(value) ? null : `must be one of ${choices.join(', ')}`);
}

const text = (value: unknown) => (typeof value === 'string' ? null : 'must be text');
const flag = (value: unknown) => (typeof value === 'boolean' ? null : 'must be true or false');
const CONNECTIONS: readonly ConnectionKind[] = ['wifi', 'mobile', 'ethernet', 'none'];
const PERMISSION_STATUS: ValueControl = {
  kind: 'choice',
  choices: [
    ['granted', 'Granted'],
    ['ask', 'Not yet: the app asks'],
    ['denied', 'Denied for good'],
  ],
};
const PROMPT_ANSWER: ValueControl = {
  kind: 'choice',
  choices: [
    ['granted', 'Allow'],
    ['denied', "Don't allow"],
  ],
};
const PERMISSION_LABELS: Record<(typeof RUNTIME_PERMISSIONS)[number], string> = {
  location: 'Location',
  camera: 'Camera',
  contacts: 'Contacts',
  bluetooth: 'Nearby devices (Bluetooth)',
};

function locationFault(value: unknown): string | null {
  if (!isRecord(value)) return 'must be an object with serviceEnabled, position, fixArrives';
  const known = ['serviceEnabled', 'position', 'fixArrives'];
  const unknown = Object.keys(value).find((key) => !known.includes(key));
  if (unknown !== undefined) return `has no member ${unknown}; members: ${known.join(', ')}`;
  const checks: Array<[string, string | null]> = [
    ['serviceEnabled', flag(value.serviceEnabled)],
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
    meaning: 'How the phone is connected: Wi-Fi, mobile data, ethernet, or no network at all (the preview then reaches nothing).',
    fault: oneOf(CONNECTIONS),
    control: {
      kind: 'choice',
      choices: [
        ['wifi', 'Wi-Fi'],
        ['mobile', 'Mobile data'],
        ['ethernet', 'Ethernet'],
        ['none', 'Offline'],
      ],
    },
  },
  location: {
    meaning: 'The location service: whether it is on, the position, and whether a fix arrives (its permission is under permissions).',
    fault: locationFault,
    control: {
      kind: 'members',
      members: [
        { path: 'serviceEnabled', label: 'Location service on', control: { kind: 'flag' } },
        { path: 'position.latitude', label: 'Latitude', control: { kind: 'number' } },
        { path: 'position.longitude', label: 'Longitude', control: { kind: 'number' } },
        { path: 'fixArrives', label: 'A position fix arrives', control: { kind: 'flag' } },
      ],
    },
  },
  deviceMac: { meaning: "The phone's own Wi-Fi MAC address, as the hotspot sees it.", fault: text, control: { kind: 'text' } },
  deviceMacFails: { meaning: 'On: reading the MAC address fails, as on phones that hide it.', fault: flag, control: { kind: 'flag' } },
  nextQrScan: { meaning: 'What the camera sees at the next QR scan; empty: the scan finds nothing.', fault: text, control: { kind: 'text' } },
  paymentSheet: {
    meaning: 'The card payment sheet while it is prepared or open; the card service draws it.',
    fault: (value) => (value === null || isRecord(value) ? null : 'must be null or the open sheet'),
    serviceOwned: true,
    control: {
      kind: 'answers',
      actions: [
        { label: 'Pay', action: 'paymentSheet.answer', payload: { answer: 'confirm' } },
        { label: 'Decline the card', action: 'paymentSheet.answer', payload: { answer: 'refuse' } },
        { label: 'Cancel', action: 'paymentSheet.answer', payload: { answer: 'cancel' } },
      ],
    },
  },
  printer: {
    ...printerField,
    control: {
      kind: 'members',
      members: [
        { path: 'bluetoothEnabled', label: 'Bluetooth on', control: { kind: 'flag' } },
        { path: 'paired', label: 'Paired devices (name, mac, poweredOn)', control: { kind: 'json' } },
      ],
    },
  },
  contacts: {
    ...contactsField,
    control: {
      kind: 'members',
      members: [
        { path: 'list', label: 'Contacts (name, phoneNumbers)', control: { kind: 'json' } },
      ],
    },
  },
  permissions: {
    ...permissionsField,
    control: {
      kind: 'members',
      members: RUNTIME_PERMISSIONS.flatMap((name) => [
        { path: `${name}.status`, label: PERMISSION_LABELS[name], control: PERMISSION_STATUS },
        { path: `${name}.answer`, label: `${PERMISSION_LABELS[name]}: answer when asked`, control: PROMPT_ANSWER },
      ]),
    },
  },
  launcher: {
    ...launcherField,
    control: { kind: 'members', members: [{ path: 'apps', label: 'Schemes an app on the phone opens', control: { kind: 'json' } }] },
  },
  wifi: {
    ...wifiField,
    control: {
      kind: 'members',
      members: [
        { path: 'ssid', label: 'Network name (empty: withheld)', control: { kind: 'text' } },
        { path: 'gateway', label: "Gateway's address", control: { kind: 'text' } },
      ],
    },
  },
  systemBars: {
    ...systemBarsField,
    control: {
      kind: 'members',
      members: [
        { path: 'statusBarHeight', label: 'Status bar height', control: { kind: 'number' } },
        {
          path: 'navigationBar',
          label: 'Navigation bar',
          control: {
            kind: 'choice',
            choices: [
              ['buttons', 'Three buttons (48)'],
              ['gestures', 'Gesture handle (16)'],
            ],
          },
        },
      ],
    },
  },
  locale: { ...localeField, control: { kind: 'text' } },
};

export const initialDeviceState: DeviceState = {
  connectivity: 'wifi',
  location: {
    serviceEnabled: true,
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
  permissions: initialPermissions,
  launcher: initialLauncherDevice,
  systemBars: initialSystemBarsDevice,
  locale: initialDeviceLocale,
};

/**
 * How deep a device change may nest: the deepest member of any field (a
 * contact's number: change, contacts, list, contact, phoneNumbers, number)
 * is five objects or lists down.
 */
export const MAX_DEVICE_CHANGE_DEPTH = 8;

/**
 * Checks a patch from outside (the /sandbox page, a test): an object whose
 * every member is a known field with a value it takes. Returns the faults.
 */
export function devicePatchFaults(patch: unknown): string[] {
  if (!isRecord(patch)) return ['The device change must be a JSON object of fields'];
  if (nestsDeeperThan(patch, MAX_DEVICE_CHANGE_DEPTH)) return [`The device change nests deeper than ${MAX_DEVICE_CHANGE_DEPTH} levels`];
  const faults: string[] = [];
  const names = Object.keys(deviceFields);
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.prototype.hasOwnProperty.call(deviceFields, key)) {
      faults.push(`Unknown device field ${key}; fields: ${names.join(', ')}`);
      continue;
    }
    const field = deviceFields[key as DeviceFieldName];
    if (field.serviceOwned) {
      faults.push(`${key} is set by its sandbox service, not directly`);
      continue;
    }
    const fault = field.fault(value);
    if (fault !== null) faults.push(`${key} ${fault}`);
  }
  return faults;
}
