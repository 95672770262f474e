/*
 * Checks the speed-test server over HTTP: status, body and cache header of its three endpoints,
 * then the time a capped download takes.
 */
import { headerValue, type HttpRequest } from '@/platform/http/types';
import { loopbackSandbox } from '../../test/loopbackSandbox';

const sandbox = loopbackSandbox();

describe('speed-test server answers', () => {
  test.each<[string, Omit<HttpRequest, 'url'> & { path: string }, number, string]>([
    ['the ping', { method: 'GET', path: '/speedtest/ping?nonce=a1' }, 200, '{"ok":true}'],
    ['a download', { method: 'GET', path: '/speedtest/download?bytes=5&nonce=a2' }, 200, '00000'],
    ['an upload', { method: 'POST', path: '/speedtest/upload?nonce=a3', headers: { 'Content-Type': 'application/octet-stream' }, body: 'abcdefg' }, 200, '{"received":7}'],
  ])('%s forbids caches and transforms', async (_name, { path, ...request }, status, body) => {
    // The row's path is split off and joined to the origin, while the remaining fields pass
    // through as the request.
    const reply = await sandbox.send({ ...request, url: `${sandbox.server.origin}${path}` });
    expect([reply.status, reply.body, headerValue(reply, 'cache-control')]).toEqual([status, body, 'no-store, no-transform']);
  });

  test('the cap in megabits per second holds each answer for as long as its bytes take', async () => {
    await sandbox.setSwitch('speedtest', 'capMbps', 2);
    const started = Date.now();
    const reply = await sandbox.send({ method: 'GET', url: `${sandbox.server.origin}/speedtest/download?bytes=50000&nonce=c1` });
    // 400,000 bits at 2,000,000 bits per second.
    expect(reply.body).toHaveLength(50_000);
    // 400,000 / 2,000,000 is 0.2 s, or 200 ms. The lower bound allows 5 ms for timer rounding; the
    // upper one fails if the wait were applied twice.
    expect(Date.now() - started).toBeGreaterThanOrEqual(195);
    expect(Date.now() - started).toBeLessThan(400);
  });
});
