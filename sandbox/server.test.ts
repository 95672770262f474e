import { createNodeHttp } from '../src/platform/http/node';
import { startSandboxServer, type SandboxServer } from './server';

let server: SandboxServer;
const http = createNodeHttp();

beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function post(path: string, body: unknown) {
  return http.send({ method: 'POST', url: server.origin + path, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

describe('preview server', () => {
  test('hands out settings that point every endpoint at the sandbox', async () => {
    const reply = await http.send({ method: 'GET', url: `${server.origin}/settings.json` });
    const settings = JSON.parse(reply.body);
    expect(settings.backOfficeOrigin).toBe(server.origin);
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
    server.services.push(echo);
    try {
      const reply = await post('/relay', {
        method: 'GET',
        url: `${server.origin}/echo`,
        headers: { Host: 'api.example.test', Cookie: 'PHPSESSID=abc' },
      });
      const relayed = JSON.parse(reply.body).reply;
      expect(seen[0].host).toBe('api.example.test');
      expect(seen[0].cookie).toBe('PHPSESSID=abc');
      expect(relayed.headers.filter(([k]: string[]) => k === 'set-cookie')).toEqual([
        ['set-cookie', 'a=1; Path=/'],
        ['set-cookie', 'b=2; Path=/'],
      ]);
      expect(server.requests.map((r) => r.service)).toEqual(['echo']);
    } finally {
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

describe('the request list', () => {
  test('keeps the start of a large body and says how long it was', async () => {
    const server = await startSandboxServer({ port: 0 });
    try {
      const body = 'x'.repeat(100_000);
      const reply = await createNodeHttp().send({ method: 'POST', url: `${server.origin}/speedtest/upload`, headers: { 'Content-Type': 'application/octet-stream' }, body });
      expect(reply.status).toBe(200);
      const recorded = server.requests.find((request) => request.url.startsWith('/speedtest/upload'))!;
      expect(recorded.body).toBe(`${'x'.repeat(16 * 1024)}… (100000 characters in all)`);
    } finally {
      await server.close();
    }
  });
});
