import { settings } from '../../settings';
import { createSpeedTestEngine } from './engine';
import type { SpeedTestEngine } from './types';
import { xhrTransport } from './xhr';

export function createPhoneSpeedTest(): SpeedTestEngine {
  return createSpeedTestEngine({ transport: xhrTransport, origin: () => settings().speedTestOrigin });
}
