import { transferRate } from '../../logic/speedTest/rate';
import type { TransferKind } from '../../logic/speedTest/testState';
import { log } from '../log/logger';
import { TransferAborted, type TransferHandle, type Transport } from './transfer';
import type { SpeedResult, SpeedTestEngine, SpeedTestHandlers, SpeedTestStage } from './types';

/** How much one test moves and for how long at most; each stage is a row of equal transfers. */
export interface SpeedTestPlan {
  downloadChunkBytes: number;
  downloadChunks: number;
  /** Kept well under the server's request-body cap. */
  uploadChunkBytes: number;
  uploadChunks: number;
  /** A stage on a slow line stops here and is measured on what moved so far. */
  stageTimeLimitMs: number;
  progressIntervalMs: number;
}

export const DEFAULT_PLAN: SpeedTestPlan = {
  downloadChunkBytes: 1024 * 1024,
  downloadChunks: 8,
  uploadChunkBytes: 512 * 1024,
  uploadChunks: 4,
  stageTimeLimitMs: 15_000,
  progressIntervalMs: 100,
};

export interface SpeedTestEngineOptions {
  transport: Transport;
  /** The speed-test server, read when a test starts. */
  origin: () => string;
  plan?: Partial<SpeedTestPlan>;
  now?: () => number;
}

/** A stage that failed, with the text shown to the error handler. */
class StageFailure extends Error {
  constructor(
    message: string,
    readonly stage: SpeedTestStage,
  ) {
    super(message);
  }
}

interface RunningTest {
  handlers: SpeedTestHandlers;
  stage: SpeedTestStage;
  isCancelled: boolean;
  current: TransferHandle | null;
}

function uploadPayload(bytes: number): string {
  // Varied characters, so nothing on the way can shrink the upload by compressing it.
  const pattern = 'Zerila-speed-test-0123456789abcdefghijklmnopqrstuvwxyz';
  return pattern.repeat(Math.ceil(bytes / pattern.length)).slice(0, bytes);
}

function receivedCount(body: string): number | null {
  try {
    const decoded = JSON.parse(body) as { received?: unknown };
    return typeof decoded.received === 'number' ? decoded.received : null;
  } catch {
    return null;
  }
}

/**
 * Measures download and upload over HTTP against the speed-test server
 * (GET /speedtest/ping, GET /speedtest/download?bytes=N, POST /speedtest/upload).
 * Rates come from the bytes that moved and the time the transfers took.
 */
