/*
 * Exercises the sandbox's router over real loopback TCP, with the app's own RouterOS client for
 * ordinary commands and a raw socket for input that client would not send. Edits posted to the
 * HTTP route are read back twice, from the service's records and over the RouterOS API, to show
 * that both views come from one state. The login comes from the sandbox's settings, and whoever
 * opens a connection closes it again.
 */
import net from 'node:net';
import { loopbackSandbox } from '../../test/loopbackSandbox';
import { RouterOsClient } from '@/logic/router/client';
import { createNodeTcpSockets } from '@/platform/tcpSocket/node';
import type { RouterRecords } from './router';

const sandbox = loopbackSandbox();

/**
 * Index 1 is the candidate that carries the provisioning password, the one the router accepts. A
 * refused login throws, so a test stops here instead of failing later on an unrelated command. The
 * caller owns the client and must close it.
 */
async function loggedIn(): Promise<RouterOsClient> {
  const candidate = sandbox.server.settings.routerCandidates[1];
  const client = new RouterOsClient(await createNodeTcpSockets().connect(candidate.host, candidate.port));
  if (!(await client.login(candidate.user, candidate.password))) throw new Error('login refused');
  return client;
}

/**
 * Folds both endings of a promise into text, so a rejection can be compared as a whole message. An
 * unexpected success becomes 'resolved' and fails that comparison.
 */
const textOf = (promise: Promise<unknown>) => promise.then(() => 'resolved', (error: unknown) => String(error));

test('a RouterOS client is refused before login, then gets print with .proplist, and traps for what the router lacks', async () => {
  const candidate = sandbox.server.settings.routerCandidates[1];
  const anonymous = new RouterOsClient(await createNodeTcpSockets().connect(candidate.host, candidate.port));
  await expect(textOf(anonymous.send('/system/identity/print'))).resolves.toBe('Command: /system/identity/print\nReturned an error: not logged in');
  anonymous.close();
  const client = await loggedIn();
  try {
    await expect(client.send('/interface/wireless/print', [['.proplist', 'name,ssid']])).resolves.toEqual([
      { name: 'wlan1', ssid: 'Zerila_Home' },
      { name: 'wlan2', ssid: 'Zerila_Home_5G' },
      { name: 'wlan-guest', ssid: 'Zerila_Guest' },
    ]);
    const names = await client.send('/ip/dhcp-server/lease/print', [['.proplist', 'host-name']]);
    expect(names.slice(0, 2)).toEqual([{ 'host-name': 'Amani-phone-1' }, { 'host-name': 'Neema-laptop-2' }]);
    // 33 letters are one more than the 32 an SSID can hold, so this is the shortest value that
    // must trap.
    await expect(textOf(client.send('/interface/wireless/set', [['.id', '*1'], ['ssid', 'x'.repeat(33)]]))).resolves.toBe(
      'Command: /interface/wireless/set\nReturned an error: invalid value for argument ssid',
    );
    await expect(textOf(client.send('/ip/firewall/filter/print'))).resolves.toBe('Command: /ip/firewall/filter/print\nReturned an error: no such command or directory (print)');
  } finally {
    client.close();
  }
});

