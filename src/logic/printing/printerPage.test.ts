/*
 * Checks the decisions behind the printer page: which device a saved MAC names, what to show and
 * whether to forget the MAC after a scan or on return to the foreground, and the texts chosen by
 * the number of paired devices. Both connection tables use the same paired list. They part where a
 * connection is open but no MAC is saved: after a scan it is kept, in the foreground check it
 * counts as lost.
 */
import { checkedConnection, deviceFor, pairedCountText, printerHeadline, restoredConnection, scanGuardText } from './printerPage';

const paired = [
  { name: 'MTP-II', mac: '00:11:22:33:44:55' },
  { name: 'Headset', mac: 'AA:BB:CC:DD:EE:FF' },
];
const printer = paired[0];
/**
 * What deviceFor builds for a MAC that is not in the list: a placeholder name, with the MAC kept.
 */
const gone = { name: 'Unknown', mac: '66:77:88:99:AA:BB' };

test.each([
  ['00:11:22:33:44:55', paired, printer],
  ['66:77:88:99:AA:BB', paired, gone],
  ['66:77:88:99:AA:BB', [], gone],
])('the saved MAC %s names %j', (mac, devices, device) => {
  expect(deviceFor(mac, devices)).toEqual(device);
});

// toEqual tells null from a missing key: an open connection without a MAC leaves connectedDevice
// out, while a closed one sets it to null.
test.each([
  [true, printer.mac, { clearsMac: false, view: { connectedDevice: printer, printerConnected: true, statusText: 'Already connected to MTP-II' } }],
  [true, gone.mac, { clearsMac: false, view: { connectedDevice: gone, printerConnected: true, statusText: 'Already connected to Unknown' } }],
  [true, null, { clearsMac: false, view: { printerConnected: true, statusText: 'Connected to a device' } }],
  [true, '', { clearsMac: false, view: { printerConnected: true, statusText: 'Connected to a device' } }],
  [false, null, { clearsMac: true, view: { printerConnected: false, connectedDevice: null } }],
])('after the scan, connected %s with saved MAC %j', (connected, mac, decision) => {
  expect(restoredConnection(connected, mac, paired)).toEqual(decision);
});

/**
 * Either a closed connection or a missing MAC is enough for this outcome, so even the MAC of a
 * paired printer is forgotten once its connection is down.
 */
const lost = { clearsMac: true, view: { printerConnected: false, connectedDevice: null, statusText: 'Connection lost' } };
test.each([
  [true, printer.mac, { clearsMac: false, view: { connectedDevice: printer, printerConnected: true, statusText: 'Connected to MTP-II' } }],
  [true, gone.mac, { clearsMac: false, view: { connectedDevice: gone, printerConnected: true, statusText: 'Connected to Unknown' } }],
  [true, null, lost],
  [true, '', lost],
  [false, printer.mac, lost],
  [false, null, lost],
])('back in the foreground, connected %s with saved MAC %j', (connected, mac, decision) => {
  expect(checkedConnection(connected, mac, paired)).toEqual(decision);
});

test.each([
  [0, 'No paired devices found. Please pair your printer first.', 'No devices found. Please pair your thermal printer first.', 'No Paired Devices'],
  [1, 'Found 1 paired device(s)', null, 'Paired Devices'],
  [3, 'Found 3 paired device(s)', null, 'Paired Devices'],
])('%d paired: %j, guard %j, headline %j', (count, found, guard, headline) => {
  expect(pairedCountText(count)).toBe(found);
  expect(scanGuardText(count)).toBe(guard);
  expect(printerHeadline(false, count)).toBe(headline);
  // While a scan runs the headline ignores the count, even 0.
  expect(printerHeadline(true, count)).toBe('Scanning...');
});
