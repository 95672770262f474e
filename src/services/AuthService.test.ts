/*
 * Checks where a login ends up when it is saved and where its token and cookie are read back from,
 * with the secure store working, failing, or failing together with the preferences. Each test gets
 * a fresh memory platform and log capture; the service keys its in-memory copy by platform, so
 * nothing kept by one test reaches the next. Failures are switched on through flags of the memory
 * stores, and the results are read from the stores' values, the service's getters and the captured
 * log lines.
 */
import { captureLog } from '../platform/log/logger';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory';
import { AuthService, type AuthData } from './AuthService';

const TOKEN = 'c.1042.4f9a0c7be21d';
const COOKIE = 'PHPSESSID=9d2c41aa07f3';

function authData(overrides: Partial<AuthData> = {}): AuthData {
  return {
    cookie: COOKIE,
    email: 'amina@example.test',
    fullname: 'Amina Juma',
    phone: '0712345678',
    token: TOKEN,
    userType: 'pppoe',
    username: 'amina',
    ...overrides,
  };
}

let device: MemoryPlatform;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  device = installMemoryPlatform();
  logged = captureLog();
});
afterEach(() => logged.restore());

describe('saveAuthData with a working secure store', () => {
  test('writes the four keys in order, user_data as compact JSON in member order', async () => {
    const written: string[] = [];
    // The original function is held first, so the wrapper can note the key and still store the
    // value.
    const setItem = device.secureStore.setItem;
    device.secureStore.setItem = (key, value) => {
      written.push(key);
      return setItem(key, value);
    };

    await AuthService.saveAuthData(authData({ email: '' }));

    expect(written).toEqual(['auth_token', 'user_data', 'login_time', 'auth_cookie']);
    expect(device.secureStore.values.get('auth_token')).toBe(TOKEN);
    expect(device.secureStore.values.get('auth_cookie')).toBe(COOKIE);
    // Compared as an exact string, so a changed member order, added whitespace or a dropped empty
    // email fails here.
    expect(device.secureStore.values.get('user_data')).toBe(
      '{"username":"amina","fullname":"Amina Juma","email":"","phone":"0712345678","userType":"pppoe"}',
    );
    // The pattern is anchored at both ends: milliseconds have three digits, and no "Z" or offset
    // may follow.
    expect(device.secureStore.values.get('login_time')).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(device.preferences.values.size).toBe(0);
    expect(logged.texts()).toEqual(['[AuthService] Cookie saved successfully', '[AuthService] Auth data saved successfully (Secure Storage)']);
  });

  test('a login without a cookie keeps the cookie of an earlier login', async () => {
    await AuthService.saveAuthData(authData());
    // With a null cookie the auth_cookie key is not written at all, so only the token is replaced.
    await AuthService.saveAuthData(authData({ cookie: null, token: 'c.1042.second' }));

    await expect(AuthService.getToken()).resolves.toBe('c.1042.second');
    await expect(AuthService.getCookie()).resolves.toBe(COOKIE);
    expect(logged.texts().filter((line) => line.includes('Cookie saved'))).toHaveLength(1);
  });
});

