/*
 * Exercises RouterService end to end: its candidate walk, system info, profile listing and
 * password change run over real loopback sockets against a sandbox router. One sandbox is shared,
 * and tests shape it through switches and edits before the call whose effect they check. Two
 * helpers build on that: one makes a service whose TCP layer records what was opened and closed,
 * the other walks the candidates and hands back the winning client. Where the sandbox cannot give
 * a bad enough reply, a small scripted server sends hand-written bytes. Results are checked from
 * both ends, in what the service returns and in the state the router holds afterwards.
 */
import net from 'node:net';
import type { SandboxRouter } from '../../../sandbox/services/router';
import { loopbackSandbox } from '../../../test/loopbackSandbox';
import type { RouterLogin } from '@/logic/router/candidates';
import { createMemoryConnectivity } from '@/platform/connectivity/memory';
import { captureLog } from '@/platform/log/logger';
import { createNodeTcpSockets } from '@/platform/tcpSocket/node';
import type { TcpConnection, TcpSockets } from '@/platform/tcpSocket/types';
import { createMemoryWifiInfo } from '@/platform/wifiInfo/memory';
import { cleanString, RouterService } from './RouterService';

const sandbox = loopbackSandbox();

/**
 * Real loopback TCP, with every connection the service opened and whether it
 * closed it. `lostBefore`: the connection goes (as when the phone leaves the
 * Wi-Fi) just as a write holding that text would leave, so it never does.
 */
function recordingTcp(lostBefore?: string): TcpSockets & { opened: Array<{ address: string; closed: boolean }> } {
  const node = createNodeTcpSockets();
  const opened: Array<{ address: string; closed: boolean }> = [];
  return {
    opened,
    async connect(host, port, options) {
      const connection = await node.connect(host, port, options);
      // The entry is made only once the connect has succeeded, so a host that refuses the TCP
      // connection leaves no trace in the list. The same object stays in the list and in the close
      // handler below, which is how a later close shows up in it.
      const entry = { address: `${host}:${port}`, closed: false };
      opened.push(entry);
      const wrapped: TcpConnection = {
        ...connection,
        write(bytes, onWritten) {
          // This closes the inner connection, not the wrapper, so the loss is not recorded as a
          // close by the service. The written callback is not run either, because the bytes never
          // leave. The text has to lie within a single write to be noticed.
          if (lostBefore !== undefined && Buffer.from(bytes).includes(lostBefore)) connection.close();
          else connection.write(bytes, onWritten);
        },
        close() {
          entry.closed = true;
          connection.close();
        },
      };
      return wrapped;
    },
  };
}

function service(kind: 'wifi' | 'mobile' = 'wifi', { lostBefore, candidates = sandbox.server.settings.routerCandidates as unknown as RouterLogin[] }: { lostBefore?: string; candidates?: RouterLogin[] } = {}) {
  const tcp = recordingTcp(lostBefore);
  const routerService = new RouterService({
    connectivity: createMemoryConnectivity(kind),
    wifiInfo: createMemoryWifiInfo({ ssid: 'Zerila_Home', gateway: '127.0.0.3' }),
    tcp,
    // The gateway given above equals the host of the second sandbox candidate, the one the tests
    // expect to win.
    routerCandidates: () => candidates,
  });
  return { routerService, tcp, candidates };
}

const router = () => sandbox.server.services.find((s) => s.name === 'router') as SandboxRouter;
const editRouter = (payload: unknown) => router().deviceActions!['router.edit'](payload, sandbox.server.context);

async function connected(routerService: RouterService) {
  const result = await routerService.checkRouterConnection();
  // A failed walk stops the test here with the result in the message, instead of as a null client
  // further on. Setting the client to undefined makes JSON.stringify leave it out.
  if (!result.client) throw new Error(`No router: ${JSON.stringify({ ...result, client: undefined })}`);
  return result.client;
}


describe('checkRouterConnection', () => {
  test('on mobile data no connection is opened', async () => {
    const { routerService, tcp } = service('mobile');
    await expect(routerService.checkRouterConnection()).resolves.toEqual({ success: false });
    // Success false alone could also come from a walk that failed. The empty list shows that no
    // candidate was connected to.
    expect(tcp.opened).toEqual([]);
  });

  test('the refused first candidate is closed and the second wins; the result carries the Wi-Fi name', async () => {
    const { routerService, tcp, candidates } = service();
    const result = await routerService.checkRouterConnection();
    expect({ success: result.success, ip: result.ip, wifiName: result.wifiName }).toEqual({ success: true, ip: '127.0.0.3', wifiName: 'Zerila_Home' });
    expect(tcp.opened).toEqual([
      { address: `127.0.0.2:${candidates[0].port}`, closed: true },
      { address: `127.0.0.3:${candidates[1].port}`, closed: false },
    ]);
    expect(routerService.currentClient).toBe(result.client);
    await routerService.disconnect();
    expect(tcp.opened[1].closed).toBe(true);
    expect(routerService.currentClient).toBeNull();
  });

  test('every login refused: all candidates tried and closed, failure with the Wi-Fi name', async () => {
    await sandbox.setSwitch('router', 'loginRefused', true);
    const { routerService, tcp } = service();
    const result = await routerService.checkRouterConnection();
    expect(result).toEqual({ success: false, wifiName: 'Zerila_Home' });
    expect(tcp.opened.map((entry) => [entry.address.split(':')[0], entry.closed])).toEqual([
      ['127.0.0.2', true],
      ['127.0.0.3', true],
      ['127.0.0.4', true],
    ]);
  });

  test('a test command that times out after 3 s still wins', async () => {
    await sandbox.setSwitch('router', 'resourceSilent', true);
    const { routerService } = service();
    const started = Date.now();
    const result = await routerService.checkRouterConnection();
    expect(result.ip).toBe('127.0.0.3');
    // The lower bound proves that the wait really ran out rather than the command being answered.
    // It sits 100 ms under the 3 s limit to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    await routerService.disconnect();
  });
});

