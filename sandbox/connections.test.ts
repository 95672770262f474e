/*
 * Starts one sandbox server with an added fake device and reaches it by plain TCP, through the raw
 * WebSocket bridge, through the preview's own bridge client and over a service WebSocket. The
 * device's settings name its bound listeners as router candidates, and the bridge turns away
 * targets that are not among them. Server, closed port and close counter are shared by the tests,
 * so a test that changes the device state has to put it back.
 */
import net from 'node:net';
import { WebSocket } from 'ws';
import { createNodeHttp } from '@/platform/http/node';
import { connectThroughBridge, type BridgeSocket } from '@/platform/preview/tcpBridge';
import { BRIDGE_CLOSE, startSandboxServer, TCP_BRIDGE_PATH, type SandboxServer } from './server';
import type { SandboxService } from './types';

// A stand-in device: every line it receives comes back upper-cased; "bye" closes the connection.
function shouter(): SandboxService {
  return {
    name: 'shouter',
    title: 'Test device',
    tcpListeners: ['127.0.0.2', '127.0.0.3'].map((host, index) => ({
      name: `shouter-${index + 1}`,
      host,
      port: 8728,
      onConnection(socket) {
        socket.on('close', () => deviceSideClosed++);
        // Each chunk is taken as one whole message, so "bye" works only when it arrives in a chunk
        // of its own.
        socket.on('data', (chunk) => {
          if (chunk.toString() === 'bye') socket.end();
          else socket.write(chunk.toString().toUpperCase());
        });
      },
    })),
    webSockets: [
      {
        path: '/sandbox/test-printer',
        onConnection(ws, request) {
          ws.on('message', (data) => ws.send(`printed ${String(data)} for ${request.query.get('job')}`));
        },
      },
    ],
    // The candidates come from the listeners as bound, not as declared, because the ports are
    // ephemeral here. `closedPort` is read when this function runs, not when the service is built.
    settings: (ctx) => ({
      routerCandidates: [
        ...ctx.listeners('shouter').map(({ host, port }) => ({ host, port, user: 'admin', password: '' })),
        // A candidate where nothing listens: the bridge must report the refused connection.
        { host: '127.0.0.4', port: closedPort, user: 'admin', password: '' },
      ],
    }),
  };
}

let closedPort = 0;
/**
 * Counts device-side sockets that have closed, over all tests in this module; compare it with a
 * value taken beforehand, not with a fixed number.
 */
let deviceSideClosed = 0;
let server: SandboxServer;

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.4', resolve));
  const { port } = probe.address() as net.AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

beforeAll(async () => {
  // Has to come before the server starts, as the settings would otherwise name port 0 as the
  // candidate where nothing listens.
  closedPort = await freePort();
  server = await startSandboxServer({ port: 0, extraServices: [shouter()] });
});
afterAll(() => server.close());

interface Bridged {
  ws: WebSocket;
  /**
   * Settles only on the text frame "open". For a refused or failed connection it stays pending, so
   * such tests must await `closed` instead.
   */
  opened: Promise<void>;
  received: Buffer[];
  closed: Promise<{ code: number; reason: string }>;
}

