import { keepLatest } from '../records';
import type { SandboxContext, SandboxReply, SandboxRequest, SandboxService } from '../types';

/**
 * The speed-test server: a ping, a download of as many bytes as asked, and
 * an upload that is counted and dropped. The sandbox answers each request
 * whole, so the bandwidth cap is kept by holding every answer for as long as
 * its bytes take at the capped rate: a client that times its transfers
 * measures the cap, and one that counts only confirmed uploads never sees
 * more than it.
 */
const MAX_DOWNLOAD_BYTES = 8 * 1024 * 1024;
const FAULT_STAGES = ['none', 'download', 'upload'] as const;
/** The transfer of its stage that breaks when a mid-transfer error is switched on. */
const FAILING_TRANSFER = 3;

interface TestRecord {
  at: string;
  downloads: number;
  downloadBytes: number;
  uploads: number;
  uploadBytes: number;
  failed: string | null;
}

const newTest = (): TestRecord => ({ at: new Date().toISOString(), downloads: 0, downloadBytes: 0, uploads: 0, uploadBytes: 0, failed: null });

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** How long bytes take at a cap in megabits per second; no cap, no wait. */
export function capDelayMs(bytes: number, capMbps: number): number {
  return capMbps > 0 ? (bytes * 8) / (capMbps * 1000) : 0;
}

/** Every answer forbids caches and transforming proxies, as the client asks of each request too. */
const NO_STORE: Array<[string, string]> = [['Cache-Control', 'no-store, no-transform']];

export default function speedTest(): SandboxService {
  const tests: TestRecord[] = [];
  const current = (): TestRecord => {
    if (tests.length === 0) tests.push(newTest());
    return tests[tests.length - 1];
  };

  async function transfer(stage: 'download' | 'upload', bytes: number, ctx: SandboxContext, answer: () => SandboxReply): Promise<SandboxReply> {
    const test = current();
    const count = stage === 'download' ? ++test.downloads : ++test.uploads;
    const wait = capDelayMs(bytes, ctx.switchNumber('speedtest', 'capMbps')) + (stage === 'download' && count === 1 ? ctx.switchNumber('speedtest', 'slowStartMs') : 0);
    if (ctx.switchValue('speedtest', 'errorMidTransfer') === stage && count === FAILING_TRANSFER) {
      await pause(wait / 2);
      test.failed = `${stage} ${count}`;
      return { status: 500, headers: NO_STORE, body: { error: 'Transfer broke off' } };
    }
    await pause(wait);
    if (stage === 'download') test.downloadBytes += bytes;
    else test.uploadBytes += bytes;
    return answer();
  }

  return {
    name: 'speedtest',
    title: 'Speed-test server (/speedtest/…)',
    matches: (request) => request.path.startsWith('/speedtest/'),
    switches: [
      { name: 'capMbps', label: 'Bandwidth cap, megabits per second (0: none)', kind: 'number', initial: 0 },
      { name: 'pingNeverAnswers', label: 'Never answers the ping', kind: 'boolean', initial: false },
      { name: 'slowStartMs', label: 'Slow start: the first download waits this many ms', kind: 'number', initial: 0 },
      { name: 'errorMidTransfer', label: 'The third transfer of this stage breaks off with status 500', kind: [...FAULT_STAGES], initial: 'none' },
    ],
    records: () => ({ tests: tests.map((test) => ({ ...test })) }),
    reset: () => {
      tests.length = 0;
    },
    async handle(request: SandboxRequest, ctx) {
      if (request.path === '/speedtest/ping' && request.method === 'GET') {
        keepLatest(tests, newTest(), 50);
        // Held until the client gives up; the pending answer goes with its connection.
        if (ctx.switchValue('speedtest', 'pingNeverAnswers') === true) return new Promise<SandboxReply>(() => undefined);
        return { status: 200, headers: NO_STORE, body: { ok: true } };
      }
      if (request.path === '/speedtest/download' && request.method === 'GET') {
        const asked = request.query.get('bytes') ?? '';
        const bytes = /^\d{1,8}$/.test(asked) ? Number(asked) : NaN;
        if (!(bytes > 0 && bytes <= MAX_DOWNLOAD_BYTES)) return { status: 400, body: { error: `bytes must be 1 to ${MAX_DOWNLOAD_BYTES}` } };
        return transfer('download', bytes, ctx, () => ({
          status: 200,
          headers: [['Content-Type', 'application/octet-stream'], ...NO_STORE],
          body: '0'.repeat(bytes),
        }));
      }
      if (request.path === '/speedtest/upload' && request.method === 'POST') {
        const bytes = Buffer.byteLength(request.body, 'utf8');
        return transfer('upload', bytes, ctx, () => ({ status: 200, headers: NO_STORE, body: { received: bytes } }));
      }
      return { status: 404, body: { error: 'Not found' } };
    },
  };
}
