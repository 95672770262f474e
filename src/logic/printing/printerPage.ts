import type { PairedDevice } from '@/core/device';
import { t } from '@/core/texts';

/** The saved printer among the paired ones; one no longer paired still shows, by its MAC. */
export function deviceFor(mac: string, devices: PairedDevice[]): PairedDevice {
  return devices.find((device) => device.mac === mac) ?? { name: t('printer.status.unknownDevice'), mac };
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
    return { clearsMac: false, view: { connectedDevice: device, printerConnected: true, statusText: t('printer.status.alreadyConnected', { name: device.name }) } };
  }
  if (connected) return { clearsMac: false, view: { printerConnected: true, statusText: t('printer.status.connectedToDevice') } };
  return { clearsMac: true, view: { printerConnected: false, connectedDevice: null } };
}

/** Back in the foreground: a connection without a saved MAC counts as lost, as does none at all. */
export function checkedConnection(connected: boolean, mac: string | null, devices: PairedDevice[]): ConnectionDecision {
  if (!connected || !mac) return { clearsMac: true, view: { printerConnected: false, connectedDevice: null, statusText: t('printer.status.connectionLost') } };
  const device = deviceFor(mac, devices);
  return { clearsMac: false, view: { connectedDevice: device, printerConnected: true, statusText: t('printer.status.connectedTo', { name: device.name }) } };
}

export function pairedCountText(count: number): string {
  return count === 0 ? t('printer.status.noPairedFound') : t('printer.status.found', { found: count });
}

/** A scan that has not ended by the guard time: with nothing found it says so, otherwise the status stays. */
export function scanGuardText(count: number): string | null {
  return count === 0 ? t('printer.status.noDevicesFound') : null;
}

export function printerHeadline(busy: boolean, count: number): string {
  if (busy) return t('printer.page.scanning');
  return count === 0 ? t('printer.page.noPairedDevices') : t('printer.page.pairedDevices');
}