function openBridge(host: string, port: number | string): Bridged {
  const ws = new WebSocket(`${server.origin.replace('http', 'ws')}${TCP_BRIDGE_PATH}?host=${host}&port=${port}`, { origin: server.origin });
  const received: Buffer[] = [];
  const opened = new Promise<void>((resolve) => {
    // Attached right after construction, before any frame can arrive, so "open" is not missed.
    // Binary frames are collected as device output; other text frames, such as "wrote", are
    // ignored.
    ws.on('message', (data, isBinary) => {
      if (isBinary) received.push(data as Buffer);
      else if (String(data) === 'open') resolve();
    });
  });
  const closed = new Promise<{ code: number; reason: string }>((resolve) =>
    ws.on('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
  return { ws, opened, received, closed };
}

/**
 * Polls up to 200 times, 10 ms apart, so for about two seconds. It then returns without failing,
 * which leaves it to the `expect` that follows to report a condition that was never met.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('TCP listeners', () => {
  test('take ephemeral ports on their own loopback addresses, and the settings name them', async () => {
    const bound = server.listeners.filter((entry) => entry.service === 'shouter');
    expect(bound.map(({ name, host }) => [name, host])).toEqual([
      ['shouter-1', '127.0.0.2'],
      ['shouter-2', '127.0.0.3'],
    ]);
    // A port other than the declared 8728 shows that starting with port 0 applies to the service
    // listeners too.
    expect(bound.every((entry) => entry.port !== 8728 && entry.port > 0)).toBe(true);
    const handed = JSON.parse((await createNodeHttp().send({ method: 'GET', url: `${server.origin}/settings.json` })).body);
    const login = { user: 'admin', password: '' };
    expect(handed.routerCandidates).toEqual([...bound.map(({ host, port }) => ({ host, port, ...login })), { host: '127.0.0.4', port: closedPort, ...login }]);
  });

  test('are reached over loopback TCP', async () => {
    const { host, port } = server.listeners.find((entry) => entry.name === 'shouter-2')!;
    const socket = net.connect({ host, port });
    const reply = await new Promise<string>((resolve, reject) => {
      socket.once('data', (chunk) => resolve(chunk.toString()));
      socket.once('error', reject);
      // Written before the connection is up; Node holds the bytes back until the socket has
      // connected.
      socket.write('/login');
    });
    socket.destroy();
    expect(reply).toBe('/LOGIN');
  });
});

describe('the TCP bridge', () => {
  test.each([
    ['a loopback port that is no candidate', '127.0.0.1', 1],
    ['the declared port instead of the bound one', '127.0.0.2', 8728],
    ['an address outside loopback', '192.168.88.1', 8728],
    ['no port at all', '127.0.0.2', ''],
  ])('refuses %s with a reason', async (_case, host, port) => {
    const bridge = openBridge(host, port);
    const { code, reason } = await bridge.closed;
    expect(code).toBe(BRIDGE_CLOSE.refused);
    // The pattern is open at its end because the list of allowed addresses goes on with the
    // candidate at 127.0.0.4.
    expect(reason).toMatch(/^Not a router candidate: .*; allowed: 127\.0\.0\.2:\d+, 127\.0\.0\.3:\d+/);
  });

  test('relays bytes both ways and closes when the device closes', async () => {
    const { host, port } = server.listeners.find((entry) => entry.name === 'shouter-1')!;
    const bridge = openBridge(host, port);
    await bridge.opened;
    // The last character takes two bytes in UTF-8, so the upper-cased answer comes out right only
    // if the bytes pass unchanged both ways.
    bridge.ws.send(Buffer.from('abc\u00e9'), { binary: true });
    await until(() => bridge.received.length > 0);
    expect(Buffer.concat(bridge.received).toString()).toBe('ABC\u00c9');
    bridge.ws.send(Buffer.from('bye'), { binary: true });
    // 1000 is the code the bridge uses when the TCP side closes without an error, here because the
    // device ended the connection on "bye".
    expect((await bridge.closed).code).toBe(1000);
  });

  test('closing the WebSocket closes the TCP connection', async () => {
    const { host, port } = server.listeners.find((entry) => entry.name === 'shouter-1')!;
    // Taken before the bridge opens, so that connections closed by earlier tests do not count.
    const before = deviceSideClosed;
    const bridge = openBridge(host, port);
    await bridge.opened;
    bridge.ws.close();
    await until(() => deviceSideClosed > before);
    expect(deviceSideClosed).toBe(before + 1);
  });

  test('offline, no connection opens and an open one breaks', async () => {
    const { host, port } = server.listeners.find((entry) => entry.name === 'shouter-1')!;
    const open = openBridge(host, port);
    await open.opened;
    server.context.updateDevice({ connectivity: 'none' });
    try {
      // The connection that was already open ends with the same code and reason as a new attempt
      // made while offline.
      expect(await open.closed).toEqual({ code: BRIDGE_CLOSE.connectFailed, reason: 'Network is unreachable' });
      expect(await openBridge(host, port).closed).toEqual({ code: BRIDGE_CLOSE.connectFailed, reason: 'Network is unreachable' });
    } finally {
      // In `finally` so that a failed expectation does not leave the later tests without a
      // network.
      server.reset();
    }
  });

  test('passes a refused TCP connection back as its close reason', async () => {
    // This address is a listed candidate, so it gets past the refusal with 4003, and the failure
    // comes from the TCP connect itself. The bridge passes the socket's error message on as the
    // close reason.
    const bridge = openBridge('127.0.0.4', closedPort);
    const { code, reason } = await bridge.closed;
    expect(code).toBe(BRIDGE_CLOSE.connectFailed);
    expect(reason).toMatch(/ECONNREFUSED/);
  });
});

describe('service WebSocket endpoints', () => {
  test('receive the connection with its query', async () => {
    const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/sandbox/test-printer?job=7`, { origin: server.origin });
    await new Promise((resolve) => ws.on('open', resolve));
    // Listening starts before "receipt" is sent, so the answer cannot slip by.
    const answer = new Promise<string>((resolve) => ws.on('message', (data) => resolve(String(data))));
    ws.send('receipt');
    expect(await answer).toBe('printed receipt for 7');
    ws.close();
  });

  test('an unknown WebSocket path is refused', async () => {
    const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/sandbox/nothing-here`, { origin: server.origin });
    // `ws` emits this event when the server answers the upgrade with an ordinary HTTP response,
    // which is the way to read the 404.
    const status = await new Promise<number>((resolve) => ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0)));
    expect(status).toBe(404);
  });
});

describe('the preview side of the bridge', () => {
  // Supplies Node's `ws` client, with the server's own origin, as the socket that
  // `connectThroughBridge` opens.
  const open = (url: string) => new WebSocket(url, { origin: server.origin }) as unknown as BridgeSocket;

  test('connects, relays and hears the device close', async () => {
    const { host, port } = server.listeners.find((entry) => entry.name === 'shouter-2')!;
    const received: string[] = [];
    // Three states: undefined while no close was reported, null for a close without an error, and
    // an Error otherwise. Waiting on "not undefined" therefore catches both kinds of close.
    let closedWith: Error | null | undefined;
    const connection = await connectThroughBridge(
      host,
      port,
      { onData: (bytes) => received.push(Buffer.from(bytes).toString()), onClose: (error) => (closedWith = error) },
      { origin: server.origin, open },
    );
    connection.write(new TextEncoder().encode('ping'));
    await until(() => received.length > 0);
    expect(received).toEqual(['PING']);
    connection.write(new TextEncoder().encode('bye'));
    await until(() => closedWith !== undefined);
    expect(closedWith).toBeNull();
  });

  test.each([
    ['a non-candidate', '127.0.0.1', 1, /Not a router candidate/],
    ['a candidate where nothing listens', '127.0.0.4', -1, /ECONNREFUSED/],
  ])('rejects %s with the server reason', async (_case, host, port, reason) => {
    // The table is built while the tests are being collected, before `beforeAll` has found the
    // closed port, so -1 marks the row and the real number is filled in here.
    const target = port === -1 ? closedPort : port;
    const handlers = { onData: () => undefined, onClose: () => undefined };
    await expect(connectThroughBridge(host, target, handlers, { origin: server.origin, open })).rejects.toThrow(reason);
  });
});
