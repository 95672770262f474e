import { localIsoTime } from '../logic/auth/localTime';
import { platform, type Platform } from '../platform';
import { log, registerSecret } from '../platform/log/logger';
import type { AuthData } from '../logic/auth/authData';
import { t } from '@/core/texts';

export type { AuthData };

/** The stored login a back-office request needs, or the text telling the user which half is missing. */
export type StoredSession = { token: string; cookie: string } | { missing: string };

export const AUTH_KEYS = {
  token: 'auth_token',
  cookie: 'auth_cookie',
  userData: 'user_data',
  loginTime: 'login_time',
} as const;

interface RunCopy {
  token?: string;
  cookie?: string;
}

/**
 * The in-memory copy that stands in for the secure store after it failed.
 * It lives for one run of the app, and a run is one installed platform, so a
 * test that installs a fresh platform starts with nothing kept.
 */
const runCopies = new WeakMap<Platform, RunCopy>();

function runCopy(current: Platform): RunCopy {
  let copy = runCopies.get(current);
  if (!copy) {
    copy = {};
    runCopies.set(current, copy);
  }
  return copy;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function userDataJson(data: AuthData): string {
  // Member order is part of the stored format.
  return JSON.stringify({
    username: data.username,
    fullname: data.fullname,
    email: data.email,
    phone: data.phone,
    userType: data.userType,
  });
}

/** The login data of the last successful login, kept on the device. */
export class AuthService {
  static async saveAuthData(data: AuthData): Promise<void> {
    registerSecret(data.token);
    registerSecret(data.cookie);
    const { secureStore, preferences } = platform();
    const hasCookie = typeof data.cookie === 'string' && data.cookie !== '';
    try {
      await secureStore.setItem(AUTH_KEYS.token, data.token);
      await secureStore.setItem(AUTH_KEYS.userData, userDataJson(data));
      await secureStore.setItem(AUTH_KEYS.loginTime, localIsoTime(new Date()));
      if (hasCookie) {
        await secureStore.setItem(AUTH_KEYS.cookie, data.cookie as string);
        log.info('AuthService', 'Cookie saved successfully');
      }
      // The secure store holds this login now; a copy left by an earlier fallback in this run is older.
      const copy = runCopies.get(platform());
      if (copy) {
        delete copy.token;
        if (hasCookie) delete copy.cookie;
      }
      log.info('AuthService', 'Auth data saved successfully (Secure Storage)');
      return;
    } catch (error) {
      log.warn('AuthService', `Secure storage failed, using preferences fallback: ${errorText(error)}`);
    }
    try {
      await preferences.setItem(AUTH_KEYS.userData, userDataJson(data));
      await preferences.setItem(AUTH_KEYS.loginTime, localIsoTime(new Date()));
      // Token and cookie never go into the plain preferences: they stay in memory for this run.
      const copy = runCopy(platform());
      copy.token = data.token;
      if (hasCookie) copy.cookie = data.cookie as string;
      log.info('AuthService', 'Auth data saved with preferences fallback');
    } catch (error) {
      log.error('AuthService', `Both storage methods failed: ${errorText(error)}`);
      throw error;
    }
  }

  static getToken(): Promise<string | null> {
    return AuthService._read(AUTH_KEYS.token, 'token');
  }

  static getCookie(): Promise<string | null> {
    return AuthService._read(AUTH_KEYS.cookie, 'cookie');
  }

  /** The token and the cookie, both read before either is checked. */
  static async readSession(): Promise<StoredSession> {
    const token = await AuthService.getToken();
    const cookie = await AuthService.getCookie();
    if (!token) return { missing: t('auth.session.noToken') };
    if (!cookie) return { missing: t('auth.session.noCookie') };
    return { token, cookie };
  }

  /**
   * A copy kept in memory is read first, before the secure store: it exists
   * only because writing this login into the secure store failed, so the store
   * may still hold an earlier login's token or cookie, perhaps another user's.
   */
  private static async _read(key: string, member: keyof RunCopy): Promise<string | null> {
    const current = platform();
    const kept = runCopies.get(current)?.[member];
    if (kept !== undefined) return kept;
    try {
      const value = await current.secureStore.getItem(key);
      registerSecret(value);
      return value;
    } catch (error) {
      log.warn('AuthService', `Secure storage failed, trying preferences: ${errorText(error)}`);
    }
    try {
      const value = await current.preferences.getItem(key);
      registerSecret(value);
      return value;
    } catch (error) {
      log.error('AuthService', `Both storage methods failed: ${errorText(error)}`);
      return null;
    }
  }
}
