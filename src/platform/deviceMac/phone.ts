import { NativeModules } from 'react-native';
import type { DeviceMacReader } from './types';

/**
 * react-native-device-info's native module, called directly: its JavaScript index wraps every
 * one of the module's hundred-odd calls, and the app reads only the MAC address (Android's
 * answer; the library does the same on Android). The module stays autolinked from package.json.
 */
interface DeviceInfoModule {
  getMacAddress(): Promise<string>;
}

export function createPhoneDeviceMac(): DeviceMacReader {
  return {
    read: () => {
      const module = NativeModules.RNDeviceInfo as DeviceInfoModule | undefined;
      if (!module) return Promise.reject(new Error('The device-info native module is not installed in this build'));
      return module.getMacAddress();
    },
  };
}
