/*
 * Checks how the app reacts when the phone withholds something: Bluetooth for the printer, the
 * camera for a QR scan, an app for a chat link. Each test sets the simulated device's state first,
 * then starts or reloads the page, taps its way to the feature and waits for the message shown.
 * The help desk test also reads back which launches the sandbox recorded.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { initialDeviceState, type DeviceState } from '@/platform/preview/deviceState';
import { freshRunLoggedIn, previewForFile, shownText } from './harness';

const preview = previewForFile({}, 'reset');

const shown = (text: string) => shownText(preview().page, text);
/**
 * Several elements can carry the same label, so hidden ones are dropped and the last visible one
 * is clicked.
 */
const tap = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').last().click();

/**
 * Changes only the permissions given and keeps the initial values of the rest, as setDevice
 * receives the permissions as one object.
 */
function permissions(changes: Partial<DeviceState['permissions']>): Pick<DeviceState, 'permissions'> {
  return { permissions: { ...initialDeviceState.permissions, ...changes } };
}

test('Nearby devices refused on the printer page: it says how to allow it, and lists the printers once allowed', async () => {
  await preview().setDevice(permissions({ bluetooth: { status: 'ask', answer: 'denied' } }));
  await freshRunLoggedIn(preview(), 'demo.agent', 'agent123', 'WiFi SHOP');
  await tap('Printer');
  await shown('Bluetooth permission is off. Allow Nearby devices for Zerila in Settings to find your printer.').waitFor({ timeout: 10000 });
  // A refusal must not be reported as an empty printer list.
  assert.equal(await shown('No paired devices found. Please pair your printer first.').count(), 0);

  // The answer changes while the page stays open, so Try again has to ask anew rather than reuse
  // the refusal.
  await preview().setDevice(permissions({ bluetooth: { status: 'ask', answer: 'granted' } }));
  await preview().page.getByRole('button', { name: 'Try again' }).locator('visible=true').first().click();
  await shown('Paired Devices').waitFor({ timeout: 10000 });
});

test('the camera refused for the QR scan: a dialog says how to allow it, and no code is shown', async () => {
  // A code is ready to be scanned, so its absence below comes from the refused camera and not from
  // an empty scan.
  await preview().setDevice({ ...permissions({ camera: { status: 'denied', answer: 'granted' } }), nextQrScan: 'ZRL-7781' });
  await preview().page.reload();
  await tap('Scan QR code');
  await shown('Camera permission is off. Allow Camera for Zerila in Settings to scan a voucher QR code.').waitFor({ timeout: 10000 });
  assert.equal(await shown('QR CODE').count(), 0);
});

test("the help desk opens only what the phone has an app for and the manifest declares; launches are recorded", async () => {
  // Calls and web links have an app, messaging has none: the chat must fail and the call must go
  // through.
  await preview().setDevice({ launcher: { apps: ['tel', 'https'] } });
  await freshRunLoggedIn(preview(), 'demo.subscriber', 'subscriber123', 'CORPORATE');
  await tap('Help desk');
  const number = preview().server.settings.supportPhone;
  await tap(`Chat. ${number}`);
  await shown('Could not launch messaging app').waitFor({ timeout: 5000 });
  await tap(`Call. ${number}`);
  await preview().page.waitForFunction(() => (window as { __zerilaLaunches?: string[] }).__zerilaLaunches?.length === 1);
  const recorded = async () => (await (await fetch(`${preview().origin}/sandbox/api/launches`)).json()) as Array<{ url: string }>;
  let launches = await recorded();
  // The page notes the launch before the sandbox may have it, so the record is polled up to 50
  // times, about 5 s. The failed chat must leave no entry.
  for (let tries = 0; launches.length === 0 && tries < 50; tries += 1) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    launches = await recorded();
  }
  assert.deepEqual(
    launches.map((launch) => launch.url),
    [`tel:${number}`],
  );
});
