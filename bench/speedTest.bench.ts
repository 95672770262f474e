// The speed-test engine against the sandbox's speed-test server over loopback,
// all in one run: with the sandbox's cap at 8 Mbit/s, the final figure of each
// direction within 5 % of the cap and no live figure above 110 % of it; then
// uncapped, the engine's download rate against Node's fetch moving the same
// bytes from the same server (at least 0.8 of it).
// Run: npx tsx bench/speedTest.bench.ts
import { performance } from 'node:perf_hooks';
import { startSandboxServer, type SandboxServer } from '../sandbox/server';
import type { SwitchValue } from '../sandbox/types';
import { setLogSink } from '@/platform/log/logger';
import { createSpeedTestEngine, DEFAULT_PLAN, TRANSFER_HEADERS } from '@/platform/speedTest/engine';
import { nodeTransport } from '@/platform/speedTest/node';
import type { SpeedResult } from '@/platform/speedTest/types';
import { median } from './median';
import { reportTarget } from './targets';

const CAP_MBPS = 8;
const FINAL_TOLERANCE = 0.05;
const LIVE_CEILING = 1.1;
const FETCH_RATIO_TARGET = 0.8;
const ROUNDS = 5;

const mbps = (result: SpeedResult) => (result.unit === 'mbps' ? result.rate : result.rate / 1000);

async function setSwitch(server: SandboxServer, name: string, value: SwitchValue): Promise<void> {
  const reply = await fetch(`${server.origin}/sandbox/api/switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'speedtest', name, value }),
  });
  if (reply.status !== 200) throw new Error(`Switch ${name} refused: ${reply.status} ${await reply.text()}`);
}

interface TestRun {
  download: SpeedResult;
  upload: SpeedResult;
  /** Every live figure the engine reported, in Mbit/s. */
  live: { download: number[]; upload: number[] };
}

/** One whole test with the engine as the phone has it (the default plan), on the node transport. */
function runTest(server: SandboxServer): Promise<TestRun> {
  const live = { download: [] as number[], upload: [] as number[] };
  return new Promise((resolve, reject) => {
    createSpeedTestEngine({ transport: nodeTransport, origin: () => server.origin, now: () => performance.now() }).startTesting({
      onStarted: () => undefined,
      onServerSelectionStarted: () => undefined,
      onServerSelectionDone: () => undefined,
      onProgress: (_percent, result) => live[result.kind].push(mbps(result)),
      onDownloadComplete: () => undefined,
      onUploadComplete: () => undefined,
      onCompleted: (download, upload) => resolve({ download, upload, live }),
      onError: (message, stage) => reject(new Error(`Speed test failed in ${stage}: ${message}`)),
      onCancelled: () => reject(new Error('Speed test cancelled')),
    });
  });
}

/** The same downloads as the engine's (a warm-up, then its chunks one after the other) through Node's fetch, in Mbit/s. */
async function fetchDownload(server: SandboxServer, round: number): Promise<number> {
  const get = async (bytes: number, nonce: string) => {
    const reply = await fetch(`${server.origin}/speedtest/download?bytes=${bytes}&nonce=${nonce}`, { headers: TRANSFER_HEADERS });
    const body = await reply.arrayBuffer();
    if (reply.status !== 200 || body.byteLength !== bytes) throw new Error(`fetch got ${body.byteLength} of ${bytes} bytes, status ${reply.status}`);
  };
  await get(DEFAULT_PLAN.warmUpBytes, `fetch-${round}-warm`);
  const start = performance.now();
  for (let i = 0; i < DEFAULT_PLAN.downloadChunks; i += 1) await get(DEFAULT_PLAN.downloadChunkBytes, `fetch-${round}-${i}`);
  const ms = performance.now() - start;
  return (DEFAULT_PLAN.downloadChunkBytes * DEFAULT_PLAN.downloadChunks * 8) / (ms * 1000);
}

async function main(): Promise<void> {
  setLogSink(() => undefined);
  const server = await startSandboxServer({ port: 0 });
  try {
    await setSwitch(server, 'capMbps', CAP_MBPS);
    const capped = await runTest(server);
    const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(0)} MiB`;
    console.log(
      `capped at ${CAP_MBPS} Mbit/s (download ${DEFAULT_PLAN.downloadChunks} x ${mb(DEFAULT_PLAN.downloadChunkBytes)}, upload ${DEFAULT_PLAN.uploadChunks} x ${DEFAULT_PLAN.uploadChunkBytes / 1024} KiB, each after an uncounted warm-up)`,
    );
    const met: boolean[] = [];
    for (const kind of ['download', 'upload'] as const) {
      const final = mbps(capped[kind]);
      const highest = Math.max(0, ...capped.live[kind]);
      console.log(`  ${kind}: final ${final.toFixed(2)} Mbit/s in ${(capped[kind].durationMs / 1000).toFixed(2)} s; ${capped.live[kind].length} live figures, highest ${highest.toFixed(2)} Mbit/s`);
      met.push(
        reportTarget(
          `speed test ${kind} under an ${CAP_MBPS} Mbit/s cap, final figure`,
          Math.abs(final - CAP_MBPS) <= CAP_MBPS * FINAL_TOLERANCE,
          `${final.toFixed(2)} Mbit/s, ${(((final - CAP_MBPS) / CAP_MBPS) * 100).toFixed(1)} % off the cap (target within ±${FINAL_TOLERANCE * 100} %)`,
        ),
        reportTarget(
          `speed test ${kind} under an ${CAP_MBPS} Mbit/s cap, highest live figure`,
          capped.live[kind].length > 0 && highest <= CAP_MBPS * LIVE_CEILING,
          `${highest.toFixed(2)} Mbit/s, ${((highest / CAP_MBPS) * 100).toFixed(0)} % of the cap (target <= ${Math.round(LIVE_CEILING * 100)} %)`,
        ),
      );
    }

    await setSwitch(server, 'capMbps', 0);
    // Alternating rounds after one of each to warm both paths.
    await runTest(server);
    await fetchDownload(server, 0);
    const engineRates: number[] = [];
    const fetchRates: number[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      engineRates.push(mbps((await runTest(server)).download));
      fetchRates.push(await fetchDownload(server, round));
    }
    const engineMbps = median(engineRates);
    const fetchMbps = median(fetchRates);
    const ratio = engineMbps / fetchMbps;
    console.log(`uncapped download, median of ${ROUNDS}: engine ${engineMbps.toFixed(0)} Mbit/s, Node fetch ${fetchMbps.toFixed(0)} Mbit/s`);
    console.log(`  rounds: engine ${engineRates.map((rate) => rate.toFixed(0)).join(', ')}; fetch ${fetchRates.map((rate) => rate.toFixed(0)).join(', ')}`);
    met.push(reportTarget('speed test download, uncapped, engine / Node fetch rate', ratio >= FETCH_RATIO_TARGET, `${ratio.toFixed(2)} (target >= ${FETCH_RATIO_TARGET})`));
    if (!met.every(Boolean)) process.exitCode = 1;
  } finally {
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
