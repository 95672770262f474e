// The engine against a scripted transport on a fake clock: exact times, so
// the bounds below hold to the byte and the millisecond.
import { createSpeedTestEngine, type SpeedTestPlan } from './engine';
import { TransferAborted, type TransferOutcome, type TransferRequest, type Transport } from './transfer';
import type { SpeedResult, SpeedTestHandlers } from './types';

interface Script {
  /** How long a transfer takes before the server's answer is in, by path. */
  durationMs?: (path: string, bytes: number) => number;
  /** The server's answer to an upload of `bytes`, the n-th upload counted from 1. */
  uploadReply?: (bytes: number, n: number) => string;
  /**
   * With this set the ping gets no timer at all, so its promise settles only when `abort` rejects
   * it.
   */
  pingNeverAnswers?: boolean;
}

/**
 * Downloads deliver half their bytes halfway and the rest at the end; an
 * upload's body is taken by the transport within 150 ms, as a socket buffer
 * takes it, while the server's receipt comes only at the end.
 */
function scriptedTransport(script: Script = {}) {
  // Both arrays are handed back by reference and fill while the test runs, so assertions read them
  // after the clock has been advanced.
  const requests: TransferRequest[] = [];
  const aborted: string[] = [];
  // Counts uploads across the whole script, the warm-up included: with a warm-up, upload 1 is the
  // warm-up and upload 3 is the second counted chunk.
  let uploads = 0;
  const transport: Transport = (request) => {
    requests.push(request);
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    // Holds a no-op until the promise executor swaps in the real `reject`. The executor runs
    // synchronously, so `abort` has it by the time the handle is returned.
    let fail: (error: Error) => void = () => undefined;
    const done = new Promise<TransferOutcome>((resolve, reject) => {
      fail = reject;
      const url = new URL(request.url);
      if (url.pathname === '/speedtest/ping') {
        if (!script.pingNeverAnswers) timers.push(setTimeout(() => resolve({ status: 200, bytes: 11, body: '' }), 20));
        return;
      }
      // A download states its size in the query, an upload by its body. The engine's payload is
      // plain ASCII, so its length in characters equals its bytes.
      const bytes = request.method === 'GET' ? Number(url.searchParams.get('bytes')) : request.body!.length;
      const ms = script.durationMs?.(url.pathname, bytes) ?? 1000;
      if (request.method === 'GET') {
        timers.push(setTimeout(() => request.onProgress(bytes / 2), ms / 2));
        timers.push(
          setTimeout(() => {
            // The full count goes out before the promise resolves, so the engine hears the last
            // byte and the end of the transfer in the same millisecond.
            request.onProgress(bytes);
            resolve({ status: 200, bytes, body: '' });
          }, ms),
        );
        return;
      }
      uploads += 1;
      // Fixed when the upload starts, because the reply is built later, inside the timer.
      const n = uploads;
      // Reported synchronously, before the caller even holds the handle. Together with the full
      // count at 150 ms it imitates a buffer that runs far ahead of the receipt; an engine that
      // trusted it would show 125,000 bytes in 150 ms, over 6 Mbps.
      request.onProgress(bytes / 2);
      timers.push(setTimeout(() => request.onProgress(bytes), 150));
      timers.push(setTimeout(() => resolve({ status: 200, bytes, body: script.uploadReply?.(bytes, n) ?? JSON.stringify({ received: bytes }) }), ms));
    });
    // Marks a rejection as handled, so an aborted transfer cannot surface as an unhandled
    // rejection. Whoever awaits `done` still gets the error.
    done.catch(() => undefined);
    return {
      done,
      abort() {
        aborted.push(request.url);
        // Clears the pending progress timers too, so no bytes are reported after the stop.
        timers.forEach(clearTimeout);
        fail(new TransferAborted());
      },
    };
  };
  return { transport, requests, aborted };
}

