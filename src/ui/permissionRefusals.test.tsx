/*
 * Checks that a page refused a device permission tells the user which setting to change, instead
 * of showing its usual text. Each case sets the refusal on an in-memory platform before the page
 * is rendered, then acts if needed and reads the screen. A separate test follows the printer page
 * from Bluetooth off to a listed printer. The clock is fake, so timed work moves on only when a
 * test advances it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { advanceClock, fakeClockInEachTest } from '../../test/clock';
import { renderWithApp } from '../../test/render';
import { jsonReply } from '../platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { HotspotRecharge } from './feature/hotspot/HotspotRecharge';
import { PrintVoucher } from './feature/printer/PrintVoucher';

// The refusals of location (the new-service form) and contacts (the sale page) are in those screens' own tests.

fakeClockInEachTest();

/**
 * Ten milliseconds of fake time, for what a page starts on opening or after a press.
 */
const settle = () => advanceClock(10);

interface Case {
  refuse(platform: MemoryPlatform): void;
  page: ReactElement;
  /** What the user does that needs the permission; nothing when the page needs it on opening. */
  act?(): Promise<void>;
  shows: string;
  /** What must not be shown instead. */
  notShown: string;
}

const cases: Array<[string, Case]> = [
  [
    'camera, for the QR scan',
    {
      // A code is ready to be scanned all the same, so an empty scan cannot be the reason for the
      // message.
      refuse: (platform) => {
        platform.qrScan.cameraAllowed = false;
        platform.qrScan.next = 'ZRL-7781';
      },
      page: <HotspotRecharge />,
      act: async () => {
        await fireEvent.press(screen.getByLabelText('Scan QR code'));
      },
      shows: 'Camera permission is off. Allow Camera for Zerila in Settings to scan a voucher QR code.',
      notShown: 'QR CODE',
    },
  ],
  [
    'Bluetooth, for the paired printers',
    {
      // One printer is paired, so "No paired devices found" would be a false report: the page
      // could not look.
      refuse: (platform) => {
        platform.printer.permissionGranted = false;
        platform.printer.devices = [{ name: 'MTP-II', mac: '66:22:B3:4C:1A:07' }];
      },
      page: <PrintVoucher />,
      shows: 'Bluetooth permission is off. Allow Nearby devices for Zerila in Settings to find your printer.',
      notShown: 'No paired devices found. Please pair your printer first.',
    },
  ],
];

describe('a refused permission says what the user can do', () => {
  let platform: MemoryPlatform;
  beforeEach(() => {
    platform = createMemoryPlatform();
    // Every request gets a 404, so the expected texts cannot depend on back-office data.
    platform.memoryHttp.setHandler(() => jsonReply(404, {}));
  });
  afterEach(() => platform.sqlite.dispose());

  test.each(cases)('%s', async (_name, { refuse, page, act: use, shows, notShown }) => {
    refuse(platform);
    await renderWithApp(page, { platform });
    await settle();
    // Does nothing for a case without an action, such as the printer page, which needs the
    // permission on opening.
    await use?.();
    await settle();
    expect(await screen.findByText(shows)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(notShown)).toBeNull();
  });

  test('the printer page asks for Bluetooth once it needs the paired list, and lists them once allowed', async () => {
    platform.printer.devices = [{ name: 'MTP-II', mac: '66:22:B3:4C:1A:07' }];
    platform.printer.bluetoothEnabled = false;
    await renderWithApp(<PrintVoucher />, { platform });
    await settle();
    expect(screen.getByText('Please turn on Bluetooth')).toBeTruthy();
    // With Bluetooth off the page stops at its notice and has not yet asked for the permission.
    expect(platform.printer.calls).not.toContain('requestPermission');

    platform.printer.bluetoothEnabled = true;
    await fireEvent.press(screen.getByText('Try again'));
    // Longer than settle, so the retry, the permission request and the listing can all finish.
    await advanceClock(600);
    expect(platform.printer.calls).toContain('requestPermission');
    expect(screen.getByText('Found 1 paired device(s)')).toBeTruthy();
  });
});
