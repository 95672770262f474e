import type { VirtualDevice } from '../preview/virtualDevice';
import type { DeviceMacReader } from './types';

/** The virtual device's "deviceMac", or a platform error while "deviceMacFails" is on. */
export function createPreviewDeviceMac(device: VirtualDevice): DeviceMacReader {
  return {
    async read() {
      const state = device.state();
      if (state.deviceMacFails === true || typeof state.deviceMac !== 'string') {
        throw new Error('PlatformException: MAC address unavailable');
      }
      return state.deviceMac;
    },
  };
}
