import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import * as Location from 'expo-location';
import type { WifiInfo } from './types';

/**
 * Android hands out the Wi-Fi name only to apps holding the location
 * permission, so it is asked for (once, by the system's own prompt) before
 * reading. Without it the name is null and the router screen shows that it
 * does not know the network. NetInfo reports no gateway address.
 */
export function createPhoneWifiInfo(): WifiInfo {
  NetInfo.configure({ shouldFetchWiFiSSID: true });
  return {
    async current() {
      const permission = await Location.getForegroundPermissionsAsync();
      if (!permission.granted && permission.canAskAgain) await Location.requestForegroundPermissionsAsync();
      const state = await NetInfo.fetch('wifi');
      if (state.type !== NetInfoStateType.wifi) return { ssid: null, gateway: null };
      const ssid = state.details.ssid;
      // Android answers "<unknown ssid>" when it withholds the name.
      return { ssid: ssid && ssid !== '<unknown ssid>' ? ssid : null, gateway: null };
    },
  };
}
