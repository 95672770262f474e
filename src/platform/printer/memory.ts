import type { PairedDevice, PrinterChannel } from './types';

export type PrinterOperation = 'isBluetoothEnabled' | 'requestPermission' | 'pairedDevices' | 'connect' | 'isConnected' | 'disconnect' | 'writeBytes';

export interface MemoryPrinter extends PrinterChannel {
  bluetoothEnabled: boolean;
  /** false: the user refuses the Nearby devices permission. */
  permissionGranted: boolean;
  devices: PairedDevice[];
  /** MACs of the paired devices that accept a connection. */
  reachable: Set<string>;
  connectedMac: string | null;
  /** What a write answers while connected; false is a printer that refused the bytes. */
  writeAnswer: boolean;
  /** Operations that meet a platform error (answered false or empty, as the channel promises). */
  failing: Set<PrinterOperation>;
  /** Every write the printer took, in order. */
  written: number[][];
  calls: PrinterOperation[];
  /** The printer goes off or out of range: the connection is gone. */
  dropConnection(): void;
}

export function createMemoryPrinter(initial: Partial<Pick<MemoryPrinter, 'bluetoothEnabled' | 'devices' | 'connectedMac' | 'writeAnswer'>> = {}): MemoryPrinter {
  const printer: MemoryPrinter = {
    bluetoothEnabled: true,
    permissionGranted: true,
    devices: [],
    reachable: new Set(),
    connectedMac: null,
    writeAnswer: true,
    failing: new Set(),
    written: [],
    calls: [],
    ...initial,
    async isBluetoothEnabled() {
      printer.calls.push('isBluetoothEnabled');
      return !printer.failing.has('isBluetoothEnabled') && printer.bluetoothEnabled;
    },
    async requestPermission() {
      printer.calls.push('requestPermission');
      return !printer.failing.has('requestPermission') && printer.permissionGranted;
    },
    async pairedDevices() {
      printer.calls.push('pairedDevices');
      return printer.failing.has('pairedDevices') || !printer.bluetoothEnabled || !printer.permissionGranted ? [] : printer.devices.map((device) => ({ ...device }));
    },
    async connect(mac) {
      printer.calls.push('connect');
      if (printer.failing.has('connect') || !printer.bluetoothEnabled || !printer.permissionGranted || !printer.reachable.has(mac)) return false;
      printer.connectedMac = mac;
      return true;
    },
    async isConnected() {
      printer.calls.push('isConnected');
      return !printer.failing.has('isConnected') && printer.connectedMac !== null;
    },
    async disconnect() {
      printer.calls.push('disconnect');
      if (printer.failing.has('disconnect')) return false;
      printer.connectedMac = null;
      return true;
    },
    async writeBytes(bytes) {
      printer.calls.push('writeBytes');
      if (printer.failing.has('writeBytes') || printer.connectedMac === null || !printer.writeAnswer) return false;
      printer.written.push([...bytes]);
      return true;
    },
    dropConnection() {
      printer.connectedMac = null;
    },
  };
  return printer;
}
