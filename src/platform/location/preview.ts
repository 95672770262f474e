import type { LocationDeviceState } from '../preview/deviceState';
import type { VirtualDevice } from '../preview/virtualDevice';
import { withTimeLimit, type LocationService } from './types';

function stateOf(device: VirtualDevice): LocationDeviceState {
  return device.state().location;
}

/**
 * The virtual device's location: /sandbox and the browser tests set whether the
 * service is on, the permission and the prompt's answer, the position, and
 * whether a fix arrives at all.
 */
export function createPreviewLocation(device: VirtualDevice): LocationService {
  return {
    isServiceEnabled: async () => stateOf(device).serviceEnabled,
    checkPermission: async () => stateOf(device).permission,
    async requestPermission() {
      const { permission, promptAnswer } = stateOf(device);
      return permission === 'denied' ? promptAnswer : permission;
    },
    currentPosition(request) {
      const { position, fixArrives } = stateOf(device);
      const fix = fixArrives ? Promise.resolve({ ...position }) : new Promise<never>(() => undefined);
      return withTimeLimit(fix, request.timeLimitMs);
    },
  };
}
