import type { VirtualDevice } from '../preview/virtualDevice';
import type { QrScanner } from './types';

/** The virtual device's camera sees whatever "nextQrScan" holds; an empty value is a failed scan. */
export function createPreviewQrScanner(device: VirtualDevice): QrScanner {
  return {
    async scan() {
      const code = device.state().nextQrScan;
      if (typeof code !== 'string' || code === '') throw new Error('Nothing to scan');
      return code;
    },
  };
}
