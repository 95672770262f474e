import type { SpeedTestEngine, SpeedTestHandlers } from './types';

/** A scripted engine: the test plays the events a real one would send. */
export interface MemorySpeedTest extends SpeedTestEngine {
  isLogging: boolean;
  starts: number;
  cancels: number;
  /** The handlers of the latest start; null before any. */
  handlers: SpeedTestHandlers | null;
}

export function createMemorySpeedTest(): MemorySpeedTest {
  const engine: MemorySpeedTest = {
    isLogging: false,
    starts: 0,
    cancels: 0,
    handlers: null,
    enableLogging() {
      engine.isLogging = true;
    },
    startTesting(handlers) {
      engine.starts += 1;
      engine.handlers = handlers;
    },
    cancelTest() {
      engine.cancels += 1;
      engine.handlers?.onCancelled();
    },
  };
  return engine;
}
