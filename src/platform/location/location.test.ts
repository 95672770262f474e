import { initialDeviceState, type DeviceState, type LocationDeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';
import type { LocationPermission } from './types';

const mockExpo = { foreground: { granted: false, canAskAgain: true }, asked: { granted: false, canAskAgain: true } };
jest.mock('expo-location', () => ({
  Accuracy: { High: 4, Balanced: 3 },
  hasServicesEnabledAsync: async () => true,
  getForegroundPermissionsAsync: async () => mockExpo.foreground,
  requestForegroundPermissionsAsync: async () => mockExpo.asked,
  getCurrentPositionAsync: async () => ({ coords: { latitude: 1, longitude: 2 } }),
}));

// eslint-disable-next-line import/first
import { createPhoneLocation } from './phone';
// eslint-disable-next-line import/first
import { createPreviewLocation } from './preview';

function virtualDevice(location: Partial<LocationDeviceState>): VirtualDevice {
  const state: DeviceState = { ...initialDeviceState, location: { ...initialDeviceState.location, ...location } };
  return { state: () => state, subscribe: () => () => undefined, call: async () => undefined as never };
}

test.each<[string, { granted: boolean; canAskAgain: boolean }, LocationPermission]>([
  ['granted', { granted: true, canAskAgain: true }, 'granted'],
  ['refused, may ask again', { granted: false, canAskAgain: true }, 'denied'],
  ['refused for good', { granted: false, canAskAgain: false }, 'deniedForever'],
])('on the phone a permission %s (%j) reads as %s, checked or asked', async (_case, answer, expected) => {
  mockExpo.foreground = answer;
  mockExpo.asked = answer;
  const location = createPhoneLocation();
  await expect(location.checkPermission()).resolves.toBe(expected);
  await expect(location.requestPermission()).resolves.toBe(expected);
});

test.each<[LocationPermission, LocationPermission, LocationPermission]>([
  ['denied', 'granted', 'granted'],
  ['denied', 'deniedForever', 'deniedForever'],
  ['deniedForever', 'granted', 'deniedForever'],
  ['granted', 'denied', 'granted'],
])('in the preview a %s permission asked with the prompt answering %s gives %s', async (permission, promptAnswer, expected) => {
  await expect(createPreviewLocation(virtualDevice({ permission, promptAnswer })).requestPermission()).resolves.toBe(expected);
});

test('in the preview the position of the virtual device is the fix', async () => {
  const location = createPreviewLocation(virtualDevice({ position: { latitude: -3.38, longitude: 36.68 } }));
  await expect(location.currentPosition({ highAccuracy: true, distanceFilter: 0, timeLimitMs: 1000 })).resolves.toEqual({ latitude: -3.38, longitude: 36.68 });
});
