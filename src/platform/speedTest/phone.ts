import { settings } from '@/settings';
import { createSpeedTestEngine } from './engine';
import type { SpeedTestEngine } from './types';
import { xhrTransport } from './xhr';

/**
 * Also the browser preview's: it goes straight from the browser to the
 * speed-test server (the sandbox's, on the preview's own origin), since the
 * relay hands back whole replies and would hide the progress of a transfer.
 */
export function createPhoneSpeedTest(): SpeedTestEngine {
  return createSpeedTestEngine({ transport: xhrTransport, origin: () => settings().speedTestOrigin });
}
