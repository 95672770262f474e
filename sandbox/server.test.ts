/*
 * Drives running sandbox servers over real HTTP and checks the settings, the relay, the device
 * state, the control page and the request records. One server lives for the whole file and is
 * reset before each test. The request list test starts its own, and the relay answer tests pair
 * another sandbox with a plain upstream server, whose origin is handed in as the back office so
 * that the relay accepts it. Those tests read the relay's answer first as raw bytes, then through
 * the preview's own client.
 */
import nodeHttp from 'node:http';
import type net from 'node:net';
import vm from 'node:vm';
import { createNodeHttp } from '@/platform/http/node';
import { createPreviewHttp, type RelayFetch } from '@/platform/http/preview';
import { headerValue, NetworkError } from '@/platform/http/types';
import { testSettings } from '@/settings/testSettings';
import { startSandboxServer, type SandboxServer } from './server';

let server: SandboxServer;
/**
 * Talks to the server directly, so a request goes through the relay only when a test posts one to
 * /relay.
 */
const http = createNodeHttp();

beforeAll(async () => {
  // Port 0 has the system pick a free port, and the TCP listeners default to free ports as well,
  // so parallel runs do not collide.
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());
// Reset empties the request list in place and restores the device and switches, which lets a test
// compare the whole list of requests.
beforeEach(() => server.reset());

function post(path: string, body: unknown) {
  return http.send({ method: 'POST', url: server.origin + path, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('preview server', () => {
  test('hands out settings that point every endpoint at the sandbox', async () => {
    const reply = await http.send({ method: 'GET', url: `${server.origin}/settings.json` });
    const settings = JSON.parse(reply.body);
    expect(settings.backOfficeOrigin).toBe(server.origin);
    // Any loopback host passes, since the candidates may differ in address; an empty list would
    // pass too.
    expect(settings.routerCandidates.every((c: { host: string }) => c.host.startsWith('127.'))).toBe(true);
  });

  test('the relay refuses an address outside the configured endpoints', async () => {
    const reply = await post('/relay', { method: 'GET', url: 'http://127.0.0.1:1/elsewhere' });
    expect(reply.status).toBe(403);
    expect(JSON.parse(reply.body).error).toMatch(/Not a configured endpoint/);
  });

  test('the relay passes Host and Cookie through and returns every set-cookie', async () => {
    const seen: Record<string, string>[] = [];
    const echo = {
      name: 'echo',
      title: 'Echo',
      matches: (r: { path: string }) => r.path === '/echo',
      handle: (r: { headers: Record<string, string> }) => {
        seen.push(r.headers);
        return { status: 200, headers: [['Set-Cookie', 'a=1; Path=/'], ['Set-Cookie', 'b=2; Path=/']] as Array<[string, string]>, body: 'ok' };
      },
    };
    // This is the very array the state searches for a service, so the pushed one takes part from
    // the next request on, without a restart.
    server.services.push(echo);
    try {
      // The relay's target is the sandbox itself, so the echo handler sees the headers exactly as
      // they arrive after relaying.
      const reply = await post('/relay', {
        method: 'GET',
        url: `${server.origin}/echo`,
        headers: { Host: 'api.example.test', Cookie: 'PHPSESSID=abc' },
      });
      expect(headerValue(reply, 'x-relay-status')).toBe('200');
      // The endpoint's headers travel as JSON pairs inside one header, which keeps two set-cookie
      // entries apart. The 'null' fallback lets the parse succeed when the header is absent, and
      // the test then fails on reading the pairs.
      const relayed = { headers: JSON.parse(headerValue(reply, 'x-relay-headers') ?? 'null') as string[][], body: reply.body };
      expect(relayed.body).toBe('ok');
      expect(seen[0].host).toBe('api.example.test');
      expect(seen[0].cookie).toBe('PHPSESSID=abc');
      expect(relayed.headers.filter(([k]: string[]) => k === 'set-cookie')).toEqual([
        ['set-cookie', 'a=1; Path=/'],
        ['set-cookie', 'b=2; Path=/'],
      ]);
      // One entry, not two: the server hands /relay to its endpoint before it asks the services,
      // so only the relayed request is listed.
      expect(server.requests.map((r) => r.service)).toEqual(['echo']);
    } finally {
      // Reset does not touch the list of services, so the echo must be taken off here, even after
      // a failed expectation.
      server.services.pop();
    }
  });

  test('device changes are kept and reset restores the start state', async () => {
    await post('/sandbox/api/device', { connectivity: 'none' });
    expect(server.context.device().connectivity).toBe('none');
    await post('/sandbox/api/reset', {});
    expect(server.context.device().connectivity).toBe('wifi');
  });
});

describe('the /sandbox page', () => {
  test('loads its script from this server, as JavaScript a browser runs', async () => {
    const page = await http.send({ method: 'GET', url: `${server.origin}/sandbox` });
    const sources = [...page.body.matchAll(/<script src="([^"]+)"><\/script>/g)].map((match) => match[1]);
    // The pattern above finds only tags with a src, so inline script is ruled out separately.
    expect(page.body).not.toMatch(/<script>/);
    expect(sources).toEqual(['/sandbox/control.js']);
    const script = await http.send({ method: 'GET', url: server.origin + sources[0] });
    expect([script.status, headerValue(script, 'content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);
    // Type annotations or module syntax left in would not parse as a classic script.
    expect(() => new vm.Script(script.body)).not.toThrow();
    // An empty script would parse too, so its text is also checked for a path it needs.
    expect(script.body).toContain('/sandbox/api/device/events');
  });
});

describe('the request list', () => {
  test('keeps the start of a large body and says how long it was', async () => {
    // Shadows the shared server, which stays out of this test; this one has to be closed here.
    const server = await startSandboxServer({ port: 0 });
    try {
      const body = 'x'.repeat(100_000);
      const reply = await createNodeHttp().send({ method: 'POST', url: `${server.origin}/speedtest/upload`, headers: { 'Content-Type': 'application/octet-stream' }, body });
      expect(reply.status).toBe(200);
      const recorded = server.requests.find((request) => request.url.startsWith('/speedtest/upload'))!;
      // The record keeps 16 * 1024 = 16,384 characters of the 100,000 and then notes the full
      // length, while the upload itself is still answered with 200.
      expect(recorded.body).toBe(`${'x'.repeat(16 * 1024)}… (100000 characters in all)`);
    } finally {
      await server.close();
    }
  });
});

describe("the relay's answer", () => {
  // An endpoint of the settings that answers each path with a fixed reply, as raw bytes.
  const BYTES = Buffer.from(Array.from({ length: 256 }, (_, i) => i));
  // The cookie reply puts another header between its cookies, to show that order survives, and has
  // a comma inside Expires, which would break any splitting of a joined header at commas.
  const replies: Record<string, { status: number; headers: Array<[string, string]>; body: Buffer }> = {
    '/made': { status: 201, headers: [['Content-Type', 'text/plain']], body: Buffer.from('made') },
    '/broken': { status: 500, headers: [['Content-Type', 'application/json']], body: Buffer.from('{"success":false}') },
    '/none': { status: 204, headers: [], body: Buffer.alloc(0) },
    '/cookies': {
      status: 200,
      headers: [['Set-Cookie', 'a=1; Path=/'], ['X-Between', 'b'], ['Set-Cookie', 'b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT'], ['Set-Cookie', 'a=3']],
      body: Buffer.from('ok'),
    },
    '/bytes': { status: 200, headers: [['Content-Type', 'application/octet-stream']], body: BYTES },
    '/words': { status: 200, headers: [['Content-Type', 'text/plain; charset=utf-8'], ['X-Name', Buffer.from('café', 'latin1').toString('latin1')]], body: Buffer.from('Habari, dünya — ✓') },
  };
  let upstream: nodeHttp.Server;
  let relaying: SandboxServer;
  beforeAll(async () => {
    upstream = nodeHttp.createServer((req, res) => {
      const reply = replies[req.url ?? ''];
      // The flat list of names and values keeps repeated headers and their order, which an object
      // keyed by name could not.
      res.writeHead(reply.status, reply.headers.flat());
      res.end(reply.body);
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    // Upstream must already be listening, because its port becomes part of the settings. Settings
    // passed in replace the sandbox's own entirely.
    relaying = await startSandboxServer({ port: 0, settings: testSettings({ backOfficeOrigin: `http://127.0.0.1:${(upstream.address() as net.AddressInfo).port}` }) });
  });
  afterAll(async () => {
    await relaying.close();
    // The callback of close waits for open connections, so any still held are dropped first.
    upstream.closeAllConnections();
    await new Promise<void>((resolve) => upstream.close(() => resolve()));
  });

  /** The relay's answer as raw bytes, with its own status and headers. */
  function relayRaw(path: string): Promise<{ status: number; headers: nodeHttp.IncomingHttpHeaders; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Without an agent each call gets its own connection, and none stays pooled when the servers
      // close.
      const req = nodeHttp.request(`${relaying.origin}/relay`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before anything decodes them, as a character of several bytes may
        // be split between two.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(JSON.stringify({ method: 'GET', url: `${relaying.settings.backOfficeOrigin}${path}` }));
    });
  }

  test.each([
    ['/made', '201', [['content-type', 'text/plain']], 'made'],
    ['/broken', '500', [['content-type', 'application/json']], '{"success":false}'],
    ['/none', '204', [], ''],
    [
      '/cookies',
      '200',
      [['set-cookie', 'a=1; Path=/'], ['x-between', 'b'], ['set-cookie', 'b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT'], ['set-cookie', 'a=3']],
      'ok',
    ],
    ['/words', '200', [['content-type', 'text/plain; charset=utf-8'], ['x-name', 'café']], 'Habari, dünya — ✓'],
  ])('%s: the status and every header in order in the answer\'s headers, the body as its body', async (path, status, headers, body) => {
    const answer = await relayRaw(path);
    // The relay's own status stays 200 whatever the endpoint said: for /broken the 500 appears
    // only in x-relay-status.
    expect(answer.status).toBe(200);
    expect(answer.headers['x-relay-status']).toBe(status);
    // Leaves out the headers that Node's server adds by itself, some of which change from run to
    // run, so the rest can be compared exactly.
    const relayed = (JSON.parse(String(answer.headers['x-relay-headers'])) as string[][]).filter(([key]) => !['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding'].includes(key));
    expect(relayed).toEqual(headers);
    expect(answer.body.toString('utf8')).toBe(body);
  });

  test('a body of every byte value comes back byte for byte', async () => {
    const answer = await relayRaw('/bytes');
    expect(answer.headers['x-relay-status']).toBe('200');
    // Compared as buffers, since bytes from 128 up in this sequence are not valid UTF-8 and would
    // be replaced on decoding.
    expect(answer.body.equals(BYTES)).toBe(true);
  });

  test("the preview's client reads the reply from the answer, and a relay failure as a network error", async () => {
    // The browser's fetch, over Node's HTTP: the headers and body of the real answer.
    const nodeFetch: RelayFetch = (url, init) =>
      new Promise((resolve, reject) => {
        const req = nodeHttp.request(url, { method: init.method, headers: init.headers, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const bytes = Buffer.concat(chunks);
            // Node stores header names in lower case, so the lookup lowers the name too; an absent
            // header gives null, as in a browser.
            const headers = { get: (name: string) => (res.headers[name.toLowerCase()] as string | undefined) ?? null } as Headers;
            // A Buffer can be a view into a larger shared block, so only its own range is cut out.
            const arrayBuffer = async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) as ArrayBuffer;
            resolve({ status: res.statusCode ?? 0, headers, arrayBuffer, json: async () => JSON.parse(bytes.toString('utf8')) });
          });
        });
        req.on('error', reject);
        req.end(init.body);
      });
    const client = createPreviewHttp(`${relaying.origin}/relay`, nodeFetch);
    const reply = await client.send({ method: 'GET', url: `${relaying.settings.backOfficeOrigin}/cookies` });
    expect(reply.status).toBe(200);
    expect(reply.body).toBe('ok');
    // Both values for cookie a are kept, in order: the client must not merge them by name.
    expect(reply.headers.filter(([key]) => key === 'set-cookie').map(([, value]) => value)).toEqual(['a=1; Path=/', 'b=2; Expires=Wed, 21 Oct 2026 07:28:00 GMT', 'a=3']);
    const words = await client.send({ method: 'GET', url: `${relaying.settings.backOfficeOrigin}/words` });
    expect(headerValue(words, 'x-name')).toBe('café');
    expect(words.body).toBe('Habari, dünya — ✓');

    // One request serves both checks below, which await the same rejected promise.
    const refused = client.send({ method: 'GET', url: 'http://127.0.0.1:1/elsewhere' });
    await expect(refused).rejects.toBeInstanceOf(NetworkError);
    // toThrow looks for this text within the message, so anything after the origin would not fail
    // the test.
    await expect(refused).rejects.toThrow('Not a configured endpoint: http://127.0.0.1:1');
  });
});
