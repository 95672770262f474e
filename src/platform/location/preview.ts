import { createPreviewPermissions, type PreviewPermissions } from '../permissions/preview';
import type { LocationDeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';
import { withTimeLimit, type LocationPermission, type LocationService } from './types';

function stateOf(device: VirtualDevice): LocationDeviceState {
  return device.state().location;
}

/** Read as Android reports it: a permission it may still ask for is 'denied', one refused for good 'deniedForever'. */
function asLocationPermission(check: ReturnType<PreviewPermissions['check']>): LocationPermission {
  if (check === 'granted') return 'granted';
  return check === 'ask' ? 'denied' : 'deniedForever';
}

/**
 * The virtual device's location: /sandbox and the browser tests set whether the
 * service is on, the permission and the prompt's answer, the position, and
 * whether a fix arrives at all.
 */
export function createPreviewLocation(device: VirtualDevice, permissions: PreviewPermissions = createPreviewPermissions(device)): LocationService {
  return {
    isServiceEnabled: async () => stateOf(device).serviceEnabled,
    checkPermission: async () => asLocationPermission(permissions.check('location')),
    async requestPermission() {
      const before = permissions.check('location');
      if (before !== 'ask') return asLocationPermission(before);
      // A refusal at the prompt leaves the prompt available next time, as on Android.
      return permissions.request('location') ? 'granted' : 'denied';
    },
    currentPosition(request) {
      const { position, fixArrives } = stateOf(device);
      const fix = fixArrives ? Promise.resolve({ ...position }) : new Promise<never>(() => undefined);
      return withTimeLimit(fix, request.timeLimitMs);
    },
  };
}