/** A router on loopback that answers the n-th sentence it gets with the n-th reply given (hand-written bytes). */
async function scriptedRouter(replies: string[]): Promise<{ login: RouterLogin; close(): Promise<void> }> {
  const server = net.createServer((socket) => {
    // Both variables belong to one connection, so a client that connects again starts from the
    // first reply.
    let next = 0;
    let pending = Buffer.alloc(0);
    // Without a listener, an error event on the socket, such as a reset by the client, would be
    // thrown and end the test process.
    socket.on('error', () => undefined);
    socket.on('data', (data) => {
      pending = Buffer.concat([pending, data]);
      // The client's sentences here are short: each ends at the first empty word after a word.
      let end: number;
      // TCP may deliver several sentences in one chunk or one sentence in pieces, so the loop
      // takes whatever is complete and keeps the rest. For the bytes 01 61 00 01 62 00, the zero
      // is found at index 2 twice, and two replies go out.
      while ((end = pending.indexOf(0)) >= 0) {
        pending = pending.subarray(end + 1);
        // Hex decoding stops at the first character that is not a hex digit, so the spaces that
        // make the replies readable must go first. Sentences beyond the last reply get no answer.
        if (next < replies.length) socket.write(Buffer.from(replies[next++].replace(/ /g, ''), 'hex'));
      }
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.6', resolve));
  const { port } = server.address() as net.AddressInfo;
  // The close callback waits until every connection has ended, so closing also depends on the
  // service having let go of its socket.
  return { login: { host: '127.0.0.6', port, user: 'admin', password: '' }, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

describe('candidates that are no router for the app', () => {
  const sandboxWinner = () => (sandbox.server.settings.routerCandidates as unknown as RouterLogin[])[1];

  // Each array holds one reply per sentence. The first row answers only the login, while the
  // second accepts the login and spoils the command after it.
  test.each([
    // "!done" "=ret=…" ".tag=1": the challenge of a router older than 6.43, which this login does not answer.
    ['a login challenge (=ret=) is no login', ['05 21646f6e65 25 3d7265743d3163306439663661326233653463356436653766386139623063316432653366 06 2e7461673d31 00']],
    // The login taken, then a record of the test command holding 0xff, which is no UTF-8.
    ['a test command that fails on a word that is not UTF-8', ['05 21646f6e65 06 2e7461673d31 00', '03 217265 04 3d783dff 06 2e7461673d32 00 05 21646f6e65 06 2e7461673d32 00']],
  ])('%s: that candidate is closed and the next one wins', async (_case, replies) => {
    const odd = await scriptedRouter(replies);
    try {
      const { routerService, tcp } = service('wifi', { candidates: [odd.login, sandboxWinner()] });
      const result = await routerService.checkRouterConnection();
      expect(result.ip).toBe('127.0.0.3');
      expect(tcp.opened.map((entry) => [entry.address.split(':')[0], entry.closed])).toEqual([
        ['127.0.0.6', true],
        ['127.0.0.3', false],
      ]);
      await routerService.disconnect();
    } finally {
      await odd.close();
    }
  });
});

describe('getRouterSystemInfo', () => {
  test.each([
    ['bound leases counted, identity cleaned', { leaseCount: 3, boundLeaseCount: 2, identity: 'Nyumbani\u00e9 Router ' }, [], { identity: 'Nyumbani Router', connectedDevices: 2 }],
    ['no leases', { leaseCount: 0 }, [], { identity: 'Zerila-Home-Router', connectedDevices: 0 }],
    ['lease host names not UTF-8: the leases count as none', { leaseCount: 4, boundLeaseCount: 4 }, ['badLeaseNames'], { identity: 'Zerila-Home-Router', connectedDevices: 0 }],
    ['identity not UTF-8: the fallback', {}, ['badIdentity'], { identity: 'Router', connectedDevices: 0 }],
  ])('%s', async (_case, edit, switches, expected) => {
    // The edit and the switches come before the connection, so the router is already in the row's
    // state when it is asked. In the last two rows one unreadable answer costs only its own field:
    // the call still resolves.
    editRouter(edit);
    for (const name of switches) await sandbox.setSwitch('router', name, true);
    const { routerService } = service();
    const client = await connected(routerService);
    await expect(routerService.getRouterSystemInfo(client)).resolves.toEqual(expected);
    await routerService.disconnect();
  });
});

// Characters outside plain ASCII are dropped, not replaced: the non-breaking space vanishes and
// joins the two words. For 'Café ☕ ' the é and the cup go first, and the spaces left at the end
// are then trimmed, giving 'Caf'.
test.each([
  [undefined, 'Unknown'],
  ['  Kijiji\u00a0Router\t', 'KijijiRouter'],
  ['Café ☕ ', 'Caf'],
  ['MikroTik', 'MikroTik'],
])('cleanString(%j) is %j', (text, clean) => {
  expect(cleanString(text)).toBe(clean);
});

describe('profiles and the password change', () => {
  test('every profile is listed in router order; none when the router has none', async () => {
    const { routerService } = service();
    const client = await connected(routerService);
    await expect(routerService.getWirelessProfiles(client)).resolves.toEqual([{ name: 'default' }, { name: 'home' }]);
    // The switch is flipped on a live connection. The second call returning an empty list shows
    // that profiles are read from the router each time, not kept from the first call.
    await sandbox.setSwitch('router', 'noProfiles', true);
    await expect(routerService.getWirelessProfiles(client)).resolves.toEqual([]);
    await routerService.disconnect();
  });

  test('the router drops the connection while applying the key: true, and the router holds the key in both fields', async () => {
    const { routerService } = service();
    const client = await connected(routerService);
    const captured = captureLog();
    try {
      await expect(routerService.changeWifiPassword(client, 'home', 'mpya-kabisa-2026')).resolves.toBe(true);
      expect(captured.texts()).toContain('[Router] Connection lost during WiFi password change - this is expected');
      expect(captured.texts().join('\n')).not.toContain('mpya-kabisa-2026');
    } finally {
      captured.restore();
    }
    const home = router().data().profiles.find((profile) => profile.name === 'home')!;
    expect([home['wpa-pre-shared-key'], home['wpa2-pre-shared-key']]).toEqual(['mpya-kabisa-2026', 'mpya-kabisa-2026']);
    expect(sandbox.records<{ profiles: Array<{ name: string; keyLastChanged: string | null }> }>('router').profiles[1].keyLastChanged).not.toBeNull();
  });

  test('eight characters are a key the router takes', async () => {
    const { routerService } = service();
    const client = await connected(routerService);
    // Together with the rejected 'saba777' of 7 characters below, this 8-character key pins the
    // limit from both sides.
    await expect(routerService.changeWifiPassword(client, 'home', 'nane8888')).resolves.toBe(true);
    expect(router().data().profiles.find((profile) => profile.name === 'home')!['wpa2-pre-shared-key']).toBe('nane8888');
  });

  test('the connection lost before the set left: a failure, the set not written, and the router keeps its key', async () => {
    const { routerService } = service('wifi', { lostBefore: 'security-profiles/set' });
    const client = await connected(routerService);
    const written: string[] = [];
    const outcome = await routerService
      .changeWifiPassword(client, 'home', 'mpya-kabisa-2026', { onSetWritten: () => written.push('set') })
      .then(() => 'resolved', (error: unknown) => String(error));
    expect(outcome).toBe('SocketException: Connection closed by the router');
    // This is what separates the case from the expected drop above: a connection lost after the
    // set was written counts as success, one lost before it must fail.
    expect(written).toEqual([]);
    expect(router().data().keyChangedAt).toEqual({});
  });

  test.each([
    ['a password of 7 characters, before any command', 'home', 'saba777', [], "WiFi password must be at least 8 characters long"],
    ['a profile the router lacks', 'guest', 'mpya-kabisa', [], "Security profile 'guest' not found"],
    ['a trap on set', 'home', 'mpya-kabisa', ['trapOnSet'], 'Command: /interface/wireless/security-profiles/set\nReturned an error: failure: invalid value for argument'],
  ])('%s fails with its text', async (_case, profile, password, switches, text) => {
    const { routerService } = service();
    const client = await connected(routerService);
    for (const name of switches) await sandbox.setSwitch('router', name, true);
    // The spy is placed after connecting, so the login and test commands of the walk do not count
    // as calls.
    const send = jest.spyOn(client, 'send');
    const outcome = await routerService.changeWifiPassword(client, profile, password).then(() => 'resolved', (error: unknown) => String(error));
    // The match is exact, so an ordinary Error, which prints with an "Error: " prefix, would not
    // pass.
    expect(outcome).toBe(text);
    if (password.length < 8) expect(send).not.toHaveBeenCalled();
    expect(router().data().keyChangedAt).toEqual({});
    await routerService.disconnect();
  });

  test('no router password reaches the log during the walk', async () => {
    const { routerService, candidates } = service();
    const captured = captureLog();
    try {
      await connected(routerService);
      await routerService.disconnect();
      const log = captured.texts().join('\n');
      // Finding the winner's address first proves that the walk was captured, since an empty log
      // would also contain no password.
      expect(log).toContain('127.0.0.3');
      expect(log).not.toContain(candidates[1].password);
    } finally {
      captured.restore();
    }
  });
});
