import net from 'node:net';
import { createNodeTcpSockets } from '@/platform/tcpSocket/node';
import { RouterOsClient } from './client';

/**
 * Routers that never stop talking, over loopback TCP: each accepts the
 * login, then streams as fast as the client reads, and stops by itself after
 * a few seconds or a few hundred MB, whichever comes first.
 */
const STREAM_LIMIT_MS = 4000;
const STREAM_LIMIT_BYTES = 512 * 1024 * 1024;
const HEAP_GROWTH_LIMIT = 100 * 1024 * 1024;

const hex = (text: string) => Buffer.from(text.replace(/ /g, ''), 'hex');
/** "!done" ".tag=1": the login's answer. */
const LOGIN_DONE = hex('05 21646f6e65 06 2e7461673d31 00');
/** "=a=" and 1,000 letters: a word with a two-byte length (0x83eb = 1,003). */
const LONG_WORD = Buffer.concat([hex('83eb 3d613d'), Buffer.alloc(1000, 0x78)]);
/** "!re" "=a=" and 1,000 letters ".tag=2", whole: a record of the second command. */
const RECORD = Buffer.concat([hex('03 217265'), LONG_WORD, hex('06 2e7461673d32 00')]);

type Stream = 'one endless sentence' | 'endless records';

interface EndlessRouter {
  port: number;
  /** Settles when the stream ended: how many bytes went out and whether the client closed first. */
  ended: Promise<{ bytes: number; closedByClient: boolean }>;
  close(): Promise<void>;
}

async function endlessRouter(stream: Stream, startAfterMs = 0): Promise<EndlessRouter> {
  let settle: (outcome: { bytes: number; closedByClient: boolean }) => void = () => undefined;
  const ended = new Promise<{ bytes: number; closedByClient: boolean }>((resolve) => (settle = resolve));
  const server = net.createServer((socket) => {
    let bytes = 0;
    let closed = false;
    const started = Date.now();
    socket.on('error', () => undefined);
    socket.on('close', () => {
      closed = true;
      settle({ bytes, closedByClient: true });
    });
    const chunk = Buffer.concat(Array.from({ length: 64 }, () => (stream === 'endless records' ? RECORD : LONG_WORD)));
    const pump = () => {
      while (!closed) {
        if (Date.now() - started > STREAM_LIMIT_MS || bytes > STREAM_LIMIT_BYTES) {
          closed = true;
          settle({ bytes, closedByClient: false });
          socket.destroy();
          return;
        }
        bytes += chunk.length;
        if (!socket.write(chunk)) return void socket.once('drain', pump);
      }
    };
    socket.once('data', () => {
      socket.write(LOGIN_DONE);
      if (stream === 'one endless sentence') socket.write(hex('03 217265'));
      setTimeout(pump, startAfterMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  return { port, ended, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** The largest growth of the heap and of array buffers over the start, sampled while the work runs. */
async function peakGrowth<T>(work: () => Promise<T>): Promise<{ result: T; growth: number }> {
  const used = () => {
    const memory = process.memoryUsage();
    return memory.heapUsed + memory.arrayBuffers;
  };
  const start = used();
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, used())), 10);
  try {
    const result = await work();
    peak = Math.max(peak, used());
    return { result, growth: peak - start };
  } finally {
    clearInterval(sampler);
  }
}

const textOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => String(error));

async function loggedIn(port: number): Promise<RouterOsClient> {
  const client = new RouterOsClient(await createNodeTcpSockets().connect('127.0.0.1', port));
  expect(await client.login('admin', 'sandbox-router')).toBe(true);
  return client;
}

describe('a router that never stops talking cannot exhaust the client', () => {
  test.each([
    ['one sentence that never ends', 'one endless sentence', 'ProtocolError: Sentence of more than 4194304 bytes refused'],
    ['records without end', 'endless records', 'ProtocolError: Reply to /ip/dhcp-server/lease/print of more than 8388608 bytes refused'],
  ] as const)('%s: the command fails, the connection is closed, the heap stays bounded', async (_case, stream, failure) => {
    const router = await endlessRouter(stream);
    try {
      const { result, growth } = await peakGrowth(async () => {
        const client = await loggedIn(router.port);
        const outcome = await textOf(client.send('/ip/dhcp-server/lease/print', [], 30_000));
        return { outcome, isClosed: client.isClosed, ended: await router.ended };
      });
      expect(result.outcome).toBe(failure);
      expect(result.isClosed).toBe(true);
      expect(result.ended.closedByClient).toBe(true);
      expect(result.ended.bytes).toBeLessThan(64 * 1024 * 1024);
      expect(growth).toBeLessThan(HEAP_GROWTH_LIMIT);
    } finally {
      await router.close();
    }
  }, 20_000);

  test('records that go on after the command\'s time limit are dropped as they come, not kept', async () => {
    const router = await endlessRouter('endless records', 300);
    try {
      const { result, growth } = await peakGrowth(async () => {
        const client = await loggedIn(router.port);
        // Tag 2 is this command; its records begin after it ended, and keep coming.
        const outcome = await textOf(client.send('/ip/dhcp-server/lease/print', [], 200));
        const ended = await router.ended;
        return { outcome, ended, client };
      });
      expect(result.outcome).toBe('TimeoutException: No reply to /ip/dhcp-server/lease/print within 0.2 s');
      // The router went on until its own limit, far past any cap, with nothing kept.
      expect(result.ended.closedByClient).toBe(false);
      expect(result.ended.bytes).toBeGreaterThan(64 * 1024 * 1024);
      expect(growth).toBeLessThan(HEAP_GROWTH_LIMIT);
      result.client.close();
    } finally {
      await router.close();
    }
  }, 20_000);
});
