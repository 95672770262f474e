/*
 * Runs a real sandbox server and checks over HTTP and WebSocket what it accepts and refuses: body
 * sizes, Host and Origin headers, content types, malformed changes and the simulated network. One
 * server on a free port is shared by the tests and reset before each of them, so a test can rely
 * on the default device and switches. send gives a test control of the raw request, and json
 * builds on it for ordinary JSON posts. Tests that need other settings or a second server start
 * their own and close it in a finally block.
 */
import http from 'node:http';
import { WebSocket } from 'ws';
import { createNodeHttp } from '@/platform/http/node';
import { headerValue } from '@/platform/http/types';
import { sandboxSettings } from './settings';
import { startSandboxServer, type SandboxServer } from './server';
import type { SandboxService } from './types';

/** A raw request, so a test controls every header (Host, Origin, Content-Type) and the body's framing. */
function send(
  server: SandboxServer,
  options: { method?: string; path: string; headers?: Record<string, string>; body?: string | Buffer; chunked?: boolean },
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  const target = new URL(options.path, server.origin);
  return new Promise((resolve, reject) => {
    // agent: false gives each request its own connection, so none is sent over a socket that an
    // earlier, refused request left behind. A Host entry in options.headers replaces the one Node
    // would derive from the target.
    const req = http.request(target.toString(), { method: options.method ?? 'GET', headers: options.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    if (options.body !== undefined) {
      // Without a Content-Length, Node sends a written body in chunks, so leaving the header out
      // is all the chunked option has to do. The length is counted in bytes, not characters.
      if (!options.chunked) req.setHeader('Content-Length', Buffer.byteLength(options.body));
      req.write(options.body);
    }
    req.end();
  });
}

/**
 * A string body is sent exactly as given, which lets tests post broken JSON; anything else is
 * stringified. Extra headers are spread last and so can override the content type.
 */
const json = (server: SandboxServer, path: string, body: unknown, headers: Record<string, string> = {}) =>
  send(server, { method: 'POST', path, headers: { 'Content-Type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) });

/**
 * Fails in both ways a handler can: handle returns a rejected promise, while onConnection throws
 * synchronously.
 */
const failing: SandboxService = {
  name: 'failing',
  title: 'Faults in handlers',
  matches: (request) => request.path === '/failing',
  handle: () => Promise.reject(new Error('broken handler')),
  webSockets: [
    {
      path: '/sandbox/failing-socket',
      onConnection() {
        throw new Error('broken socket handler');
      },
    },
  ],
};

let server: SandboxServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so tests read the real one from server.origin.
  server = await startSandboxServer({ port: 0, extraServices: [failing] });
});
afterAll(() => server.close());
// Tests change the device and the switches of the shared server, and later ones compare with the
// defaults.
beforeEach(() => server.reset());

const MiB = 1024 * 1024;

describe('bodies and handler faults', () => {
  // The limit is inclusive: 1048577 bytes give 413 with either framing, while 1048576 bytes get
  // past the size check. That body consists only of spaces, so it then fails as JSON with 400,
  // which proves it was read.
  test.each([
    ['one byte over 1 MiB, with its length', MiB + 1, false, 413],
    ['one byte over 1 MiB, chunked', MiB + 1, true, 413],
    ['exactly 1 MiB', MiB, false, 400],
  ])('%s', async (_case, size, chunked, status) => {
    const reply = await send(server, {
      method: 'POST',
      path: '/sandbox/api/device',
      headers: { 'Content-Type': 'application/json' },
      body: Buffer.alloc(size, 0x20),
      chunked,
    });
    expect(reply.status).toBe(status);
    // A second request shows that the server still answers after the refusal.
    expect((await send(server, { path: '/settings.json' })).status).toBe(200);
  });

  test('a failing handler answers 500 and a failing socket handler drops only its socket', async () => {
    expect((await send(server, { path: '/failing' })).status).toBe(500);
    const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/sandbox/failing-socket`);
    // 1011 is the WebSocket close code for an internal server error. It arrives in a close frame,
    // so the handshake must have succeeded before the handler threw.
    const code = await new Promise<number>((resolve) => ws.on('close', (closed) => resolve(closed)));
    expect(code).toBe(1011);
    expect((await send(server, { path: '/settings.json' })).status).toBe(200);
  });
});

describe('who may drive the preview', () => {
  // The hosts are functions because the port is known only once the server runs. A Host without a
  // port means port 80 for http, so it does not name this server.
  test.each([
    ['another name for the address', (port: string) => `zerila.attacker.example:${port}`, 403],
    ['another port', () => '127.0.0.1:1', 403],
    ['no port', () => '127.0.0.1', 403],
    ['localhost', (port: string) => `localhost:${port}`, 200],
    ['its own host and port', (port: string) => `127.0.0.1:${port}`, 200],
  ])('Host naming %s', async (_case, host, status) => {
    const port = new URL(server.origin).port;
    const reply = await send(server, { path: '/settings.json', headers: { Host: host(port) } });
    expect(reply.status).toBe(status);
    // A refusal must not carry any of the settings' content in its body.
    if (status !== 200) expect(reply.body).not.toContain('sk_test');
  });

  // The third row comes from the right origin and still fails on its content type, so the two
  // checks are shown separately: 403 for the origin, 415 for the type. The last row shows that a
  // charset parameter after application/json is accepted.
  test.each([
    ['another origin, text/plain as a no-cors form would', 'http://attacker.example', 'text/plain', 403],
    ['the null origin', 'null', 'application/json', 403],
    ['its own origin without JSON', 'own', 'text/plain', 415],
    ['its own origin with JSON', 'own', 'application/json; charset=utf-8', 200],
  ])('a switch change from %s', async (_case, origin, type, status) => {
    const reply = await send(server, {
      method: 'POST',
      path: '/sandbox/api/switches',
      headers: { Origin: origin === 'own' ? server.origin : origin, 'Content-Type': type },
      body: JSON.stringify({ service: 'stripe', name: 'sheetAnswer', value: 'refuse' }),
    });
    expect(reply.status).toBe(status);
    // Also checks the effect: the switch moves to 'refuse' only on a 200 and otherwise keeps its
    // default, 'confirm'.
    expect(server.context.switchValue('stripe', 'sheetAnswer')).toBe(status === 200 ? 'refuse' : 'confirm');
  });

  test.each([
    ['/relay', { method: 'GET', url: 'http://127.0.0.1:1/' }],
    ['/sandbox/api/device', { connectivity: 'none' }],
  ])('%s wants application/json', async (path, body) => {
    const reply = await send(server, { method: 'POST', path, headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify(body) });
    expect(reply.status).toBe(415);
  });

  // An undefined origin marks the row that sends no Origin header and a foreign Host instead, so
  // the Host check is tested on its own.
  test.each([
    ['another origin', 'http://attacker.example', false],
    ['a foreign Host', undefined, false],
    ['its own origin', 'own', true],
  ])('a WebSocket from %s', async (_case, origin, opens) => {
    const port = new URL(server.origin).port;
    const headers = origin === undefined ? { Host: `rebound.example:${port}` } : {};
    const ws = new WebSocket(`${server.origin.replace('http', 'ws')}/sandbox/tcp?host=127.0.0.2&port=8728`, {
      origin: origin === 'own' ? server.origin : origin,
      headers,
    });
    // The first event settles the promise and later ones have no effect. unexpected-response is
    // how ws reports a handshake answered with an ordinary HTTP status, here the expected 403.
    const outcome = await new Promise<string>((resolve) => {
      ws.on('open', () => resolve('open'));
      ws.on('unexpected-response', (_req, res) => resolve(`status ${res.statusCode}`));
      ws.on('error', () => resolve('error'));
    });
    // After a refusal the socket is still connecting, and terminating it then emits an error,
    // which the listener above absorbs.
    ws.terminate();
    expect(outcome).toBe(opens ? 'open' : 'status 403');
  });
});

describe('sandbox state checks', () => {
  // The string '5' is refused although it looks like a number, so values are not converted. -1 has
  // the right type but lies below the minimum of 0.
  test.each([
    [{ service: 'stripe', name: 'sheetAnswer', value: 'maybe' }, /sheetAnswer must be one of confirm, cancel, refuse, wait/],
    [{ service: 'stripe', name: 'sheetSeconds', value: '5' }, /sheetSeconds must be a number/],
    [{ service: 'stripe', name: 'sheetSeconds', value: -1 }, /sheetSeconds must be a number of 0 or more/],
    [{ service: 'hotspot', name: 'voucherFails', value: 'yes' }, /must be true or false/],
  ])('switch value %j is refused', async (change, message) => {
    // Read before the call, so the last check compares with the value actually in force and not
    // with an assumed default.
    const before = server.context.switchValue(change.service, change.name);
    const reply = await json(server, '/sandbox/api/switches', change);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).error).toMatch(message);
    expect(server.context.switchValue(change.service, change.name)).toBe(before);
  });

  // The first row pairs a valid connectivity with an unknown field, so it would expose a patch
  // applied in part. The __proto__ row is written as JSON text because in an object literal that
  // key would set the prototype and vanish when stringified, whereas JSON.parse creates it as an
  // ordinary key.
  test.each([
    ['an unknown field', { connectivity: 'none', batteryLevel: 5 }, /Unknown device field batteryLevel; fields: connectivity, location, /],
    ['a value outside the choices', { connectivity: 'satellite' }, /connectivity must be one of wifi, mobile, ethernet, none/],
    ['a location without its members', { location: { permission: 'granted' } }, /location /],
    ['a text body', '"abcd"', /must be a JSON object/],
    ['a list', '[1,2]', /must be a JSON object/],
    ['not JSON at all', 'connectivity=none', /not JSON/],
    ['a prototype name', '{"__proto__":{"connectivity":"none"}}', /Unknown device field __proto__/],
    ['the service-owned sheet', { paymentSheet: null }, /paymentSheet is set by its sandbox service/],
  ])('a device change with %s is refused and changes nothing', async (_case, body, message) => {
    const before = JSON.stringify(server.context.device());
    const reply = await json(server, '/sandbox/api/device', body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).error).toMatch(message);
    expect(JSON.stringify(server.context.device())).toBe(before);
  });

  // The calls are wrapped in functions because the table is built before beforeAll has assigned
  // server. The names exist on every plain object through its prototype, so a lookup that did not
  // ask for own keys would find something and not answer 404.
  test.each([
    ['a device action', () => json(server, '/sandbox/api/device/toString', {}), 404],
    ['a device action', () => json(server, '/sandbox/api/device/constructor', {}), 404],
    ['a switch', () => json(server, '/sandbox/api/switches', { service: 'constructor', name: 'toString', value: 1 }), 404],
    ['a switch', () => json(server, '/sandbox/api/switches', { service: 'stripe', name: '__proto__', value: 1 }), 404],
    ['a record', () => send(server, { path: '/sandbox/api/records?service=toString' }), 404],
    ['a back-office route', () => send(server, { path: '/system/api.php?r=toString' }), 404],
    ['a back-office route', () => send(server, { path: '/system/api.php?r=hasOwnProperty' }), 404],
  ])('%s named after an object member is not found', async (_case, call, status) => {
    expect((await call()).status).toBe(status);
  });

  test('each server keeps its own switches and device', async () => {
    const other = await startSandboxServer({ port: 0 });
    try {
      await json(other, '/sandbox/api/device', { connectivity: 'mobile' });
      await json(other, '/sandbox/api/switches', { service: 'stripe', name: 'sheetAnswer', value: 'cancel' });
      // Only the other server was changed, so this one must still show its defaults, 'wifi' and
      // 'confirm'.
      expect(server.context.device().connectivity).toBe('wifi');
      expect(server.context.switchValue('stripe', 'sheetAnswer')).toBe('confirm');
    } finally {
      await other.close();
    }
  });
});

describe('the relay', () => {
  // The 20000 ms given at the end of this test leaves room for the 7 s wait plus starting and
  // stopping two servers.
  test('waits for a reply that takes 7 s, as does the Node client', async () => {
    const slow = http.createServer((_req, res) => setTimeout(() => res.end('late but complete'), 7000));
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const slowOrigin = `http://127.0.0.1:${(slow.address() as { port: number }).port}`;
    // The back office origin is pointed at the slow server, so the relayed address belongs to a
    // service the settings name.
    const relaying = await startSandboxServer({ port: 0, settings: { ...sandboxSettings('http://127.0.0.1:9'), backOfficeOrigin: slowOrigin } });
    try {
      // Sent with the Node client the gateway's callbacks use, so its wait is tested too.
      const reply = await createNodeHttp().send({
        method: 'POST',
        url: `${relaying.origin}/relay`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ method: 'GET', url: `${slowOrigin}/system/api.php` }),
      });
      // The relay reports the target's status in this header, apart from the status of its own
      // answer.
      expect(headerValue(reply, 'x-relay-status')).toBe('200');
      expect(reply.body).toBe('late but complete');
    } finally {
      await relaying.close();
      // Open keep-alive connections would hold up close, so they are dropped first.
      slow.closeAllConnections();
      slow.close();
    }
  }, 20000);
});

describe('the network of the virtual phone', () => {
  const plans = '/system/api.php?r=public_plans%2Fplans&type=PPPOE';
  // The plans path is reached on mobile, but /wificonnect.php only on wifi, so the outcome depends
  // on the address as well as on the connection. With 'none' neither gets through.
  test.each([
    ['none', plans, false],
    ['none', '/wificonnect.php', false],
    ['mobile', plans, true],
    ['mobile', '/wificonnect.php', false],
    ['mobile', '/zer//index.php?_route=gateway%2Fvoucher-pay', false],
    ['wifi', '/wificonnect.php', true],
  ] as const)('on %s, %s is reached: %s', async (connectivity, path, reaches) => {
    server.context.updateDevice({ connectivity });
    const reply = await json(server, '/relay', { method: 'GET', url: `${server.origin}${path}` });
    if (reaches) expect(reply.headers['x-relay-status']).toBe('200');
    else expect([reply.headers['x-relay-status'], JSON.parse(reply.body)]).toEqual([undefined, { error: 'Network request failed' }]);
    // Shows that a blocked request never reached a service. The exact count needs an empty log at
    // the start, which the reset in beforeEach has to provide.
    expect(server.requests.length).toBe(reaches ? 1 : 0);
  });
});
