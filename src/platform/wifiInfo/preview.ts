import type { VirtualDevice } from '../preview/virtualDevice';
import type { WifiInfo } from './types';

export function createPreviewWifiInfo(device: VirtualDevice): WifiInfo {
  return {
    async current() {
      const state = device.state();
      if (state.connectivity !== 'wifi') return { ssid: null, gateway: null };
      return { ssid: state.wifi.ssid === '' ? null : state.wifi.ssid, gateway: state.wifi.gateway || null };
    },
  };
}
