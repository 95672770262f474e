/*
 * Drives a live sandbox server over real HTTP with input it must turn down, and checks the status,
 * the exact error text and the server's condition afterwards. One server serves the whole run and
 * is reset before each test, so a test may change the state freely. Requests go out through raw,
 * which get and post wrap. The device and router tables read the state in process before and after
 * a request, which is how a half-applied change would show.
 */
import http from 'node:http';
import { initialContactsDevice } from '@/platform/contacts/deviceSlice';
import { initialPrinterDevice } from '@/platform/printer/deviceSlice';
import { startSandboxServer, type SandboxServer } from './server';

let server: SandboxServer;
// Port 0 lets the system pick a free port, so the tests cannot collide with a server already
// running. The real port is read back from server.origin.
beforeAll(async () => {
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

/** The target goes out as written (http.request keeps "//", "*" and bad escapes), so a test can send any of them. */
function raw(target: string, method = 'GET', body = ''): Promise<{ status: number; body: string }> {
  // Read on each call, because the server does not exist until beforeAll has run.
  const { port } = new URL(server.origin);
  return new Promise((resolve, reject) => {
    // Content-Length counts bytes, not characters: a body of "é" is 2. A length taken from the
    // string would cut such a body short.
    const headers = { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(body)) };
    // agent: false opens a fresh connection for each request, so whatever a refusal does to its
    // socket cannot reach the next request.
    const req = http.request({ host: '127.0.0.1', port, path: target, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joined before decoding, so a character whose bytes fall in two chunks still comes out
      // whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

const get = (path: string) => raw(path);
/**
 * A string goes out as it stands, which lets a test post JSON text it wrote by hand.
 */
const post = (path: string, body: unknown) => raw(path, 'POST', typeof body === 'string' ? body : JSON.stringify(body));
const error = (reply: { body: string }) => (JSON.parse(reply.body) as { error: string }).error;

const printer = (paired: unknown[]) => ({ printer: { bluetoothEnabled: true, paired } });
/**
 * extra is spread last, so it can add a member to the slice or override one.
 */
const contacts = (list: unknown[], extra = {}) => ({ contacts: { ...initialContactsDevice, list, ...extra } });
/**
 * A valid device to put ahead of the bad one, so that paired[1] in a message proves the index is
 * the bad entry's.
 */
const PAIRED = initialPrinterDevice.paired[0];

// In the last row the levels count from the body itself: body 1, contacts 2, list 3, contact 4,
// phoneNumbers 5, number 6, label 7, a 8, b 9, one past the limit of 8.
describe('device changes are refused whole, naming the member', () => {
  test.each([
    ['a paired device with a member it lacks', printer([PAIRED, { ...PAIRED, colour: 'red' }]), 'printer paired[1] has no member colour; members: name, mac, poweredOn'],
    ['a printer slice with a member it lacks', { printer: { ...initialPrinterDevice, volume: 3 } }, 'printer has no member volume; members: bluetoothEnabled, paired'],
    ['a paired device that is a list', printer([[PAIRED]]), 'printer every paired device must be { name, mac, poweredOn }'],
    ['a contact with a member it lacks', contacts([{ name: 'A', phoneNumbers: [], photo: 'x' }]), 'contacts list[0] has no member photo; members: name, phoneNumbers'],
    [
      'a contact number with a member it lacks',
      contacts([{ name: 'A', phoneNumbers: [{ label: 'mobile', number: '0713', primary: true }] }]),
      'contacts list[0].phoneNumbers[0] has no member primary; members: label, number',
    ],
    ['a contacts slice with a member it lacks', contacts([], { sorted: true }), 'contacts has no member sorted; members: list'],
    ['a change nesting nine deep', contacts([{ name: 'A', phoneNumbers: [{ label: { a: { b: {} } }, number: '1' }] }]), 'The device change nests deeper than 8 levels'],
  ])('%s', async (_case, change, message) => {
    // Kept as text: a reference to the object would compare equal to itself if the server changed
    // it in place.
    const before = JSON.stringify(server.context.device());
    const reply = await post('/sandbox/api/device', change);
    expect([reply.status, error(reply)]).toEqual([400, message]);
    expect(JSON.stringify(server.context.device())).toBe(before);
  });

  test('a member nested 100,000 deep is refused, and the state still answers in full', async () => {
    // Built as text, since serialising a real value this deep could overflow the stack in the test
    // itself.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
    const reply = await post('/sandbox/api/device', `{"contacts":{"permission":"granted","promptAnswer":"granted","list":[],"x":${deep}}}`);
    // The message names 32 levels, not the 8 of a device change: the limit on the body as a whole
    // answers first.
    expect([reply.status, error(reply)]).toEqual([400, 'The body nests deeper than 32 levels']);
    // A deep value that had slipped into the state could break its serialising, so both routes
    // that return it are read back.
    for (const path of ['/sandbox/api/device', '/sandbox/api/state']) {
      const answer = await get(path);
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.body)).toHaveProperty(path.endsWith('state') ? 'device.contacts.list' : 'contacts.list', initialContactsDevice.list);
    }
  });
});

// Rows such as the bad lease count put good members ahead of the bad one. A server that applied
// members as it checked them would leave the identity at Kwetu and fail the comparison.
describe('a router edit is checked whole before any of it applies', () => {
  const routerRecords = () => server.services.find((service) => service.name === 'router')!.records!() as { identity: string; interfaces: Array<{ name: string; ssid: string }> };

  test.each([
    ['an unknown member', { identity: 'Kwetu', colour: 'red' }, 'The router edit has no member colour; members: identity, interfaces, leaseCount, boundLeaseCount, profileKey'],
    ['an interface with an unknown member', { identity: 'Kwetu', interfaces: [{ name: 'wlan1', ssid: 'Kwetu', band: '5ghz' }] }, 'An interface has no member band; members: name, ssid, disabled'],
    ['a good identity and SSID, then a bad lease count', { identity: 'Kwetu', interfaces: [{ name: 'wlan1', ssid: 'Kwetu' }], leaseCount: -1 }, 'leaseCount must be a whole number up to 100000, boundLeaseCount at most leaseCount'],
    ['a good SSID, then an unknown interface', { interfaces: [{ name: 'wlan1', ssid: 'Kwetu' }, { name: 'wlan9', ssid: 'x' }] }, 'No wireless interface wlan9; interfaces: wlan1, wlan2, wlan-guest'],
    ['a good identity, then a short key', { identity: 'Kwetu', profileKey: { name: 'home', key: 'short' } }, 'key must be 8 to 64 characters'],
    ['a key with an unknown member', { profileKey: { name: 'home', key: 'longenough', old: 'x' } }, 'profileKey has no member old; members: name, key'],
  ])('%s changes nothing', async (_case, edit, message) => {
    const before = JSON.stringify(routerRecords());
    const reply = await post('/sandbox/api/device/router.edit', edit);
    // A refused router edit answers 200 with the fault in error, where a device change answers
    // 400. The status alone therefore does not tell a refusal from a success.
    expect([reply.status, error(reply)]).toEqual([200, message]);
    expect(JSON.stringify(routerRecords())).toBe(before);
  });

  test('a whole good edit applies', async () => {
    const reply = await post('/sandbox/api/device/router.edit', { identity: 'Kwetu', interfaces: [{ name: 'wlan1', ssid: 'Kwetu' }] });
    expect(reply.status).toBe(200);
    expect([routerRecords().identity, routerRecords().interfaces[0].ssid]).toEqual(['Kwetu', 'Kwetu']);
  });
});

// The message quotes just the text being decoded: the whole path for a file, but only router.%zz
// for a device action.
describe('malformed request targets answer 400', () => {
  test.each([
    ['a cut-off escape in a file path', '/_expo/%E0%A4%A', 'Malformed percent-encoding in /_expo/%E0%A4%A'],
    ['a bad escape in a device action', '/sandbox/api/device/router.%zz', 'Malformed percent-encoding in router.%zz'],
    ['a whole URL as the target', 'http://evil.test/sandbox/api/reset', 'The request target must be a path'],
    ['an asterisk', '*', 'The request target must be a path'],
  ])('%s', async (_case, target, message) => {
    // The device action goes as a POST with an empty JSON object, so the bad escape is what gets
    // refused, not the method or the body.
    const reply = await raw(target, target.includes('/device/') ? 'POST' : 'GET', target.includes('/device/') ? '{}' : '');
    expect([reply.status, error(reply)]).toEqual([400, message]);
    // An ordinary request afterwards shows that the bad target did not bring the server down.
    expect((await get('/settings.json')).status).toBe(200);
  });

  test('a WebSocket upgrade to a target that is no path is refused without stopping the server', async () => {
    const { port } = new URL(server.origin);
    // Each outcome resolves to its own number, 101 for an accepted upgrade and -1 for a broken
    // connection, so a failure shows what happened instead of timing out.
    const status = await new Promise<number>((resolve) => {
      const req = http.request({ host: '127.0.0.1', port, path: '*', headers: { Connection: 'Upgrade', Upgrade: 'websocket' } });
      req.on('response', (res) => resolve(res.statusCode ?? 0));
      req.on('upgrade', () => resolve(101));
      req.on('error', () => resolve(-1));
      req.end();
    });
    expect(status).toBe(400);
    expect((await get('/settings.json')).status).toBe(200);
  });
});
