/*
 * Checks that the phone and preview location facilities report permissions in the same three
 * words: granted, denied and deniedForever. The phone side runs against a mocked expo-location,
 * the preview side against a fixed virtual device.
 */
import type { PermissionDeviceState } from '../permissions/deviceSlice';
import { initialDeviceState, type DeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';
import type { LocationPermission } from './types';
import { createPhoneLocation } from './phone';
import { createPreviewLocation } from './preview';

/**
 * Jest hoists the mock below above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. The mocked functions read this object only when called, by which time
 * it is initialised.
 */
const mockExpo = { foreground: { granted: false, canAskAgain: true }, asked: { granted: false, canAskAgain: true } };
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Balanced: 3 },
  hasServicesEnabledAsync: async () => true,
  getForegroundPermissionsAsync: async () => mockExpo.foreground,
  requestForegroundPermissionsAsync: async () => mockExpo.asked,
  getCurrentPositionAsync: async () => ({ coords: { latitude: 1, longitude: 2 } }),
}));

/**
 * Lays the given location fields over the initial state and sets the location permission, granted
 * by default. The state never changes afterwards, so subscribe has nothing to announce.
 */
function virtualDevice(location: Partial<DeviceState['location']>, permission: PermissionDeviceState = { status: 'granted', answer: 'granted' }): VirtualDevice {
  const state: DeviceState = {
    ...initialDeviceState,
    location: { ...initialDeviceState.location, ...location },
    permissions: { ...initialDeviceState.permissions, location: permission },
  };
  return { state: () => state, subscribe: () => () => undefined, call: async () => undefined as never };
}

test.each<[string, { granted: boolean; canAskAgain: boolean }, LocationPermission]>([
  ['granted', { granted: true, canAskAgain: true }, 'granted'],
  ['refused, may ask again', { granted: false, canAskAgain: true }, 'denied'],
  ['refused for good', { granted: false, canAskAgain: false }, 'deniedForever'],
])('on the phone a permission %s (%j) reads as %s, checked or asked', async (_case, answer, expected) => {
  // Both answers are set alike, so checking and asking must map the same reply to the same word.
  mockExpo.foreground = answer;
  mockExpo.asked = answer;
  const location = createPhoneLocation();
  await expect(location.checkPermission()).resolves.toBe(expected);
  await expect(location.requestPermission()).resolves.toBe(expected);
});

// The prompt's answer counts only while the status is `ask`: a `denied` status stays deniedForever
// even with `granted` as the answer, and `ask` checks as denied until the prompt is answered.
test.each<[PermissionDeviceState['status'], PermissionDeviceState['answer'], LocationPermission, LocationPermission]>([
  ['ask', 'granted', 'denied', 'granted'],
  ['ask', 'denied', 'denied', 'denied'],
  ['denied', 'granted', 'deniedForever', 'deniedForever'],
  ['granted', 'denied', 'granted', 'granted'],
])('in the preview a permission %s, answered %s at the prompt, checks as %s and asks as %s', async (status, answer, checked, asked) => {
  const location = createPreviewLocation(virtualDevice({}, { status, answer }));
  await expect(location.checkPermission()).resolves.toBe(checked);
  await expect(location.requestPermission()).resolves.toBe(asked);
});

// Relies on the helper's default granted permission, so only the position is under test.
test('in the preview the position of the virtual device is the fix', async () => {
  const location = createPreviewLocation(virtualDevice({ position: { latitude: -3.38, longitude: 36.68 } }));
  await expect(location.currentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: 1000 })).resolves.toEqual({ latitude: -3.38, longitude: 36.68 });
});
