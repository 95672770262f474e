import type { ConnectionKind } from '../connectivity/types';

/**
 * The virtual phone of the browser preview. The preview server owns it; the
 * /sandbox page and the tests change it, and the app follows every change.
 * Facilities add their own members here.
 */
export interface DeviceState {
  connectivity: ConnectionKind;
  [facility: string]: unknown;
}

export const initialDeviceState: DeviceState = {
  connectivity: 'wifi',
};