function recorder() {
  // One flat tuple per event, the handler name first and its arguments after it, which lets a test
  // compare a whole event with a single `toEqual`.
  const events: Array<[string, ...unknown[]]> = [];
  const on =
    (name: string) =>
    (...args: unknown[]) =>
      events.push([name, ...args]);
  const handlers: SpeedTestHandlers = {
    onStarted: on('started'),
    onServerSelectionStarted: on('serverSelectionStarted'),
    onServerSelectionDone: on('serverSelectionDone'),
    onProgress: on('progress'),
    onDownloadComplete: on('downloadComplete'),
    onUploadComplete: on('uploadComplete'),
    onCompleted: on('completed'),
    onError: on('error'),
    onCancelled: on('cancelled'),
  };
  // A progress event is `['progress', percent, result]`; the empty slot in the pattern skips the
  // percentage.
  const progress = (kind: string) => events.filter(([name, , result]) => name === 'progress' && (result as SpeedResult).kind === kind).map(([, , result]) => result as SpeedResult);
  return { events, handlers, progress, last: () => events.at(-1) };
}

// 125,000 bytes is one megabit: a chunk a second is 1 Mbps exactly.
const plan: Partial<SpeedTestPlan> = {
  downloadChunkBytes: 125_000,
  downloadChunks: 4,
  uploadChunkBytes: 125_000,
  uploadChunks: 4,
  warmUpBytes: 1000,
  progressIntervalMs: 100,
};

/**
 * Runs the engine with a counting nonce, so the n-th address ends in `n1`, `n2` and so on. No
 * `now` is passed: the engine falls back to `Date.now`, which the fake timers also control. By the
 * time this returns, the ping has already been requested.
 */
function start(script: Script = {}, overrides: Partial<SpeedTestPlan> = {}) {
  const scripted = scriptedTransport(script);
  const test = recorder();
  let n = 0;
  const engine = createSpeedTestEngine({ transport: scripted.transport, origin: () => 'http://127.0.0.1:9', plan: { ...plan, ...overrides }, nonce: () => `n${(n += 1)}` });
  engine.startTesting(test.handlers);
  return { ...scripted, test, engine };
}

const mbps = (result: SpeedResult) => (result.unit === 'mbps' ? result.rate : result.rate / 1000);

