import DeviceInfo from 'react-native-device-info';
import type { DeviceMacReader } from './types';

export function createPhoneDeviceMac(): DeviceMacReader {
  return { read: () => DeviceInfo.getMacAddress() };
}
