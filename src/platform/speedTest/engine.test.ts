/*
 * Runs the engine over real HTTP on loopback, with the real clock and the Node transport, so rates
 * are checked within margins and not exactly. One group and a single test use a small streaming
 * server built here, which paces its traffic and can cut a download; the other group drives the
 * sandbox server through its switches. In each test a recorder collects the handler calls, and its
 * promise settles at the completed, error or cancelled event, which the test awaits before it
 * looks at anything. Where silence is expected afterwards, the test waits a further 300 ms.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { loopbackSandbox } from '../../../test/loopbackSandbox';
import { createSpeedTestEngine, type SpeedTestPlan } from './engine';
import { nodeTransport } from './node';
import type { SpeedResult, SpeedTestHandlers } from './types';

/** Every event of one test, in order, and a promise that settles at its last one. */
function recorder() {
  const events: Array<{ name: string; args: unknown[] }> = [];
  let finish: () => void = () => undefined;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  const on =
    (name: string, isLast = false) =>
    (...args: unknown[]) => {
      // Stored before `finish` runs, so a test that awaits `ended` finds the last event already in
      // the list.
      events.push({ name, args });
      if (isLast) finish();
    };
  const handlers: SpeedTestHandlers = {
    onStarted: on('started'),
    onServerSelectionStarted: on('serverSelectionStarted'),
    onServerSelectionDone: on('serverSelectionDone'),
    onProgress: on('progress'),
    onDownloadComplete: on('downloadComplete'),
    onUploadComplete: on('uploadComplete'),
    onCompleted: on('completed', true),
    onError: on('error', true),
    onCancelled: on('cancelled', true),
  };
  // Folds each unbroken run of progress events into one: progress, progress, downloadComplete,
  // progress becomes progress, downloadComplete, progress. The order of the stages stays visible
  // without depending on the number of reports.
  const names = () => events.map((event) => event.name).filter((name, i, all) => name !== 'progress' || all[i - 1] !== 'progress');
  return { events, handlers, ended, names };
}

/** Megabits per second of a result, whatever unit it came in. */
const mbps = (result: SpeedResult) => (result.unit === 'mbps' ? result.rate : result.rate / 1000);

interface CappedServer {
  origin: string;
  /** Downloads whose connection closed before their last byte. */
  brokenDownloads: number;
  /**
   * Method and path of each request without its query, so the changing nonce does not get into
   * comparisons.
   */
  requests: string[];
  close(): Promise<void>;
}

/** A speed-test server that really streams, paced to `capKbps` both ways; `cutAt` bytes into a download it drops the connection. */
async function cappedServer(capKbps: number, cutAt = Infinity): Promise<CappedServer> {
  // Kilobits per second divided by 8 are bytes per millisecond: 2000 gives 250.
  const bytesPerMs = capKbps / 8;
  const state = { brokenDownloads: 0, requests: [] as string[] };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    state.requests.push(`${req.method} ${url.pathname}`);
    // Answered at once and not paced.
    if (url.pathname === '/speedtest/ping') return res.end('{"ok":true}');
    if (url.pathname === '/speedtest/download') {
      const total = Number(url.searchParams.get('bytes'));
      const start = Date.now();
      let sent = 0;
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': total });
      const slice = Buffer.alloc(4096, 48);
      const step = () => {
        // Ends the chain of timers once the client has gone away.
        if (res.destroyed) return;
        const piece = slice.subarray(0, Math.min(slice.length, total - sent));
        sent += piece.length;
        // The last piece goes out through `end`, with `sent` equal to `total`, so the close
        // handler does not count a complete download as broken. This check precedes the cut, so a
        // download no longer than `cutAt` finishes normally.
        if (sent >= total) return res.end(piece);
        res.write(piece);
        if (sent >= cutAt) return res.destroy();
        // Each wait is worked out from the start of the download, not from the previous piece, so
        // a late timer is made up for instead of slowing the whole transfer. At 250 bytes per ms,
        // the second piece is due 4096 / 250, about 16 ms, after the start.
        setTimeout(step, Math.max(0, start + sent / bytesPerMs - Date.now()));
      };
      // `close` also fires after a complete response, hence the comparison with `total`.
      res.on('close', () => {
        if (sent < total) state.brokenDownloads += 1;
      });
      return step();
    }
    // Anything that is neither the ping nor a download is handled as an upload.
    const start = Date.now();
    let received = 0;
    req.on('data', (chunk: Buffer) => {
      received += chunk.length;
      // Reading stops until the bytes so far are due at the cap. The unread data fills the socket
      // buffers and so holds the sender back.
      req.pause();
      setTimeout(() => req.resume(), Math.max(0, start + received / bytesPerMs - Date.now()));
    });
    // Comes after the paced reading is over, so the receipt is as late as the cap demands. The
    // engine accepts the count only as a JSON number.
    req.on('end', () => res.end(JSON.stringify({ received })));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    // A getter, because a plain property would keep the 0 of this moment. The request list needs
    // none, being the same array.
    get brokenDownloads() {
      return state.brokenDownloads;
    },
    requests: state.requests,
    // Open connections are dropped first, as `close` calls back only when none are left and a
    // kept-alive one could hold it up.
    close: () => new Promise((resolve) => (server.closeAllConnections(), server.close(() => resolve()))),
  };
}

