/*
 * Reads the connection kind from the virtual device's state and passes on only its changes.
 */
import type { VirtualDevice } from '../preview/virtualDevice';
import type { ConnectionKind, Connectivity } from './types';

export function createPreviewConnectivity(device: VirtualDevice): Connectivity {
  return {
    current: async () => device.state().connectivity,
    subscribe(listener) {
      // Kept per subscription, so device updates that leave connectivity unchanged don't reach the
      // listener.
      let last: ConnectionKind = device.state().connectivity;
      return device.subscribe((state) => {
        if (state.connectivity !== last) {
          last = state.connectivity;
          listener(last);
        }
      });
    },
  };
}
