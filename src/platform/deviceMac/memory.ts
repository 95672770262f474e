/*
 * Answers with a settable MAC address; `address` and `fails` are looked up at each read, so a test
 * can change either between two reads.
 */
import type { DeviceMacReader } from './types';

export interface MemoryDeviceMac extends DeviceMacReader {
  address: string;
  /** While true every read fails as the platform would. */
  fails: boolean;
}

export function createMemoryDeviceMac(address = '3C:5A:B4:12:9F:07'): MemoryDeviceMac {
  const reader: MemoryDeviceMac = {
    address,
    fails: false,
    async read() {
      if (reader.fails) throw new Error('PlatformException: MAC address unavailable');
      return reader.address;
    },
  };
  return reader;
}