// Must come before `start`, since the engine reads the clock and sets its ping limit as soon as a
// test starts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what the live rate counts', () => {
  test('an upload the transport took ahead counts only when the server confirms it', async () => {
    const { test } = start();
    // A full run with the default script takes 10,020 ms: 20 for the ping, then five transfers of
    // a second in each direction.
    await jest.advanceTimersByTimeAsync(20_000);
    const upload = test.progress('upload');
    // Five reports are due: one as each of the four chunks is confirmed, at 1000, 2000, 3000 and
    // 4000 ms, and the forced one at the end of the stage.
    expect(upload.length).toBeGreaterThan(3);
    // Each chunk is confirmed a second after it was handed over: 1 Mbps at most, never the buffer's speed.
    expect(Math.max(...upload.map(mbps))).toBeLessThanOrEqual(1);
    // Inside the first second nothing is confirmed yet.
    expect(upload.filter((result) => result.durationMs < 1000).map(mbps)).toEqual(upload.filter((result) => result.durationMs < 1000).map(() => 0));
    // Four chunks are 500,000 bytes, or 4 megabits, in 4000 ms. The warm-up second is in neither
    // the bytes nor the duration.
    expect(test.last()).toEqual(['completed', { kind: 'download', rate: 1, unit: 'mbps', durationMs: 4000 }, { kind: 'upload', rate: 1, unit: 'mbps', durationMs: 4000 }]);
  });

  test('a download counts its bytes as they arrive, halfway through a chunk too', async () => {
    const { test } = start();
    await jest.advanceTimersByTimeAsync(20_000);
    const download = test.progress('download');
    // Half a chunk after half a second is the same 1 Mbps, not 0 and not more.
    expect(download.find((result) => result.durationMs === 500)).toEqual({ kind: 'download', rate: 1, unit: 'mbps', durationMs: 500 });
    // The bound also holds across chunks: at 1500 ms, 125,000 + 62,500 bytes are 1.5 megabits in
    // 1.5 s.
    expect(Math.max(...download.map(mbps))).toBeLessThanOrEqual(1);
  });

  test('a slow warm-up is not counted: the stages are timed from their first counted transfer', async () => {
    // The size of 1000 bytes singles out the warm-up in both directions. If it were counted, a
    // stage would last 7000 ms instead of 4000.
    const { test, requests } = start({ durationMs: (_path, bytes) => (bytes === 1000 ? 3000 : 1000) });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(test.last()).toEqual(['completed', { kind: 'download', rate: 1, unit: 'mbps', durationMs: 4000 }, { kind: 'upload', rate: 1, unit: 'mbps', durationMs: 4000 }]);
    // Eleven requests in strict sequence: the ping, then a warm-up and four chunks each way.
    // Upload addresses carry no size, as the body has it.
    expect(requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      'GET http://127.0.0.1:9/speedtest/ping?nonce=n1',
      'GET http://127.0.0.1:9/speedtest/download?bytes=1000&nonce=n2',
      'GET http://127.0.0.1:9/speedtest/download?bytes=125000&nonce=n3',
      'GET http://127.0.0.1:9/speedtest/download?bytes=125000&nonce=n4',
      'GET http://127.0.0.1:9/speedtest/download?bytes=125000&nonce=n5',
      'GET http://127.0.0.1:9/speedtest/download?bytes=125000&nonce=n6',
      'POST http://127.0.0.1:9/speedtest/upload?nonce=n7',
      'POST http://127.0.0.1:9/speedtest/upload?nonce=n8',
      'POST http://127.0.0.1:9/speedtest/upload?nonce=n9',
      'POST http://127.0.0.1:9/speedtest/upload?nonce=n10',
      'POST http://127.0.0.1:9/speedtest/upload?nonce=n11',
    ]);
    expect(requests.every((request) => request.headers['Cache-Control'] === 'no-store, no-transform')).toBe(true);
  });

  test('the default addresses differ from one test to the next', async () => {
    const scripted = scriptedTransport();
    // No `nonce` is passed, so the default generator is under test. It is made once per engine,
    // and its count runs on through both rounds.
    const engine = createSpeedTestEngine({ transport: scripted.transport, origin: () => 'http://127.0.0.1:9', plan });
    for (let round = 0; round < 2; round += 1) {
      engine.startTesting(recorder().handlers);
      await jest.advanceTimersByTimeAsync(20_000);
    }
    const urls = scripted.requests.map((request) => request.url);
    // Two rounds of eleven requests; each round is over well before the next start, so neither is
    // cut short by a cancel.
    expect(urls).toHaveLength(22);
    expect(new Set(urls).size).toBe(22);
  });
});

describe('an upload the server does not confirm', () => {
  // Every row must leave the engine without a numeric `received` equal to the bytes sent. In the
  // rows that use `n`, upload 1 is the warm-up and uploads 2 to 5 are the counted chunks, so `n
  // === 3` fails after one chunk was confirmed.
  test.each([
    ['no receipt', () => '{"ok":true}'],
    ['a short count', (bytes: number) => JSON.stringify({ received: bytes - 1 })],
    ['the count as text', (bytes: number) => JSON.stringify({ received: String(bytes) })],
    ['a body that is not JSON', () => 'OK'],
    ['the second chunk unconfirmed', (bytes: number, n: number) => (n === 3 ? '{}' : JSON.stringify({ received: bytes }))],
    ['only the warm-up unconfirmed', (bytes: number, n: number) => (n === 1 ? '{}' : JSON.stringify({ received: bytes }))],
  ])('%s is an error of the upload stage, and no upload result', async (_name, uploadReply) => {
    const { test } = start({ uploadReply });
    await jest.advanceTimersByTimeAsync(20_000);
    expect(test.last()).toEqual(['error', 'Upload not confirmed by the server', 'upload']);
    expect(test.events.map(([name]) => name)).not.toContain('uploadComplete');
  });
});

