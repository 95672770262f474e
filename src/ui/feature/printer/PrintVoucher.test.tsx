/*
 * Drives the printer page against an in-memory platform and checks what the user reads, what
 * reaches the printer and which MAC stays stored. Each test first sets the fake printer and the
 * preferences, then calls open, which renders the page and moves the fake clock far enough for the
 * start-up scan. Presses are followed by another move of the clock before anything is asserted.
 * The last group looks at the same page through roles and labels, as a screen reader would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { advanceClock, fakeClockInEachTest } from '../../../../test/clock';
import { renderWithApp } from '../../../../test/render';
import { captureLog } from '@/platform/log/logger';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { PRINTER_MAC_KEY, PrintVoucher } from './PrintVoucher';

/**
 * The two devices differ in reach: the setup below makes this one connectable, while a test that
 * wants to connect the headset has to add its MAC itself.
 */
const PRINTER = { name: 'MTP-II', mac: '66:22:B3:4C:1A:07' };
const HEADSET = { name: 'Headset', mac: '00:1B:66:A0:11:2C' };

fakeClockInEachTest();

let platform: MemoryPlatform;
// A new platform for each test keeps stored MACs, connections and failure switches from leaking
// into the next one. Changes made before open are seen by the start-up scan.
beforeEach(() => {
  platform = createMemoryPlatform();
  platform.printer.devices = [PRINTER, HEADSET];
  platform.printer.reachable.add(PRINTER.mac);
});
afterEach(() => platform.sqlite.dispose());

/**
 * The page starts its first scan from a zero-delay timer, so under the fake clock nothing is
 * listed until time is moved. Ten milliseconds cover that, but not the 500 ms pause of a refresh.
 */
const settle = () => advanceClock(10);

async function open() {
  await renderWithApp(<PrintVoucher />, { platform });
  await settle();
}

/**
 * Pads each byte to two digits so that the text can be compared by prefix and suffix: [27, 64, 10]
 * becomes "1B 40 0A", where an unpadded 10 would give a lone "A".
 */
