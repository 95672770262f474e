import { createPreviewPermissions, type PreviewPermissions } from '../permissions/preview';
import type { VirtualDevice } from '../preview/virtualDevice';
import type { WifiInfo } from './types';

/** As on Android, the network's name is withheld from an app without the location permission, which is asked for here. */
export function createPreviewWifiInfo(device: VirtualDevice, permissions: PreviewPermissions = createPreviewPermissions(device)): WifiInfo {
  return {
    async current() {
      const mayReadName = permissions.request('location');
      const state = device.state();
      if (state.connectivity !== 'wifi') return { ssid: null, gateway: null };
      return { ssid: !mayReadName || state.wifi.ssid === '' ? null : state.wifi.ssid, gateway: state.wifi.gateway || null };
    },
  };
}