describe('a stage past its time limit', () => {
  test('stops its transfer and is measured on what arrived by then', async () => {
    // The second chunk starts at 4000 ms with 2000 ms left, and its halfway report is due at that
    // same instant. The transport sets its timer before the engine sets the limit, so the half is
    // counted before the abort.
    const { test, aborted } = start({ durationMs: (path, bytes) => (path === '/speedtest/download' && bytes === 125_000 ? 4000 : 1000) }, { stageTimeLimitMs: 6000 });
    await jest.advanceTimersByTimeAsync(20_000);
    // One chunk in 4 s, half of the next by 6 s: 187,500 bytes in 6 s.
    expect(test.events.find(([name]) => name === 'downloadComplete')).toEqual(['downloadComplete', { kind: 'download', rate: 250, unit: 'kbps', durationMs: 6000 }]);
    // `n4` is the second counted chunk, after the ping, the warm-up and the first chunk.
    expect(aborted).toEqual(['http://127.0.0.1:9/speedtest/download?bytes=125000&nonce=n4']);
    // The limit ends the download stage alone; the upload stage still runs in full.
    expect(test.last()?.[0]).toBe('completed');
  });

  // `slowBytes` picks the transfer that hangs. A warm-up fails as soon as its limit passes, while
  // a first chunk ends the loop with nothing counted; both must give the same text.
  test.each([
    ['a warm-up download', 'download', 1000, 'Download timed out'],
    ['a first download', 'download', 125_000, 'Download timed out'],
    ['a warm-up upload', 'upload', 1000, 'Upload timed out'],
    ['a first upload', 'upload', 125_000, 'Upload timed out'],
  ])('%s that never ends is an error, not a rate of 0', async (_name, stage, slowBytes, message) => {
    // A normal stage needs 4000 ms, under the 5000 ms limit, so the slowed transfer is the one
    // thing that can time out.
    const { test } = start({ durationMs: (path, bytes) => (path === `/speedtest/${stage}` && bytes === slowBytes ? 60_000 : 1000) }, { stageTimeLimitMs: 5000 });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(test.last()).toEqual(['error', message, stage]);
  });
});

describe('the first ping', () => {
  test('unanswered, it ends the test after its time limit with a failure text, and is stopped', async () => {
    const { test, aborted, requests } = start({ pingNeverAnswers: true }, { pingTimeLimitMs: 5000 });
    // One millisecond short of the limit, to show that the failure comes at 5000 ms and not
    // earlier.
    await jest.advanceTimersByTimeAsync(4999);
    expect(test.events.map(([name]) => name)).toEqual(['started', 'serverSelectionStarted']);
    await jest.advanceTimersByTimeAsync(1);
    expect(test.last()).toEqual(['error', 'Speed-test server did not answer within 5 s', 'server']);
    expect(aborted).toEqual(['http://127.0.0.1:9/speedtest/ping?nonce=n1']);
    // Leaves ample time for a transfer to start after the failure, so the single request below
    // means that none did.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(requests).toHaveLength(1);
  });

  test('cancelled while it waits, the test hears only the cancel, and no time-out later', async () => {
    const { test, engine } = start({ pingNeverAnswers: true });
    await jest.advanceTimersByTimeAsync(1000);
    engine.cancelTest();
    // Goes past the default ping limit of 5000 ms. The abort has already made the engine clear
    // that timer, and the rejection of a cancelled test is not reported.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(test.events.map(([name]) => name)).toEqual(['started', 'serverSelectionStarted', 'cancelled']);
  });
});
