import type { SpeedResult } from '@/core/speedTest';

export type { SpeedResult } from '@/core/speedTest';

/** Which stage of a test an error belongs to. */
export type SpeedTestStage = 'server' | 'download' | 'upload';

/** What the engine tells its caller during one test; the order of the members is the order of a test. */
export interface SpeedTestHandlers {
  onStarted(): void;
  onServerSelectionStarted(): void;
  onServerSelectionDone(client: Record<string, unknown>): void;
  /** Percent of the current stage, with the rate measured so far. */
  onProgress(percent: number, result: SpeedResult): void;
  onDownloadComplete(result: SpeedResult): void;
  onUploadComplete(result: SpeedResult): void;
  onCompleted(download: SpeedResult, upload: SpeedResult): void;
  onError(message: string, stage: SpeedTestStage): void;
  onCancelled(): void;
}

/**
 * The device's Internet speed-test engine: one shared instance. A test
 * measures real transfers against the speed-test server; a start while a
 * test runs cancels that test first.
 */
export interface SpeedTestEngine {
  enableLogging(): void;
  startTesting(handlers: SpeedTestHandlers): void;
  /** Stops the transfers of the running test; its handlers then hear only onCancelled. */
  cancelTest(): void;
}
