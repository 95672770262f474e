import { createMemoryHttp } from './http/memory';
import { createMemoryPlatform, memoryFacilities, type MemoryFacilities } from './memory';
import type { Platform } from './types';

describe('the memory set', () => {
  test('an override replaces its facility, one given as undefined keeps the memory one', () => {
    const http = createMemoryHttp();
    const memory = createMemoryPlatform({ http, location: undefined });
    expect(memory.http).toBe(http);
    expect(memory.memoryHttp).not.toBe(http);
    expect(typeof memory.location.currentPosition).toBe('function');
  });
});

// Checked by the type checker (npm test runs it first): a set missing a facility is refused.
export function missingFacilityIsRefused(): void {
  const { qrScan: _left, ...withoutOne } = memoryFacilities();
  // @ts-expect-error a memory set without its QR scanner
  const memory: MemoryFacilities = withoutOne;
  // @ts-expect-error a platform without its QR scanner
  const platform: Platform = withoutOne;
  void [memory, platform];
}