/**
 * Each stage counts 4 × 64 KiB = 256 KiB and moves 16 KiB more as warm-up. The time limits and the
 * report interval stay at the engine's defaults.
 */
const smallPlan: Partial<SpeedTestPlan> = { downloadChunkBytes: 64 * 1024, downloadChunks: 4, uploadChunkBytes: 64 * 1024, uploadChunks: 4, warmUpBytes: 16 * 1024 };

/** The event names without the progress reports, whose count depends on how fast loopback is. */
const withoutProgress = (names: string[]) => names.filter((name) => name !== 'progress');

describe('speed-test engine against a server that streams at a cap', () => {
  let server: CappedServer;
  beforeAll(async () => {
    server = await cappedServer(2000);
  });
  afterAll(() => server.close());

  test('both rates are measured within 20 % of the 2 Mbit/s cap, in the order of a test', async () => {
    const test = recorder();
    createSpeedTestEngine({ transport: nodeTransport, origin: () => server.origin, plan: smallPlan }).startTesting(test.handlers);
    await test.ended;
    // The warm-ups leave no trace here, since the engine reports no progress for them.
    expect(test.names()).toEqual(['started', 'serverSelectionStarted', 'serverSelectionDone', 'progress', 'downloadComplete', 'progress', 'uploadComplete', 'completed']);
    const [download, upload] = test.events.at(-1)!.args as [SpeedResult, SpeedResult];
    expect(mbps(download)).toBeGreaterThan(1.6);
    expect(mbps(download)).toBeLessThan(2.4);
    expect(mbps(upload)).toBeGreaterThan(1.6);
    expect(mbps(upload)).toBeLessThan(2.4);
    // 256 KiB at 2 Mbit/s take about a second each way.
    expect(download.durationMs).toBeGreaterThan(800);
    const percents = test.events.filter((event) => event.name === 'progress').map((event) => event.args[0] as number);
    // The forced report at the end of a stage has every planned byte counted, which is exactly
    // 100.
    expect(Math.max(...percents)).toBe(100);
  });

  test('cancel stops the running download and nothing follows the cancelled event', async () => {
    // The server is shared with the test before, whose requests are already in its list.
    const requestsBefore = server.requests.length;
    const test = recorder();
    // A chunk of 256 KiB takes about a second at this cap, so the first report, due after 100 ms,
    // finds the download still running.
    const engine = createSpeedTestEngine({ transport: nodeTransport, origin: () => server.origin, plan: { ...smallPlan, downloadChunkBytes: 256 * 1024 } });
    engine.startTesting({
      ...test.handlers,
      // The report is recorded before the cancel, which calls `onCancelled` synchronously; the
      // other way round the two events would swap places.
      onProgress: (...args) => {
        test.handlers.onProgress(...args);
        engine.cancelTest();
      },
    });
    await test.ended;
    // Gives a stray event time to show up, and the server time to notice the closed connection.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(test.names()).toEqual(['started', 'serverSelectionStarted', 'serverSelectionDone', 'progress', 'cancelled']);
    expect(server.brokenDownloads).toBe(1);
    // The ping, the warm-up, and the download that was stopped.
    expect(server.requests.slice(requestsBefore)).toEqual(['GET /speedtest/ping', 'GET /speedtest/download', 'GET /speedtest/download']);
  });
});

