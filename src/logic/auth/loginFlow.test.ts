/*
 * Exercises `handleLogin` from the typed credentials to the switched root screen. Most cases send
 * real HTTP requests to a sandbox back office, whose switches make it answer wrongly on demand;
 * answers with odder shapes come from a scripted in-memory client. The results are read from the
 * recorded screen events, the arguments of the screen switch, the in-memory device stores and the
 * captured log. The server is shared by the tests, so it is reset before each one, and a new
 * device is installed at the same time.
 */
import { startSandboxServer, type SandboxServer } from '../../../sandbox/server';
import { createNodeHttp } from '@/platform/http/node';
import { jsonReply, createMemoryHttp } from '@/platform/http/memory';
import type { HttpClient } from '@/core/http';
import { captureLog, log, registerSecret } from '@/core/log';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { AuthService } from '@/services/AuthService';
import { handleLogin, type LoginScreenPort } from './loginFlow';

let server: SandboxServer;
let device: MemoryPlatform;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.origin`.
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());
// Tests read requests by position and expect empty stores, so both the server and the device must
// start fresh.
beforeEach(() => {
  server.reset();
  device = installMemoryPlatform();
});

function setSwitch(name: string, value: string | boolean) {
  server.context.switchValue('backoffice', `auth.${name}`); // throws for a switch that does not exist
  return createNodeHttp().send({
    method: 'POST',
    url: `${server.origin}/sandbox/api/switches`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'backoffice', name: `auth.${name}`, value }),
  });
}

/**
 * The port the login flow talks to, extended with what the tests read back and with `mounted`,
 * which they can change during a login.
 */
interface FakeScreen extends LoginScreenPort {
  events: string[];
  switched: unknown[][];
  mounted: boolean;
}

function fakeScreen(withAppState = true): FakeScreen {
  // Progress, close and error share one list, so a test can check their order and not just that
  // they happened.
  const screen: FakeScreen = {
    events: [],
    switched: [],
    mounted: true,
    showProgress: (text) => screen.events.push(`progress ${text}`),
    closeProgress: () => screen.events.push('close'),
    showError: (message) => screen.events.push(`error ${message}`),
    // Reads `mounted` at the moment of the call, so a test can close the screen in the middle of a
    // login.
    isShown: () => screen.mounted,
    updateScreen: withAppState ? (...args) => void screen.switched.push(args) : null,
  };
  return screen;
}

function login(username: string, password: string, screen: LoginScreenPort, http: HttpClient = createNodeHttp(), origin = server.origin) {
  // The real `saveAuthData` is passed in, so the values of a login land in the memory device's
  // stores, where the tests look for them.
  return handleLogin(username, password, screen, { http, log: { ...log, registerSecret }, origin, saveAuthData: AuthService.saveAuthData });
}

/**
 * Narrowed to the back office, so that positions in the list can be read as login, details, login,
 * details.
 */
const backOfficeRequests = () => server.requests.filter((request) => request.service === 'backoffice');

describe('a successful login', () => {
  // The third case shows that the type "Agent" is matched exactly: in lower case the same agent
  // account ends up as "pppoe".
  test.each([
    ['subscriber', 'demo.subscriber', 'subscriber123', {}, ['pppoe', 'amina@example.test', 'Amina Juma', '0712345678']],
    ['agent', 'demo.agent', 'agent123', {}, ['Agent', 'baraka@example.test', 'Baraka Mushi', '0755123456']],
    ['agent written in lower case', 'demo.agent', 'agent123', { lowercaseAgent: true }, ['pppoe', 'baraka@example.test', 'Baraka Mushi', '0755123456']],
    ['phone from "phonenumber"', 'demo.subscriber', 'subscriber123', { phonenumberOnly: true }, ['pppoe', 'amina@example.test', 'Amina Juma', '0712345678']],
  ])('%s: switches the root screen and stores the record', async (_case, username, password, switches: Record<string, boolean>, expected) => {
    for (const [name, value] of Object.entries(switches)) await setSwitch(name, value);
    const screen = fakeScreen();

    // The added spaces must be gone later: the switch and the stored record are both compared with
    // the bare user name.
    await login(`  ${username} `, password, screen);

    const token = device.secureStore.values.get('auth_token');
    // The second pattern takes either letter because the lower-case agent expects "pppoe" while
    // being an agent's account.
    expect(token).toMatch(expected[0] === 'Agent' ? /^a\.2001\./ : /^[ac]\.\d+\./);
    // The order of the arguments is part of the check: type, email, full name, phone, token, user
    // name.
    expect(screen.switched).toEqual([[...expected, token, username]]);
    expect(screen.events).toEqual(['progress Logging in...', 'close']);
    // An extra key would fail this comparison, so it also shows that the token is not copied into
    // the user record.
    expect(JSON.parse(device.secureStore.values.get('user_data')!)).toEqual({
      username,
      fullname: expected[2],
      email: expected[1],
      phone: expected[3],
      userType: expected[0],
    });
  });

  test('sends the credentials as a form, then the details with the first cookie\'s name=value', async () => {
    // The password is given with spaces around it, and the form body below holds it without them.
    await login('demo.subscriber', ' subscriber123 ', fakeScreen());

    const [loginRequest, detailsRequest] = backOfficeRequests();
    const cookie = device.secureStore.values.get('auth_cookie');
    const token = device.secureStore.values.get('auth_token')!;
    expect(loginRequest.method).toBe('POST');
    expect(loginRequest.url).toBe('/system/api.php?r=login%2Fpost');
    expect(loginRequest.body).toBe('username=demo.subscriber&password=subscriber123');
    expect(loginRequest.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded',
      'cache-control': 'no-cache, no-store',
      pragma: 'no-cache',
      host: new URL(server.origin).host,
    });
    // The end anchor shows that attributes following the cookie's value in the header were cut off
    // before storing.
    expect(cookie).toMatch(/^PHPSESSID=[0-9a-f]+$/);
    expect(detailsRequest.url).toBe(`/system/api.php?r=home&token=${encodeURIComponent(token)}`);
    expect(detailsRequest.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json', cookie });
    expect(token).toMatch(/^c\.1042\./);
  });

  test('a login answer without set-cookie still logs in, and the earlier cookie stays stored', async () => {
    await login('demo.subscriber', 'subscriber123', fakeScreen());
    const earlierCookie = device.secureStore.values.get('auth_cookie');
    await setSwitch('noSetCookie', true);
    const screen = fakeScreen();

    await login('demo.subscriber', 'subscriber123', screen);

    // Index 3 is the details request of the second login, after two requests of the first and the
    // login request of the second.
    const details = backOfficeRequests()[3];
    expect(details.url).toContain('r=home');
    // The stored cookie belongs to the earlier login and must not be sent with the new token.
    expect(details.headers.cookie).toBeUndefined();
    expect(screen.switched).toHaveLength(1);
    await expect(AuthService.getCookie()).resolves.toBe(earlierCookie);
    // The token, unlike the cookie, is replaced: the stored one equals the fifth argument of the
    // second login's screen switch.
    await expect(AuthService.getToken()).resolves.toBe(screen.switched[0][4]);
  });

  test('no password, token or cookie reaches any log line', async () => {
    const logged = captureLog();
    try {
      await login('demo.subscriber', 'subscriber123', fakeScreen());
    } finally {
      logged.restore();
    }
    const token = device.secureStore.values.get('auth_token')!;
    const cookie = device.secureStore.values.get('auth_cookie')!;
    const all = logged.texts().join('\n');

    // Shows that the lines which could carry the secrets were written at all; with an empty log
    // the loop below would pass without proving anything.
    expect(all).toContain('Login API Response Body: ');
    expect(all).toContain('Sending login request with data: demo.subscriber');
    // The cookie's value is searched for without its name too, since it would give the session
    // away by itself.
    for (const secret of ['subscriber123', token, cookie, cookie.split('=')[1]]) expect(all).not.toContain(secret);
  });
});

describe('a login that fails', () => {
  test.each([
    ['wrongPassword', true, 'error Invalid username or password'],
    ['loginReply', 'status 500', 'error Login failed. Server returned status: 500'],
    ['loginReply', 'success false', 'error Login temporarily unavailable'],
    ['loginReply', 'success false without message', 'error Login failed'],
    // "true" as text is no success: the answer's own message is what the user sees.
    ['loginReply', 'success "true" as text', 'error Login successful'],
    ['homeReply', 'status 500', 'error Failed to fetch user details. Status: 500'],
    ['homeReply', 'success false', 'error Unable to load account'],
    ['homeReply', 'success false without message', 'error Failed to fetch user details'],
    ['homeReply', 'success "true" as text', 'error OK'],
  ])('%s = %s shows "%s" and stores nothing', async (name, value, expected) => {
    await setSwitch(name, value);
    const screen = fakeScreen();

    await login('demo.subscriber', 'subscriber123', screen);

    // Comparing the whole list shows that the progress closes once, and before the error appears.
    expect(screen.events).toEqual(['progress Logging in...', 'close', expected]);
    expect(screen.switched).toEqual([]);
    // This holds for the "homeReply" cases too, where the login itself had succeeded: nothing is
    // stored until the details are in.
    expect(device.secureStore.values.size).toBe(0);
  });

  test.each([
    ['loginReply', 'error An error occurred during login: The service sent an answer that could not be read. Please try again later.'],
    ['homeReply', 'error An error occurred while fetching user details: The service sent an answer that could not be read. Please try again later.'],
  ])('a %s body that is not JSON closes the progress once and says the answer could not be read', async (name, prefix) => {
    await setSwitch(name, 'not JSON');
    const screen = fakeScreen();

    await login('demo.subscriber', 'subscriber123', screen);

    expect(screen.events.slice(0, 2)).toEqual(['progress Logging in...', 'close']);
    expect(screen.events).toHaveLength(3);
    expect(screen.events[2].startsWith(prefix)).toBe(true);
    expect(device.secureStore.values.size).toBe(0);
  });

  // A password of spaces counts as empty, so the check works on the trimmed text.
  test.each([
    ['blank password', 'demo.subscriber', '   '],
    ['empty user name', '', 'subscriber123'],
  ])('%s: "Please fill in both fields!" without a request', async (_case, username, password) => {
    const screen = fakeScreen();

    await login(username, password, screen);

    // There is no progress event, so the check comes before the progress is opened.
    expect(screen.events).toEqual(['error Please fill in both fields!']);
    expect(server.requests).toEqual([]);
  });

  test('an unreachable back office closes the progress and shows the network error', async () => {
    const screen = fakeScreen();

    // Nothing is expected to listen on this port, so the request fails without an answer.
    await login('demo.subscriber', 'subscriber123', screen, createNodeHttp(), 'http://127.0.0.1:9');

    expect(screen.events.slice(0, 2)).toEqual(['progress Logging in...', 'close']);
    expect(screen.events[2]).toBe('error An error occurred during login: No connection to the service. Check that the phone is online and try again.');
  });

  test('a failed save stops the login with the store\'s error', async () => {
    // Both stores refuse writes, so the save cannot succeed in either of them.
    device.secureStore.failWrites = true;
    device.preferences.failWrites = true;
    const screen = fakeScreen();

    await login('demo.agent', 'agent123', screen);

    // The prefix is that of the details step, so a failed save is reported as part of it, and the
    // root screen is not switched to an account that was not stored.
    expect(screen.events.at(-1)).toBe('error An error occurred while fetching user details: Error: Store write failed: user_data');
    expect(screen.switched).toEqual([]);
  });

  test('without a root screen the record is stored and "App state error occurred" shown', async () => {
    const screen = fakeScreen(false);

    await login('demo.subscriber', 'subscriber123', screen);

    expect(screen.events.at(-1)).toBe('error App state error occurred');
    // The record stays stored although no root screen was there to switch.
    expect(device.secureStore.values.get('auth_token')).toMatch(/^c\.1042\./);
  });

  test('a screen closed while the details load switches nothing and shows nothing', async () => {
    const screen = fakeScreen();
    const http = createNodeHttp();
    // Wraps the real client so that the screen closes after the details have arrived but before
    // the login flow sees them.
    const closingHttp: HttpClient = {
      async send(request) {
        const reply = await http.send(request);
        // Matches the details request alone; the login request's address holds "r=login", so the
        // screen is still open when the details are asked for.
        if (request.url.includes('r=home')) screen.mounted = false;
        return reply;
      },
    };

    await login('demo.subscriber', 'subscriber123', screen, closingHttp);

    expect(screen.switched).toEqual([]);
    expect(screen.events).toEqual(['progress Logging in...', 'close']);
  });
});

describe('answers in shapes the back office should not send', () => {
  // Serves as the good first answer for cases that are meant to fail, or be checked, at the
  // details step.
  const loginOk = jsonReply(200, { success: true, result: { token: 'c.5.x' } }, [['set-cookie', 'sid=1; path=/']]);
  // A case with a single reply ends at the login step; one that begins with `loginOk` gets through
  // it and fails on the details.
  test.each([
    ['a token that is not text', [jsonReply(200, { success: true, result: { token: 77 } })], 'error An error occurred during login: Exception: The login answer carries no token'],
    ['a login result that is a list', [jsonReply(200, { success: true, result: [] })], 'error An error occurred during login: Exception: The login answer carries no token'],
    ['details without "_user"', [loginOk, jsonReply(200, { success: true, result: {} })], 'error An error occurred while fetching user details: Exception: The account details are missing'],
    [
      'a full name that is a number',
      [loginOk, jsonReply(200, { success: true, result: { _user: { fullname: 42 } } })],
      'error An error occurred while fetching user details: Exception: The account details hold "fullname" as number, not text',
    ],
    ['a blank failure message', [jsonReply(200, { success: false, message: '  ' })], 'error Login failed'],
  ])('%s', async (_case, replies, expected) => {
    const http = createMemoryHttp();
    let next = 0;
    // Replies go out in the order of the list, whatever the request is, so the list must follow
    // the flow: login first, then details.
    http.setHandler(() => replies[next++]);
    const screen = fakeScreen();

    await login('amina', 'secret-pass', screen, http, 'http://127.0.0.1:9');

    expect(screen.events.at(-1)).toBe(expected);
    expect(screen.switched).toEqual([]);
    expect(device.secureStore.values.size).toBe(0);
  });

  test('missing details members become empty text and the account a subscriber', async () => {
    const http = createMemoryHttp();
    // Null and absent are treated alike here: the email is null, while the name, phone and user
    // type are missing.
    const replies = [loginOk, jsonReply(200, { success: true, result: { _user: { email: null } } })];
    let next = 0;
    http.setHandler(() => replies[next++]);
    const screen = fakeScreen();

    await login('amina', 'secret-pass', screen, http, 'http://127.0.0.1:9');

    expect(screen.switched).toEqual([['pppoe', '', '', '', 'c.5.x', 'amina']]);
    // The memory client keeps header names as the flow wrote them, hence the capital, unlike the
    // lower-case names read from the sandbox. The "path" attribute is not sent back.
    expect(http.sent[1].headers).toMatchObject({ Cookie: 'sid=1' });
  });
});

// In a raw JSON body a secret can be spelled differently from its text, such as "Zx\/9q" for
// "Zx/9q", and a plain search for the token would miss it. These cases log such bodies and look
// for the secrets again after decoding.
describe('the logged login answer', () => {
  // PHP writes "/" as "\/" by default; other back offices escape characters as \u sequences.
  const token = 'c.1042.Zx/9q+Lw=';
  const escapedAll = (text: string) => [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0').toUpperCase()}`).join('');
  // `String.raw` keeps the backslashes in the body; in an ordinary literal the escapes would be
  // resolved before the login flow saw them.
  test.each([
    ['the token with "/" as "\\/"', String.raw`{"success":true,"result":{"token":"c.1042.Zx\/9q+Lw="}}`],
    ['the token wholly in \\u escapes', `{"success":true,"result":{"token":"${escapedAll(token)}"}}`],
    ['the token mixed', String.raw`{"success":true,"result":{"token":"\u0063.1042.Zx\u002f9q\u002BLw="}}`],
    ['the cookie echoed with escapes', String.raw`{"success":true,"result":{"token":"c.1042.Zx\/9q+Lw=","session":"PHPSESSID\u003dk3\/9aQ"}}`],
    ['the cookie value echoed alone', String.raw`{"success":true,"result":{"token":"c.1042.Zx\/9q+Lw=","sid":"k3\u002F9aQ"}}`],
  ])('carries %s, and neither token nor cookie reaches the log', async (_case, body) => {
    const http = createMemoryHttp();
    // The first reply is written out by hand because its body must arrive with the escapes exactly
    // as spelled, which serializing an object would not preserve.
    const replies = [
      { status: 200, headers: [['set-cookie', 'PHPSESSID=k3/9aQ; path=/; HttpOnly']] as Array<[string, string]>, body },
      jsonReply(200, { success: true, result: { _user: { fullname: 'Amina Juma', email: 'a@example.test', phone: '0712345678' } } }),
    ];
    let next = 0;
    http.setHandler(() => replies[next++]);
    const screen = fakeScreen();
    const logged = captureLog();
    try {
      await login('amina', 'secret-pass', screen, http, 'http://127.0.0.1:9');
    } finally {
      logged.restore();
    }

    // Masking concerns the log alone: the root screen still receives the real token, with its
    // escapes decoded.
    expect(screen.switched).toEqual([['pppoe', 'a@example.test', 'Amina Juma', '0712345678', token, 'amina']]);
    const bodyLine = logged.texts().find((line) => line.startsWith('[LoginAuth] Login API Response Body: '))!;
    // Parsing resolves the escapes, so a secret left in escaped form becomes visible to the
    // search. It also requires the logged body to be valid JSON still, after masking.
    const decoded = JSON.stringify(JSON.parse(bodyLine.slice('[LoginAuth] Login API Response Body: '.length)));
    for (const secret of [token, 'k3/9aQ']) {
      expect(decoded).not.toContain(secret);
      expect(logged.texts().join('\n')).not.toContain(secret);
    }
  });
});
