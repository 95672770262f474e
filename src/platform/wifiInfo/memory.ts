import type { WifiDetails, WifiInfo } from './types';

export interface MemoryWifiInfo extends WifiInfo {
  details: WifiDetails;
  /** While set, reading fails with it, as a platform error would. */
  failure: Error | null;
}

export function createMemoryWifiInfo(details: WifiDetails = { ssid: 'Zerila_Home', gateway: '127.0.0.2' }): MemoryWifiInfo {
  const info: MemoryWifiInfo = {
    details,
    failure: null,
    async current() {
      if (info.failure) throw info.failure;
      return { ...info.details };
    },
  };
  return info;
}
