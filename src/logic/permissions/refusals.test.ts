/*
 * Pins the English wording that permissionRefusal gives for a refused phone permission, and the
 * four ordered steps of the contacts refusal. The texts are written out here rather than looked up
 * by key, so a changed text fails these tests.
 */
import { permissionRefusal } from './refusals';

describe('permissionRefusal', () => {
  // Only location has two wordings; the other permissions ignore forGood, so one row each is
  // enough.
  test.each([
    ['location', false, 'Location permission is denied.'],
    ['location', true, 'Location permissions are permanently denied. Please enable them in app settings.'],
    ['camera', false, 'Camera permission is off. Allow Camera for Zerila in Settings to scan a voucher QR code.'],
    ['contacts', false, 'Contact permission is required to select phone numbers from your contacts.'],
    ['bluetooth', false, 'Bluetooth permission is off. Allow Nearby devices for Zerila in Settings to find your printer.'],
  ] as const)('%s refused (for good: %s) reads %j', (permission, forGood, message) => {
    expect(permissionRefusal(permission, forGood).message).toBe(message);
  });

  test('the contacts refusal leads through Settings step by step', () => {
    expect(permissionRefusal('contacts').steps).toEqual([
      "• Tap 'Retry' to request permission again",
      '• Go to device Settings > Apps > Zerila ISP > Permissions',
      "• Enable 'Contacts' permission",
      '• Return to the app and try again',
    ]);
  });
});