test('a download whose connection drops midway is an error of the download stage, not a rate', async () => {
  // The cap is 1000 bytes per ms, so the cut comes some 160 ms into a 256 KiB chunk. The 16 KiB
  // warm-up ends long before it.
  const server = await cappedServer(8000, 160 * 1024);
  try {
    const test = recorder();
    createSpeedTestEngine({ transport: nodeTransport, origin: () => server.origin, plan: { ...smallPlan, downloadChunkBytes: 256 * 1024 } }).startTesting(test.handlers);
    await test.ended;
    expect(withoutProgress(test.names())).toEqual(['started', 'serverSelectionStarted', 'serverSelectionDone', 'error']);
    // The text is the transport's own error, passed on unchanged; the stage comes from the one the
    // engine was in at that moment.
    expect(test.events.at(-1)!.args).toEqual(['Connection closed mid-transfer', 'download']);
  } finally {
    await server.close();
  }
});

describe('speed-test engine against the sandbox', () => {
  const sandbox = loopbackSandbox();
  // A new engine per call. The origin is a function, so the sandbox's address is read when a test
  // starts.
  const engine = () => createSpeedTestEngine({ transport: nodeTransport, origin: () => sandbox.server.origin, plan: smallPlan });

  test('the bandwidth cap switch is what the engine measures', async () => {
    await sandbox.setSwitch('speedtest', 'capMbps', 4);
    const test = recorder();
    engine().startTesting(test.handlers);
    await test.ended;
    const [download, upload] = test.events.at(-1)!.args as [SpeedResult, SpeedResult];
    // Uncapped, loopback runs at hundreds of Mbit/s: the cap is what sets the figure. How close it
    // comes is the benchmark's measure; a busy machine reads lower, never higher.
    for (const rate of [mbps(download), mbps(upload)]) {
      expect(rate).toBeGreaterThan(2.4);
      expect(rate).toBeLessThan(4.4);
    }
    // One record covers the whole test: five transfers each way, 16 KiB + 4 × 64 KiB = 272 KiB.
    expect(sandbox.records<{ tests: unknown[] }>('speedtest').tests).toEqual([
      // Each stage's warm-up reached the server too.
      expect.objectContaining({ downloads: 5, downloadBytes: 272 * 1024, uploads: 5, uploadBytes: 272 * 1024, failed: null }),
    ]);
  });

  // The stage name is both the value of the switch and the stage expected in the error. A broken
  // upload comes after a finished download, so `downloadComplete` still appears in its row.
  test.each([
    ['download', 'Download failed: status 500', ['started', 'serverSelectionStarted', 'serverSelectionDone', 'error']],
    ['upload', 'Upload failed: status 500', ['started', 'serverSelectionStarted', 'serverSelectionDone', 'downloadComplete', 'error']],
  ])('a %s that breaks off mid-transfer ends the test with an error', async (stage, message, names) => {
    await sandbox.setSwitch('speedtest', 'errorMidTransfer', stage);
    const test = recorder();
    engine().startTesting(test.handlers);
    await test.ended;
    expect(withoutProgress(test.names())).toEqual(names);
    expect(test.events.at(-1)!.args).toEqual([message, stage]);
  });

  test('a second start while a test runs cancels the first, which hears nothing more', async () => {
    // Holds the first test in its download warm-up, so the second start 50 ms later finds it past
    // the ping but with no progress reported.
    await sandbox.setSwitch('speedtest', 'slowStartMs', 200);
    const first = recorder();
    const second = recorder();
    // Both starts must go to the same engine, because the running test is kept per engine.
    const shared = engine();
    shared.startTesting(first.handlers);
    await new Promise((resolve) => setTimeout(resolve, 50));
    shared.startTesting(second.handlers);
    await Promise.all([first.ended, second.ended]);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(first.names()).toEqual(['started', 'serverSelectionStarted', 'serverSelectionDone', 'cancelled']);
    expect(second.names().at(-1)).toBe('completed');
  });

  test('a slow start is taken by the warm-up and left out of the measured download', async () => {
    await sandbox.setSwitch('speedtest', 'capMbps', 4);
    await sandbox.setSwitch('speedtest', 'slowStartMs', 400);
    const test = recorder();
    engine().startTesting(test.handlers);
    await test.ended;
    const [download] = test.events.at(-1)!.args as [SpeedResult, SpeedResult];
    // Counted, the 400 ms would bring 256 KiB at 4 Mbit/s (524 ms) down to about 2.3 Mbit/s over
    // some 920 ms; the margins leave room for a busy machine.
    expect(mbps(download)).toBeGreaterThan(2.9);
    // Sits between the 524 ms of the bare download and the 920 ms it would take with the slow
    // start counted.
    expect(download.durationMs).toBeLessThan(850);
  });

  test('with the cap at 8 Mbit/s, no live rate of either direction goes above 110 % of it', async () => {
    await sandbox.setSwitch('speedtest', 'capMbps', 8);
    const test = recorder();
    // A report at every byte count the transport gives, so no figure hides between two reports.
    const plan = { ...smallPlan, downloadChunkBytes: 128 * 1024, uploadChunkBytes: 128 * 1024, progressIntervalMs: 0 };
    createSpeedTestEngine({ transport: nodeTransport, origin: () => sandbox.server.origin, plan }).startTesting(test.handlers);
    await test.ended;
    // The second argument of a progress event is the result, the first being the percentage.
    const live = (kind: string) => test.events.filter((event) => event.name === 'progress' && (event.args[1] as SpeedResult).kind === kind).map((event) => mbps(event.args[1] as SpeedResult));
    for (const kind of ['download', 'upload']) {
      expect(live(kind).length).toBeGreaterThan(2);
      // 110 % of 8 Mbit/s. For uploads this depends on counting confirmed chunks alone, as bytes
      // merely handed to the socket would run ahead of the cap.
      expect(Math.max(...live(kind))).toBeLessThanOrEqual(8.8);
    }
    const [download, upload] = test.events.at(-1)!.args as [SpeedResult, SpeedResult];
    // No final figure above the cap; how close it comes is the benchmark's figure, not a test's.
    expect([mbps(download), mbps(upload)].every((rate) => rate > 4 && rate <= 8)).toBe(true);
  });

  test('a server that never answers the ping ends the test at the ping time limit, before any transfer', async () => {
    await sandbox.setSwitch('speedtest', 'pingNeverAnswers', true);
    const test = recorder();
    const startedAt = Date.now();
    createSpeedTestEngine({ transport: nodeTransport, origin: () => sandbox.server.origin, plan: { ...smallPlan, pingTimeLimitMs: 400 } }).startTesting(test.handlers);
    await test.ended;
    // The 5 ms below the limit allow for rounding between the timer and `Date.now`.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(395);
    expect(test.names()).toEqual(['started', 'serverSelectionStarted', 'error']);
    expect(test.events.at(-1)!.args).toEqual(['Speed-test server did not answer within 0.4 s', 'server']);
    // The ping reached the server, which keeps a record per ping; nothing was moved after it.
    expect(sandbox.records<{ tests: unknown[] }>('speedtest').tests).toEqual([expect.objectContaining({ downloads: 0, uploads: 0 })]);
  });

  test('a server that does not answer the ping is an error of the server stage', async () => {
    const test = recorder();
    // The extra path segment sends the ping to an address the sandbox answers with 404: a server
    // that is reachable but gives the wrong status, which fails at once and not at the time limit.
    createSpeedTestEngine({ transport: nodeTransport, origin: () => `${sandbox.server.origin}/elsewhere`, plan: smallPlan }).startTesting(test.handlers);
    await test.ended;
    expect(test.events.at(-1)).toEqual({ name: 'error', args: ['Speed-test server unavailable: status 404', 'server'] });
  });
});
