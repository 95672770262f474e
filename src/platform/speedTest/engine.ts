import { transferRate } from '@/core/speedTest';
import type { TransferKind } from '@/core/speedTest';
import { log } from '../log/logger';
import { TransferAborted, type TransferHandle, type TransferRequest, type Transport } from './transfer';
import type { SpeedResult, SpeedTestEngine, SpeedTestHandlers, SpeedTestStage } from './types';

/** How much one test moves and for how long at most; each stage is a row of equal transfers. */
export interface SpeedTestPlan {
  downloadChunkBytes: number;
  downloadChunks: number;
  /**
   * Kept well under the server's request-body cap. The live upload rate moves
   * only when the server confirms a chunk, yet each chunk costs a round trip
   * on top of its bytes, so fewer, larger chunks measure the line more truly.
   */
  uploadChunkBytes: number;
  uploadChunks: number;
  /** One uncounted transfer of this size opens each stage (connection set-up, a slow start). */
  warmUpBytes: number;
  /** A server that has not answered the first ping by then is taken as unavailable. */
  pingTimeLimitMs: number;
  /** A stage on a slow line stops here and is measured on what moved so far. */
  stageTimeLimitMs: number;
  progressIntervalMs: number;
}

export const DEFAULT_PLAN: SpeedTestPlan = {
  downloadChunkBytes: 1024 * 1024,
  downloadChunks: 8,
  uploadChunkBytes: 512 * 1024,
  uploadChunks: 4,
  warmUpBytes: 64 * 1024,
  pingTimeLimitMs: 5_000,
  stageTimeLimitMs: 15_000,
  progressIntervalMs: 100,
};

export interface SpeedTestEngineOptions {
  transport: Transport;
  /** The speed-test server, read when a test starts. */
  origin: () => string;
  plan?: Partial<SpeedTestPlan>;
  now?: () => number;
  /** Makes every address unique, so no cache on the way can answer in the server's place. */
  nonce?: () => string;
}

/**
 * Asked of every transfer: a cache that kept a download would make the line
 * look faster than it is, and a proxy that compressed one would count bytes
 * that never crossed it.
 */
export const TRANSFER_HEADERS: Readonly<Record<string, string>> = { 'Cache-Control': 'no-store, no-transform' };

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

function defaultNonce(): () => string {
  let count = 0;
  const run = Math.random().toString(36).slice(2, 10);
  return () => `${run}-${(count += 1)}-${Date.now().toString(36)}`;
}

const stageName = (kind: TransferKind) => (kind === 'download' ? 'Download' : 'Upload');

/** How one transfer ended: the bytes it moved and counted, or cut short by the stage's time limit. */
interface TransferEnd {
  isTimeUp: boolean;
  bytes: number;
}

/**
 * Measures download and upload over HTTP against the speed-test server
 * (GET /speedtest/ping, GET /speedtest/download?bytes=N, POST /speedtest/upload).
 * Rates come from the bytes that moved and the time the transfers took; an
 * upload counts only once the server says it received all of it.
 */
