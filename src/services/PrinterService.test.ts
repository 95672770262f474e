/*
 * Checks what PrinterService.scan answers, and how often it tells the page to clear its list, on
 * an in-memory platform with one paired printer. The platform is installed anew before each test,
 * so switches set by a row last for that row only.
 */
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { PrinterService } from './PrinterService';

const PRINTER = { name: 'Receipt 58', mac: '66:22:B3:4C:1A:07' };

let device: MemoryPlatform;
beforeEach(() => {
  device = installMemoryPlatform();
  device.printer.devices = [PRINTER];
});

describe('PrinterService.scan', () => {
  test.each([
    // Bluetooth off keeps the list shown; a refused permission clears it, as the phone hides the paired devices then.
    ['Bluetooth off', { bluetoothEnabled: false }, { kind: 'error', message: 'Please turn on Bluetooth' }, 0],
    ['the permission refused', { permissionGranted: false }, { kind: 'error', message: 'Bluetooth permission is off. Allow Nearby devices for Zerila in Settings to find your printer.' }, 1],
    ['both allowed', {}, { kind: 'ok', devices: [PRINTER], statusText: 'Found 1 paired device(s)' }, 1],
  ])('%s', async (_case, printer, expected, clears) => {
    // The empty row changes nothing and so relies on the platform's own Bluetooth and permission
    // defaults.
    Object.assign(device.printer, printer);
    let cleared = 0;
    expect(await PrinterService.scan(() => (cleared += 1))).toEqual(expected);
    expect(cleared).toBe(clears);
  });
});
