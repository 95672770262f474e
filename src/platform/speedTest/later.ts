import type { SpeedTestEngine, SpeedTestHandlers } from './types';

/**
 * An engine whose code is fetched on the first test rather than with the app's first screen (the
 * browser preview's). It keeps the engine's own rules while the code is on its way: a second
 * start, or a cancel, ends the waiting test with `onCancelled`; a fetch that fails ends it with
 * `onError` at the server stage and is tried again on the next start.
 */
export function createSpeedTestLater(load: () => Promise<SpeedTestEngine>): SpeedTestEngine {
  let engine: SpeedTestEngine | null = null;
  let loading: Promise<SpeedTestEngine> | null = null;
  let isLogging = false;
  let waiting: SpeedTestHandlers | null = null;

  const loaded = () =>
    (loading ??= load().then(
      (loadedEngine) => {
        engine = loadedEngine;
        if (isLogging) loadedEngine.enableLogging();
        return loadedEngine;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  const cancelWaiting = () => {
    const handlers = waiting;
    waiting = null;
    handlers?.onCancelled();
  };

  return {
    enableLogging() {
      isLogging = true;
      engine?.enableLogging();
    },
    startTesting(handlers) {
      if (engine) return engine.startTesting(handlers);
      cancelWaiting();
      waiting = handlers;
      loaded().then(
        (loadedEngine) => {
          if (waiting !== handlers) return;
          waiting = null;
          loadedEngine.startTesting(handlers);
        },
        (error: unknown) => {
          if (waiting !== handlers) return;
          waiting = null;
          handlers.onError(`The speed test could not be loaded: ${error instanceof Error ? error.message : String(error)}`, 'server');
        },
      );
    },
    cancelTest() {
      if (engine) return engine.cancelTest();
      cancelWaiting();
    },
  };
}
