import WebSocket from 'ws';
import { loopbackSandbox } from '../../../test/loopbackSandbox';
import type { DeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';
import { initialPrinterDevice } from './deviceSlice';
import { createPreviewPrinter } from './preview';

const sandbox = loopbackSandbox();
/**
 * Both addresses come from the initial state, which has one device switched on and one switched
 * off.
 */
const PRINTER = initialPrinterDevice.paired.find((device) => device.poweredOn)!;
const SWITCHED_OFF = initialPrinterDevice.paired.find((device) => !device.poweredOn)!;

// The browser's WebSocket and location, as the preview build has them.
beforeAll(() => {
  // Node has no window, and the printer builds its socket address from window.location; host
  // includes the port the server listens on.
  Object.assign(globalThis, { WebSocket, window: { location: { protocol: 'http:', host: new URL(sandbox.server.origin).host } } });
});

/** The app's view of the sandbox's virtual device, told of every change as the event stream would. */
function virtualDevice(): VirtualDevice & { change(patch: Partial<DeviceState>): void } {
  const listeners = new Set<(state: DeviceState) => void>();
  return {
    state: () => sandbox.server.context.device(),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    call: async () => undefined as never,
    change(patch) {
      // The server's state changes before the listeners run, since they are handed the state read
      // back from it.
      sandbox.server.context.updateDevice(patch);
      listeners.forEach((listener) => listener(sandbox.server.context.device()));
    },
  };
}

const receipts = () => sandbox.records<{ receipts: Array<{ lines: string[] }> }>('printer').receipts;
/**
 * The text travels between control bytes, as in a real print job; the receipt is expected to show
 * the text alone.
 */
const bytes = (text: string) => [0x1b, 0x40, ...Buffer.from(text), 0x0a, 0x1d, 0x56, 0x41, 0x10];

test('a switched-on printer connects and takes the bytes; switched off, the connection is gone', async () => {
  const device = virtualDevice();
  const printer = createPreviewPrinter(device);
  expect(await printer.pairedDevices()).toEqual(initialPrinterDevice.paired.map(({ name, mac }) => ({ name, mac })));
  // Being paired is not enough: this device is in the list above, yet refuses the connection
  // because it is switched off.
  expect(await printer.connect(SWITCHED_OFF.mac)).toBe(false);
  expect(await printer.connect(PRINTER.mac)).toBe(true);
  expect(await printer.isConnected()).toBe(true);
  expect(await printer.writeBytes(bytes('hello'))).toBe(true);
  expect(receipts().map((receipt) => receipt.lines)).toEqual([['hello']]);

  // Listeners run synchronously inside change, so the printer has already dropped its socket when
  // isConnected is asked.
  device.change({ printer: { ...initialPrinterDevice, paired: initialPrinterDevice.paired.map((entry) => ({ ...entry, poweredOn: false })) } });
  expect(await printer.isConnected()).toBe(false);
  expect(await printer.writeBytes(bytes('lost'))).toBe(false);
});

test('a write the printer refuses answers false and prints nothing', async () => {
  const printer = createPreviewPrinter(virtualDevice());
  expect(await printer.connect(PRINTER.mac)).toBe(true);
  // Switched on after connecting, so the false below comes from the write and not from a failed
  // connection.
  await sandbox.setSwitch('printer', 'refuseWrites', true);
  expect(await printer.writeBytes(bytes('refused'))).toBe(false);
  expect(receipts()).toEqual([]);
  expect(await printer.disconnect()).toBe(true);
  expect(await printer.isConnected()).toBe(false);
});

test('Bluetooth off: no devices and no connection', async () => {
  const device = virtualDevice();
  // Only bluetoothEnabled changes; the printer stays paired and switched on, so the empty list and
  // the refused connection come from Bluetooth alone.
  device.change({ printer: { ...initialPrinterDevice, bluetoothEnabled: false } });
  const printer = createPreviewPrinter(device);
  expect(await printer.isBluetoothEnabled()).toBe(false);
  expect(await printer.pairedDevices()).toEqual([]);
  expect(await printer.connect(PRINTER.mac)).toBe(false);
});