const hex = (bytes: number[]) => bytes.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('PrintVoucher', () => {
  test('lists the paired devices; connecting stores the MAC; Test prints the test receipt', async () => {
    await open();
    expect(screen.getByText('Found 2 paired device(s)')).toBeTruthy();
    expect(screen.getByText('Paired Devices')).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`printer-${PRINTER.mac}`));
    await settle();
    expect(screen.getByText(`Connected to ${PRINTER.name}`)).toBeTruthy();
    expect(screen.getByText('Connected')).toBeTruthy();
    expect(platform.preferences.values.get(PRINTER_MAC_KEY)).toBe(PRINTER.mac);

    await fireEvent.press(screen.getByLabelText('Test'));
    await settle();
    expect(screen.getByText('Test print sent successfully')).toBeTruthy();
    // Just the first write is examined, and of it the opening and closing bytes, so the wording of
    // the receipt can change without breaking this test.
    const receipt = hex(platform.printer.written[0]);
    expect(receipt.startsWith('1B 40 1B 61 01')).toBe(true);
    expect(receipt.endsWith('1D 56 41 10')).toBe(true);
  });

  test('a write the printer refuses is reported as a failure', async () => {
    // Connection and stored MAC are both set before the page opens, so it restores the connection
    // and offers the Test button without a press on Connect.
    platform.printer.connectedMac = PRINTER.mac;
    platform.preferences.values.set(PRINTER_MAC_KEY, PRINTER.mac);
    platform.printer.writeAnswer = false;
    await open();
    expect(screen.getByText(`Already connected to ${PRINTER.name}`)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Test'));
    await settle();
    expect(screen.getByText('Failed to print: the printer did not accept the test receipt')).toBeTruthy();
  });

  // The columns are the case name, the stored MAC, whether the printer is connected, the expected
  // status and the MAC expected in the store afterwards. In the last row the MAC is stored but
  // nothing is connected, and start-up removes it: undefined means the key is gone.
  test.each([
    ['a stored MAC of no listed device, with a connection', '12:34:56:78:9A:BC', true, 'Already connected to Unknown', '12:34:56:78:9A:BC'],
    ['no stored MAC, with a connection', null, true, 'Connected to a device', undefined],
    ['a stored MAC and no connection', PRINTER.mac, false, 'Found 2 paired device(s)', undefined],
  ])('at start-up, %s: %j', async (_case, stored, connected, status, keptMac) => {
    if (stored) platform.preferences.values.set(PRINTER_MAC_KEY, stored);
    // With nothing stored, the connection falls back to the listed printer; the page must still
    // say "a device", as no stored MAC tells it which one.
    if (connected) platform.printer.connectedMac = stored ?? PRINTER.mac;
    await open();
    expect(screen.getByText(status)).toBeTruthy();
    expect(platform.preferences.values.get(PRINTER_MAC_KEY)).toBe(keptMac);
  });

  test('coming back to the app after the printer went off shows "Connection lost" and forgets the MAC', async () => {
    platform.printer.connectedMac = PRINTER.mac;
    platform.preferences.values.set(PRINTER_MAC_KEY, PRINTER.mac);
    await open();
    platform.printer.dropConnection();
    // The foreground event makes the page check its connection and change state outside a press,
    // so it is wrapped in act.
    await act(async () => platform.lifecycle.comeToForeground());
    await settle();
    expect(screen.getByText('Connection lost')).toBeTruthy();
    // A string query matches the whole text, so "Connection lost" cannot satisfy it; this proves
    // that the mark on the card is gone.
    expect(screen.queryByText('Connected')).toBeNull();
    expect(platform.preferences.values.has(PRINTER_MAC_KEY)).toBe(false);
  });

  test('Bluetooth off: "Try again" shows the same message and lists nothing', async () => {
    platform.printer.bluetoothEnabled = false;
    await open();
    expect(screen.getByText('Please turn on Bluetooth')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Try again'));
    // The refresh waits 500 ms before it scans again, so the usual 10 ms would still find the
    // refreshing text.
    await advanceClock(600);
    expect(screen.getByText('Please turn on Bluetooth')).toBeTruthy();
    expect(screen.getByText('No Paired Devices')).toBeTruthy();
    expect(screen.queryByText(PRINTER.name)).toBeNull();
  });

  test('a printer out of reach fails to connect; a failing store is only logged', async () => {
    const logged = captureLog();
    // Store writes now fail, yet the connection below must succeed: remembering the MAC is
    // secondary to connecting.
    platform.preferences.failWrites = true;
    platform.printer.reachable.add(HEADSET.mac);
    await open();
    await fireEvent.press(screen.getByLabelText(`Connect ${HEADSET.name}`));
    await settle();
    expect(screen.getByText(`Connected to ${HEADSET.name}`)).toBeTruthy();
    // Taken out of reach after the list was built, so the card is still there to press and the
    // connection attempt itself fails.
    platform.printer.reachable.delete(PRINTER.mac);
    await fireEvent.press(screen.getByLabelText(`Connect ${PRINTER.name}`));
    await settle();
    expect(screen.getByText(`Failed to connect to ${PRINTER.name}`)).toBeTruthy();
    logged.restore();
    expect(logged.texts()).toContain(`[Printer] Error saving connected device MAC: Error: Store write failed: ${PRINTER_MAC_KEY}`);
  });

  test('disconnect clears the connection and the stored MAC', async () => {
    platform.printer.connectedMac = PRINTER.mac;
    platform.preferences.values.set(PRINTER_MAC_KEY, PRINTER.mac);
    await open();
    await fireEvent.press(screen.getByLabelText(`Disconnect ${PRINTER.name}`));
    await settle();
    expect(screen.getByText('Disconnected')).toBeTruthy();
    expect(platform.printer.connectedMac).toBeNull();
    expect(platform.preferences.values.has(PRINTER_MAC_KEY)).toBe(false);
  });
});

describe('PrintVoucher for screen readers', () => {
  /** Every control inside another control: a screen reader cannot reach the inner one. */
  const nestedButtons = () =>
    screen.getAllByRole('button').filter((button) => {
      // Climbs from the button through its ancestors and reports it as soon as one of them is a
      // button too; reaching the top without a match means it stands alone.
      for (let node = button.parent; node; node = node.parent) if (screen.getAllByRole('button').includes(node as typeof button)) return true;
      return false;
    });

  test('a device card holds its buttons side by side, each named, none inside another', async () => {
    await open();
    // Connecting first puts the most controls on one card, Test and Disconnect together, which is
    // the case where nesting could occur.
    await fireEvent.press(screen.getByLabelText(`Connect ${PRINTER.name}`));
    await settle();

    // Comparing labels instead of counting makes a failure name the nested controls.
    expect(nestedButtons().map((button) => button.props.accessibilityLabel)).toEqual([]);
    expect(screen.getByRole('button', { name: `Disconnect ${PRINTER.name}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Test' })).toBeTruthy();
    expect(screen.getByRole('button', { name: `Connect ${HEADSET.name}` })).toBeTruthy();
  });

  test('the title bar offers its refresh only: the arrow without an action is no button', async () => {
    await open();
    expect(screen.getByRole('button', { name: 'Refresh connection status' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    // The role query alone would pass if the arrow kept a label without being a button, so the
    // label is ruled out separately.
    expect(screen.queryByLabelText('Next')).toBeNull();
  });
});