test('the edit page shows no key, and an edit reaches both the records and the RouterOS API', async () => {
  const page = await sandbox.send({ method: 'GET', url: `${sandbox.server.origin}/sandbox/router`, headers: {}, body: '' });
  expect(page.status).toBe(200);
  expect(page.body).toContain('Zerila_Home_5G');
  expect(page.body).not.toContain('karibu-nyumbani');

  const edit = (body: unknown) =>
    sandbox.send({
      method: 'POST',
      url: `${sandbox.server.origin}/sandbox/router/edit`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  expect((await edit({ interfaces: [{ name: 'wlan2', ssid: 'Kwetu', disabled: true }], leaseCount: 10, boundLeaseCount: 7 })).status).toBe(200);
  const records = sandbox.records<RouterRecords>('router');
  // The boolean sent as true comes back as the text 'true', because the router's rows hold words
  // rather than booleans.
  expect([records.interfaces[1], records.leaseCount, records.boundLeaseCount]).toEqual([{ id: '*2', name: 'wlan2', ssid: 'Kwetu', disabled: 'true' }, 10, 7]);
  const client = await loggedIn();
  try {
    const bound = await client.send('/ip/dhcp-server/lease/print', [['.proplist', 'status']]);
    expect(bound.filter((lease) => lease.status === 'bound')).toHaveLength(7);
  } finally {
    client.close();
  }

  const refused = await edit({ interfaces: [{ name: 'wlan9', ssid: 'x' }] });
  expect([refused.status, refused.body]).toEqual([400, JSON.stringify({ error: 'No wireless interface wlan9; interfaces: wlan1, wlan2, wlan-guest' })]);
});

describe('the RouterOS server against clients that misbehave', () => {
  const candidate = () => sandbox.server.settings.routerCandidates[1];

  test('a sentence that never ends is refused and the connection closed, with the heap bounded', async () => {
    const socket = net.connect({ host: candidate().host, port: candidate().port });
    await new Promise((resolve) => socket.once('connect', resolve));
    // Buffer contents live outside the V8 heap, so heapUsed alone would miss bytes piling up in
    // buffers; arrayBuffers adds them.
    const used = () => process.memoryUsage().heapUsed + process.memoryUsage().arrayBuffers;
    const start = used();
    let peak = start;
    let sent = 0;
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // A reset by the server raises 'error', which Node throws when nobody listens. The test only
    // needs the 'close' that follows.
    socket.on('error', () => undefined);
    // "/login", then words of "=a=" and 1,000 letters (length 0x83eb) without the empty word that would end it.
    socket.write(Buffer.from('062f6c6f67696e', 'hex'));
    // Without its 0x8000 length flag, 0x83eb is 0x3eb = 1003: three bytes of "=a=" and 1000
    // letters. With the two length bytes a word takes 1005 bytes, so a chunk of 64 words is
    // 64,320.
    const word = Buffer.concat([Buffer.from('83eb3d613d', 'hex'), Buffer.alloc(1000, 0x78)]);
    const chunk = Buffer.concat(Array.from({ length: 64 }, () => word));
    let isClosed = false;
    void closed.then(() => (isClosed = true));
    const started = Date.now();
    // The byte and time limits end the loop even if the server keeps reading forever; the
    // expectations below then fail instead of the test hanging.
    while (!isClosed && sent < 256 * 1024 * 1024 && Date.now() - started < 4000) {
      sent += chunk.length;
      // Waits for 'close' as well, since a socket closed while its buffer is full never emits
      // 'drain'.
      if (!socket.write(chunk)) await new Promise((resolve) => socket.once('drain', resolve).once('close', resolve));
      peak = Math.max(peak, used());
    }
    // The close may arrive just after the loop has stopped, so it gets one more second.
    await Promise.race([closed, new Promise((resolve) => setTimeout(resolve, 1000))]);
    socket.destroy();
    expect(isClosed).toBe(true);
    expect(sent).toBeLessThan(64 * 1024 * 1024);
    expect(peak - start).toBeLessThan(100 * 1024 * 1024);
  }, 15_000);

  test.each([
    [false, 'open'],
    [true, 'closed by the router'],
  ])('"drop idle connections" %s: a logged-in connection silent for longer than 2 s is %s', async (isOn, state) => {
    await sandbox.setSwitch('router', 'dropIdleConnections', isOn);
    const client = await loggedIn();
    const lost: string[] = [];
    client.onLost((error) => lost.push(String(error)));
    // 300 ms past the two-second limit, which leaves the server's timer room to fire and the close
    // to reach the client.
    await new Promise((resolve) => setTimeout(resolve, 2300));
    expect(client.isClosed ? 'closed by the router' : 'open').toBe(state);
    // With the switch on, the loss must be reported exactly once; with it off, not at all.
    expect(lost).toEqual(isOn ? ['SocketException: Connection closed by the router'] : []);
    client.close();
  }, 10_000);
});