export function createSpeedTestEngine(options: SpeedTestEngineOptions): SpeedTestEngine {
  const plan: SpeedTestPlan = { ...DEFAULT_PLAN, ...options.plan };
  const now = options.now ?? (() => Date.now());
  let isLogging = false;
  let running: RunningTest | null = null;
  const note = (text: string) => {
    if (isLogging) log.info('SpeedTest', text);
  };

  async function runStage(kind: TransferKind, origin: string, test: RunningTest): Promise<SpeedResult> {
    const chunkBytes = kind === 'download' ? plan.downloadChunkBytes : plan.uploadChunkBytes;
    const chunks = kind === 'download' ? plan.downloadChunks : plan.uploadChunks;
    const total = chunkBytes * chunks;
    const body = kind === 'upload' ? uploadPayload(chunkBytes) : undefined;
    test.stage = kind;
    const url = kind === 'download' ? `${origin}/speedtest/download?bytes=${chunkBytes}` : `${origin}/speedtest/upload`;
    const start = now();
    let finishedBytes = 0;
    let currentBytes = 0;
    let lastReport = -Infinity;

    const report = (force: boolean) => {
      const elapsed = now() - start;
      if (!force && elapsed - lastReport < plan.progressIntervalMs) return;
      lastReport = elapsed;
      const moved = finishedBytes + currentBytes;
      const percent = Math.min(100, Math.max(moved / total, elapsed / plan.stageTimeLimitMs) * 100);
      const { rate, unit } = transferRate(moved, elapsed);
      if (!test.isCancelled) test.handlers.onProgress(percent, { kind, rate, unit, durationMs: elapsed });
    };

    for (let i = 0; i < chunks; i += 1) {
      const left = plan.stageTimeLimitMs - (now() - start);
      if (left <= 0) break;
      currentBytes = 0;
      const handle = options.transport({
        method: kind === 'download' ? 'GET' : 'POST',
        url,
        body,
        onProgress: (bytes) => {
          currentBytes = bytes;
          report(false);
        },
      });
      test.current = handle;
      let isTimeUp = false;
      const limit = setTimeout(() => {
        isTimeUp = true;
        handle.abort();
      }, left);
      try {
        const outcome = await handle.done;
        if (outcome.status !== 200) throw new StageFailure(`${kind === 'download' ? 'Download' : 'Upload'} failed: status ${outcome.status}`, kind);
        const confirmed = kind === 'download' ? outcome.bytes : receivedCount(outcome.body);
        if (confirmed !== chunkBytes) {
          throw new StageFailure(
            kind === 'download' ? `Download ended early: ${outcome.bytes} of ${chunkBytes} bytes` : 'Upload not confirmed by the server',
            kind,
          );
        }
        finishedBytes += chunkBytes;
        currentBytes = 0;
      } catch (error) {
        if (error instanceof TransferAborted && isTimeUp && !test.isCancelled) {
          // Only what actually arrived counts toward the rate.
          finishedBytes += kind === 'download' ? currentBytes : 0;
          break;
        }
        throw error;
      } finally {
        clearTimeout(limit);
        test.current = null;
      }
      report(false);
    }
    const durationMs = now() - start;
    const { rate, unit } = transferRate(finishedBytes, durationMs);
    report(true);
    note(`${kind} ${finishedBytes} bytes in ${durationMs} ms: ${rate} ${unit}`);
    return { kind, rate, unit, durationMs };
  }

  async function run(test: RunningTest): Promise<void> {
    const { handlers } = test;
    const origin = options.origin().replace(/\/$/, '');
    handlers.onStarted();
    handlers.onServerSelectionStarted();
    const pingStart = now();
    const ping = options.transport({ method: 'GET', url: `${origin}/speedtest/ping`, onProgress: () => undefined });
    test.current = ping;
    const pong = await ping.done;
    test.current = null;
    if (pong.status !== 200) throw new StageFailure(`Speed-test server unavailable: status ${pong.status}`, 'server');
    const latencyMs = now() - pingStart;
    note(`server ${origin}, latency ${latencyMs} ms`);
    if (test.isCancelled) return;
    handlers.onServerSelectionDone({ server: origin, latencyMs });
    const download = await runStage('download', origin, test);
    if (test.isCancelled) return;
    handlers.onDownloadComplete(download);
    const upload = await runStage('upload', origin, test);
    if (test.isCancelled) return;
    handlers.onUploadComplete(upload);
    handlers.onCompleted(download, upload);
  }

  function cancelTest(): void {
    const test = running;
    if (!test) return;
    test.isCancelled = true;
    running = null;
    test.current?.abort();
    note('cancelled');
    // Told after the transfers were stopped; nothing else of this test follows.
    test.handlers.onCancelled();
  }

  return {
    enableLogging() {
      isLogging = true;
    },
    startTesting(handlers) {
      // A page that opens after one it replaced starts afresh: the earlier test stops and says so.
      if (running) cancelTest();
      const test: RunningTest = { handlers, stage: 'server', isCancelled: false, current: null };
      running = test;
      run(test)
        .catch((error: unknown) => {
          if (test.isCancelled) return;
          const stage = error instanceof StageFailure ? error.stage : test.stage;
          const message = error instanceof Error ? error.message : String(error);
          note(`error in ${stage}: ${message}`);
          handlers.onError(message, stage);
        })
        .finally(() => {
          if (running === test) running = null;
        });
    },
    cancelTest,
  };
}
