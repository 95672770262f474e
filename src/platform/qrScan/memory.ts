import { PermissionRefusedError } from '../permissions/types';
import type { QrScanner, QrScanOptions } from './types';

export interface MemoryQrScanner extends QrScanner {
  /** The text the next scans give; null makes them fail. */
  next: string | null;
  /** false: the user refuses the camera. */
  cameraAllowed: boolean;
  requests: QrScanOptions[];
}

export function createMemoryQrScanner(next: string | null = null): MemoryQrScanner {
  const scanner: MemoryQrScanner = {
    next,
    cameraAllowed: true,
    requests: [],
    async scan(options) {
      scanner.requests.push(options);
      if (!scanner.cameraAllowed) throw new PermissionRefusedError('camera');
      if (scanner.next === null) throw new Error('Scan cancelled');
      return scanner.next;
    },
  };
  return scanner;
}
