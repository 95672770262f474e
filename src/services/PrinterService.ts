import type { PairedDevice } from '@/core/device';
import { t } from '@/core/texts';
import { checkedConnection, pairedCountText, restoredConnection, type ConnectionView } from '@/logic/printing/printerPage';
import { _generateTestReceipt } from '@/logic/printing/receipts';
import { permissionRefusal } from '@/logic/permissions/refusals';
import { PrinterChoice } from '@/data/services/PrinterChoice';
import { platform } from '@/platform';
import { log } from '@/platform/log/logger';

export { PRINTER_MAC_KEY } from '@/data/services/PrinterChoice';

const errorText = (error: unknown) => String(error);

/** What a look for the paired printers answers: the list, or the sentence shown in its place. */
export type PrinterScan = { kind: 'ok'; devices: PairedDevice[]; statusText: string } | { kind: 'error'; message: string };

/** What connecting, disconnecting or a test print answers: the status line, and whether it is good news. */
export type PrinterStep = { kind: 'ok'; statusText: string } | { kind: 'error'; statusText: string };

/**
 * The Bluetooth receipt printer as the pages use it: the channel of the
 * installed platform, and the saved choice that names the printer connected.
 */
export const PrinterService = {
  isConnected(): Promise<boolean> {
    return platform().printer.isConnected();
  },

  writeBytes(bytes: number[]): Promise<boolean> {
    return platform().printer.writeBytes(bytes);
  },

  /**
   * The paired devices, once Bluetooth is on and the app may see them.
   * `onClear` runs once the list shown is stale: before the paired devices are read, and when the app may not see them.
   */
  async scan(onClear: () => void): Promise<PrinterScan> {
    try {
      const { printer } = platform();
      if (!(await printer.isBluetoothEnabled())) return { kind: 'error', message: t('printer.status.bluetoothOff') };
      // Without Nearby devices the phone hides the paired list, which would read as "none paired".
      if (!(await printer.requestPermission())) {
        onClear();
        return { kind: 'error', message: permissionRefusal('bluetooth').message };
      }
      onClear();
      const devices = await printer.pairedDevices();
      return { kind: 'ok', devices, statusText: pairedCountText(devices.length) };
    } catch (error) {
      return { kind: 'error', message: t('printer.status.scanFailed', { error: errorText(error) }) };
    }
  },

  /** Once the paired devices are listed: the connection still open, if any; the saved MAC is forgotten without one. */
  async restoredConnection(devices: PairedDevice[]): Promise<ConnectionView> {
    try {
      const connected = await platform().printer.isConnected();
      const mac = connected ? await PrinterChoice.savedMac() : null;
      const { clearsMac, view } = restoredConnection(connected, mac, devices);
      if (clearsMac) await PrinterChoice.clearMac();
      return view;
    } catch (error) {
      log.error('Printer', `Error restoring connection state: ${errorText(error)}`);
      return { printerConnected: false, connectedDevice: null };
    }
  },

  /** Back in the foreground: is the saved printer still connected? Null when the check itself failed. */
  async checkedConnection(devices: PairedDevice[]): Promise<ConnectionView | null> {
    try {
      const connected = await platform().printer.isConnected();
      const mac = await PrinterChoice.savedMac();
      const { clearsMac, view } = checkedConnection(connected, mac, devices);
      if (clearsMac) await PrinterChoice.clearMac();
      return view;
    } catch (error) {
      log.error('Printer', `Error checking connection status: ${errorText(error)}`);
      return null;
    }
  },

  /** Connects the printer and saves it as the one to reconnect. */
  async connect(device: PairedDevice): Promise<PrinterStep> {
    try {
      if (!(await platform().printer.connect(device.mac))) return { kind: 'error', statusText: t('printer.status.connectFailedTo', { name: device.name }) };
      await PrinterChoice.saveMac(device.mac);
      return { kind: 'ok', statusText: t('printer.status.connectedTo', { name: device.name }) };
    } catch (error) {
      return { kind: 'error', statusText: t('printer.status.connectFailed', { error: errorText(error) }) };
    }
  },

  async disconnect(): Promise<PrinterStep> {
    try {
      if (!(await platform().printer.disconnect())) return { kind: 'error', statusText: t('printer.status.disconnectFailed') };
      await PrinterChoice.clearMac();
      return { kind: 'ok', statusText: t('printer.status.disconnected') };
    } catch (error) {
      return { kind: 'error', statusText: t('printer.status.disconnectFailedError', { error: errorText(error) }) };
    }
  },

  async printTestReceipt(): Promise<PrinterStep> {
    try {
      // A printer that refuses the bytes printed nothing: that is no success.
      const accepted = await platform().printer.writeBytes(_generateTestReceipt(new Date()));
      return accepted ? { kind: 'ok', statusText: t('printer.status.testSent') } : { kind: 'error', statusText: t('printer.status.testRefused') };
    } catch (error) {
      return { kind: 'error', statusText: t('printer.status.printFailed', { error: errorText(error) }) };
    }
  },
};
