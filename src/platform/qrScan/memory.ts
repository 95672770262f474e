import type { QrScanner, QrScanOptions } from './types';

export interface MemoryQrScanner extends QrScanner {
  /** The text the next scans give; null makes them fail. */
  next: string | null;
  requests: QrScanOptions[];
}

export function createMemoryQrScanner(next: string | null = null): MemoryQrScanner {
  const scanner: MemoryQrScanner = {
    next,
    requests: [],
    async scan(options) {
      scanner.requests.push(options);
      if (scanner.next === null) throw new Error('Scan cancelled');
      return scanner.next;
    },
  };
  return scanner;
}