describe('saveAuthData falling back to the preferences', () => {
  test.each(['auth_token', 'user_data', 'login_time', 'auth_cookie'])(
    'a failed write of %s keeps token and cookie in memory only',
    async (failingKey) => {
      device.secureStore.failWritesOf.add(failingKey);

      await AuthService.saveAuthData(authData());

      // The fallback writes both keys afresh whichever secure write failed, so the result is the
      // same in all four cases.
      expect([...device.preferences.values.keys()]).toEqual(['user_data', 'login_time']);
      expect(device.preferences.values.get('user_data')).toContain('"userType":"pppoe"');
      // Secure writes made before the failing one remain in that store, so its reads are cut off
      // to prove that the values come from memory.
      device.secureStore.failReads = true;
      await expect(AuthService.getToken()).resolves.toBe(TOKEN);
      await expect(AuthService.getCookie()).resolves.toBe(COOKIE);
      expect(logged.texts()).toContain('[AuthService] Auth data saved with preferences fallback');
    },
  );

  test.each(['auth_token', 'auth_cookie'])(
    'a failed write of %s does not let the earlier login\'s value come back while reads work',
    async (failingKey) => {
      await AuthService.saveAuthData(authData());
      device.secureStore.failWritesOf.add(failingKey);

      // When auth_cookie fails, the secure store already holds the second token beside the first
      // cookie. Reading the memory copy first keeps the two logins from being mixed.
      await AuthService.saveAuthData(authData({ token: 'c.2077.second', cookie: 'PHPSESSID=second77', username: 'juma' }));

      await expect(AuthService.getToken()).resolves.toBe('c.2077.second');
      await expect(AuthService.getCookie()).resolves.toBe('PHPSESSID=second77');
    },
  );

  test('a later login saved in the secure store wins over the copy of a fallback; a cookie-less one keeps the copied cookie', async () => {
    device.secureStore.failWrites = true;
    await AuthService.saveAuthData(authData({ token: 'c.1042.fallback', cookie: 'PHPSESSID=fallback1' }));
    device.secureStore.failWrites = false;

    // This save removes the copied token but leaves the copied cookie, as it brings none of its
    // own. The secure store never received a cookie here, so the one read back can only be the
    // copy.
    await AuthService.saveAuthData(authData({ token: 'c.1042.third', cookie: null }));

    await expect(AuthService.getToken()).resolves.toBe('c.1042.third');
    await expect(AuthService.getCookie()).resolves.toBe('PHPSESSID=fallback1');
  });

  test('fails with the fallback store\'s own error when both stores fail', async () => {
    device.secureStore.failWrites = true;
    device.preferences.failWrites = true;

    const saving = AuthService.saveAuthData(authData());

    // The key tells the two errors apart: the secure store fails first on auth_token, the
    // preferences on user_data, and the second error is the one thrown.
    await expect(saving).rejects.toThrow('Store write failed: user_data');
    expect(logged.texts().at(-1)).toBe('[AuthService] Both storage methods failed: Store write failed: user_data');
    device.secureStore.failReads = true;
    // The memory copy is filled only after both preference writes succeed, so a save that failed
    // in both stores leaves no token behind.
    await expect(AuthService.getToken()).resolves.toBeNull();
  });

  test('the in-memory copy ends with the run', async () => {
    device.secureStore.failWrites = true;
    await AuthService.saveAuthData(authData());

    // A new platform object has no entry in the service's map, so the read goes past memory to the
    // failing secure store and then to empty preferences.
    const nextRun = installMemoryPlatform();
    nextRun.secureStore.failReads = true;

    await expect(AuthService.getToken()).resolves.toBeNull();
  });
});

describe('getToken and getCookie', () => {
  test('before any login yield nothing without touching the preferences', async () => {
    // A null from a working secure store is a final answer; only a thrown error sends the read on
    // to the preferences.
    const preferencesRead = jest.spyOn(device.preferences, 'getItem');

    await expect(AuthService.getToken()).resolves.toBeNull();
    await expect(AuthService.getCookie()).resolves.toBeNull();

    expect(preferencesRead).not.toHaveBeenCalled();
  });

  // Saving never puts a token into the preferences, so the rows plant one directly. When both
  // reads fail, the getter resolves to null instead of rejecting.
  test.each([
    ['a value in the preferences', { auth_token: 'c.7.fromPrefs' }, false, 'c.7.fromPrefs'],
    ['empty preferences', {}, false, null],
    ['failing preferences', { auth_token: 'c.7.fromPrefs' }, true, null],
  ])('with a failing secure store and %s', async (_case, stored: Record<string, string>, prefsFail, expected) => {
    Object.entries(stored).forEach(([key, value]) => device.preferences.values.set(key, value));
    device.secureStore.failReads = true;
    device.preferences.failReads = prefsFail;

    await expect(AuthService.getToken()).resolves.toBe(expected);

    expect(logged.texts()[0]).toBe('[AuthService] Secure storage failed, trying preferences: Store read failed: auth_token');
    if (prefsFail) expect(logged.texts()[1]).toBe('[AuthService] Both storage methods failed: Store read failed: auth_token');
  });

  test('neither token nor cookie reaches the log, on the fallback path either', async () => {
    // Failing on the last key runs the three earlier secure writes and then the whole fallback
    // before the log is searched.
    device.secureStore.failWritesOf.add('auth_cookie');
    await AuthService.saveAuthData(authData());
    device.secureStore.failReads = true;
    await AuthService.getToken();
    await AuthService.getCookie();

    const all = logged.texts().join('\n');
    expect(all).not.toContain(TOKEN);
    expect(all).not.toContain(COOKIE);
  });
});
