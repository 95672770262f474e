/*
 * Holds the printer part of the virtual phone's state: its shape, its starting value and the check
 * that an outside value passes before it is taken as that state. The check works from the outside
 * in, first the record, then each paired device, and stops at the first fault, giving it back as
 * text, or null when the whole value fits. isPrinterOn then reads such a state to decide whether a
 * connection can exist.
 */
import { unknownMemberFault } from '../preview/shapeChecks';

/** A device paired with the virtual phone; one switched on is a virtual printer that takes connections. */
export interface VirtualPairedDevice {
  name: string;
  mac: string;
  poweredOn: boolean;
}

/** The Bluetooth side of the virtual phone. */
export interface PrinterDeviceState {
  bluetoothEnabled: boolean;
  paired: VirtualPairedDevice[];
}

/** Whether the virtual phone reaches this printer now: Bluetooth on, the printer paired and switched on. */
export function isPrinterOn(state: PrinterDeviceState, mac: string | null): boolean {
  // A null mac equals no entry's address, so the answer is false when no printer is chosen. The
  // comparison is exact, letter case included.
  return state.bluetoothEnabled && state.paired.some((entry) => entry.mac === mac && entry.poweredOn);
}

export interface PrinterSlice {
  printer: PrinterDeviceState;
}

export const initialPrinterDevice: PrinterDeviceState = {
  bluetoothEnabled: true,
  paired: [
    { name: 'MTP-II Thermal', mac: '66:22:B3:4C:1A:07', poweredOn: true },
    { name: 'Headset', mac: '00:1B:66:A0:11:2C', poweredOn: false },
  ],
};

/**
 * Six pairs of hex digits joined by colons, in either case; the anchors refuse text around the
 * address.
 */
const MAC = /^[0-9A-F]{2}(:[0-9A-F]{2}){5}$/i;

export const printerField = {
  meaning: 'Bluetooth on or off, and the paired devices: each has a name, a MAC and poweredOn; one switched on is a virtual printer.',
  fault(value: unknown): string | null {
    // typeof gives 'object' for null and for lists too, so both are ruled out separately before
    // the members are read.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'must be { bluetoothEnabled, paired }';
    const record = value as Record<string, unknown>;
    const unknown = unknownMemberFault(record, ['bluetoothEnabled', 'paired']);
    if (unknown !== null) return unknown;
    const { bluetoothEnabled, paired } = record;
    if (typeof bluetoothEnabled !== 'boolean') return 'bluetoothEnabled must be true or false';
    if (!Array.isArray(paired)) return 'paired must be a list';
    for (const [index, entry] of paired.entries()) {
      if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return 'every paired device must be { name, mac, poweredOn }';
      const device = entry as Record<string, unknown>;
      const extra = unknownMemberFault(device, ['name', 'mac', 'poweredOn']);
      // The index counts from 0: a member rssi on the second device gives "paired[1] has no member
      // rssi; members: name, mac, poweredOn".
      if (extra !== null) return `paired[${index}] ${extra}`;
      if (typeof device.name !== 'string') return 'every paired device needs a name';
      if (typeof device.mac !== 'string' || !MAC.test(device.mac)) return 'every paired device needs a MAC such as 66:22:B3:4C:1A:07';
      if (typeof device.poweredOn !== 'boolean') return 'poweredOn must be true or false';
    }
    return null;
  },
};
