import type { SpeedTestEvent } from '@/logic/speedTest/testState';
import { platform } from '@/platform';

/** One page's hold on the device's shared speed-test engine. */
export interface SpeedTest {
  /** Starts a test (cancelling a running one); every engine callback arrives as one event. */
  start(onEvent: (event: SpeedTestEvent) => void): void;
  /** Stops the running test; its events then end with a cancel. */
  cancel(): void;
}

/** Takes the shared engine with its logging on, as a page does once when it opens. */
export function openSpeedTest(): SpeedTest {
  const engine = platform().speedTest;
  engine.enableLogging();
  return {
    start: (onEvent) =>
      engine.startTesting({
        onStarted: () => onEvent({ type: 'started' }),
        onProgress: (percent, result) => onEvent({ type: 'progress', percent, result }),
        onDownloadComplete: (result) => onEvent({ type: 'downloadComplete', result }),
        onUploadComplete: (result) => onEvent({ type: 'uploadComplete', result }),
        onCompleted: (download, upload) => onEvent({ type: 'completed', download, upload }),
        onError: (message, stage) => onEvent({ type: 'error', message, kind: stage }),
        onCancelled: () => onEvent({ type: 'cancelled' }),
        onServerSelectionStarted: () => onEvent({ type: 'serverSelectionStarted' }),
        onServerSelectionDone: (client) => onEvent({ type: 'serverSelectionDone', client }),
      }),
    cancel: () => engine.cancelTest(),
  };
}