export function createSpeedTestEngine(options: SpeedTestEngineOptions): SpeedTestEngine {
  const plan: SpeedTestPlan = { ...DEFAULT_PLAN, ...options.plan };
  const now = options.now ?? (() => Date.now());
  const nonce = options.nonce ?? defaultNonce();
  let isLogging = false;
  let running: RunningTest | null = null;
  const note = (text: string) => {
    if (isLogging) log.info('SpeedTest', text);
  };

  const address = (origin: string, path: string, query: Record<string, string> = {}) =>
    `${origin}${path}?${new URLSearchParams({ ...query, nonce: nonce() }).toString()}`;

  /**
   * One transfer of `bytes`, checked against the server's word. `onBytes`
   * hears the bytes that count so far: received bytes of a download as they
   * arrive, an upload's bytes only once confirmed. Past `limitMs` it is
   * stopped and answers what counted up to then.
   */
  async function transferOnce(kind: TransferKind, origin: string, bytes: number, test: RunningTest, limitMs: number, onBytes: (counted: number) => void): Promise<TransferEnd> {
    let received = 0;
    const request: TransferRequest =
      kind === 'download'
        ? {
            method: 'GET',
            url: address(origin, '/speedtest/download', { bytes: String(bytes) }),
            headers: { ...TRANSFER_HEADERS },
            onProgress: (moved) => {
              received = moved;
              onBytes(moved);
            },
          }
        : // What the transport handed on may still sit in a buffer on this side: not counted.
          { method: 'POST', url: address(origin, '/speedtest/upload'), headers: { ...TRANSFER_HEADERS }, body: uploadPayload(bytes), onProgress: () => undefined };
    const handle = options.transport(request);
    test.current = handle;
    let isTimeUp = false;
    const limit = setTimeout(() => {
      isTimeUp = true;
      handle.abort();
    }, limitMs);
    try {
      const outcome = await handle.done;
      if (outcome.status !== 200) throw new StageFailure(`${stageName(kind)} failed: status ${outcome.status}`, kind);
      if (kind === 'download' && outcome.bytes !== bytes) throw new StageFailure(`Download ended early: ${outcome.bytes} of ${bytes} bytes`, kind);
      if (kind === 'upload' && receivedCount(outcome.body) !== bytes) throw new StageFailure('Upload not confirmed by the server', kind);
      onBytes(bytes);
      return { isTimeUp: false, bytes };
    } catch (error) {
      if (error instanceof TransferAborted && isTimeUp && !test.isCancelled) return { isTimeUp: true, bytes: kind === 'download' ? received : 0 };
      throw error;
    } finally {
      clearTimeout(limit);
      test.current = null;
    }
  }

  async function runStage(kind: TransferKind, origin: string, test: RunningTest): Promise<SpeedResult> {
    const chunkBytes = kind === 'download' ? plan.downloadChunkBytes : plan.uploadChunkBytes;
    const chunks = kind === 'download' ? plan.downloadChunks : plan.uploadChunks;
    const total = chunkBytes * chunks;
    test.stage = kind;

    if (plan.warmUpBytes > 0) {
      const warmUp = await transferOnce(kind, origin, plan.warmUpBytes, test, plan.stageTimeLimitMs, () => undefined);
      if (warmUp.isTimeUp) throw new StageFailure(`${stageName(kind)} timed out`, kind);
      if (test.isCancelled) return { kind, rate: 0, unit: 'kbps', durationMs: 0 };
    }

    const start = now();
    let finishedBytes = 0;
    let currentBytes = 0;
    // No figure in the first interval: a handful of early bytes over a few milliseconds is no rate.
    let lastReport = 0;

    const report = (force: boolean) => {
      const elapsed = now() - start;
      if (!force && elapsed - lastReport < plan.progressIntervalMs) return;
      lastReport = elapsed;
      const counted = finishedBytes + currentBytes;
      const percent = Math.min(100, Math.max(counted / total, elapsed / plan.stageTimeLimitMs) * 100);
      const { rate, unit } = transferRate(counted, elapsed);
      if (!test.isCancelled) test.handlers.onProgress(percent, { kind, rate, unit, durationMs: elapsed });
    };

    for (let i = 0; i < chunks; i += 1) {
      const left = plan.stageTimeLimitMs - (now() - start);
      if (left <= 0) break;
      currentBytes = 0;
      const end = await transferOnce(kind, origin, chunkBytes, test, left, (counted) => {
        currentBytes = counted;
        report(false);
      });
      currentBytes = 0;
      finishedBytes += end.bytes;
      if (end.isTimeUp) break;
      report(false);
    }
    const durationMs = now() - start;
    // A whole stage that moved nothing countable measured no line at all; a rate of 0 would read as one.
    if (finishedBytes === 0) throw new StageFailure(`${stageName(kind)} timed out`, kind);
    const { rate, unit } = transferRate(finishedBytes, durationMs);
    report(true);
    note(`${kind} ${finishedBytes} bytes in ${durationMs} ms: ${rate} ${unit}`);
    return { kind, rate, unit, durationMs };
  }

  async function ping(origin: string, test: RunningTest): Promise<number> {
    const start = now();
    const handle = options.transport({ method: 'GET', url: address(origin, '/speedtest/ping'), headers: { ...TRANSFER_HEADERS }, onProgress: () => undefined });
    test.current = handle;
    let isTimeUp = false;
    const limit = setTimeout(() => {
      isTimeUp = true;
      handle.abort();
    }, plan.pingTimeLimitMs);
    try {
      const pong = await handle.done;
      if (pong.status !== 200) throw new StageFailure(`Speed-test server unavailable: status ${pong.status}`, 'server');
      return now() - start;
    } catch (error) {
      if (error instanceof TransferAborted && isTimeUp && !test.isCancelled) {
        throw new StageFailure(`Speed-test server did not answer within ${plan.pingTimeLimitMs / 1000} s`, 'server');
      }
      throw error;
    } finally {
      clearTimeout(limit);
      test.current = null;
    }
  }

  async function run(test: RunningTest): Promise<void> {
    const { handlers } = test;
    const origin = options.origin().replace(/\/$/, '');
    handlers.onStarted();
    handlers.onServerSelectionStarted();
    const latencyMs = await ping(origin, test);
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
