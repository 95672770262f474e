import type { PairedDevice } from '@/core/device';

/** The saved printer among the paired ones; one no longer paired still shows, by its MAC. */
export function deviceFor(mac: string, devices: PairedDevice[]): PairedDevice {
  return devices.find((device) => device.mac === mac) ?? { name: 'Unknown', mac };
}

export interface ConnectionView {
  printerConnected: boolean;
  connectedDevice?: PairedDevice | null;
  statusText?: string;
}

/** What the page does about the connection: the saved MAC is forgotten first when `clearsMac`, then `view` is shown. */
export interface ConnectionDecision {
  clearsMac: boolean;
  view: ConnectionView;
}

/** Once the paired devices are listed: a connection still open is shown, named by the saved MAC when there is one. */
export function restoredConnection(connected: boolean, mac: string | null, devices: PairedDevice[]): ConnectionDecision {
  if (connected && mac) {
    const device = deviceFor(mac, devices);
    return { clearsMac: false, view: { connectedDevice: device, printerConnected: true, statusText: `Already connected to ${device.name}` } };
  }
  if (connected) return { clearsMac: false, view: { printerConnected: true, statusText: 'Connected to a device' } };
  return { clearsMac: true, view: { printerConnected: false, connectedDevice: null } };
}

/** Back in the foreground: a connection without a saved MAC counts as lost, as does none at all. */
export function checkedConnection(connected: boolean, mac: string | null, devices: PairedDevice[]): ConnectionDecision {
  if (!connected || !mac) return { clearsMac: true, view: { printerConnected: false, connectedDevice: null, statusText: 'Connection lost' } };
  const device = deviceFor(mac, devices);
  return { clearsMac: false, view: { connectedDevice: device, printerConnected: true, statusText: `Connected to ${device.name}` } };
}

export function pairedCountText(count: number): string {
  return count === 0 ? 'No paired devices found. Please pair your printer first.' : `Found ${count} paired device(s)`;
}

/** A scan that has not ended by the guard time: with nothing found it says so, otherwise the status stays. */
export function scanGuardText(count: number): string | null {
  return count === 0 ? 'No devices found. Please pair your thermal printer first.' : null;
}

export function printerHeadline(busy: boolean, count: number): string {
  if (busy) return 'Scanning...';
  return count === 0 ? 'No Paired Devices' : 'Paired Devices';
}
