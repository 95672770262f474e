import crypto from 'node:crypto';
import type { SandboxRequest } from '../types';

/** Demo accounts of the sandbox back office (sandbox data, not secrets of the app). */
export interface DemoAccount {
  id: number;
  username: string;
  password: string;
  fullname: string;
  email: string;
  phone: string;
  userType: 'pppoe' | 'Agent';
  balance: number;
}

export const demoAccounts: DemoAccount[] = [
  { id: 1042, username: 'demo.subscriber', password: 'subscriber123', fullname: 'Amina Juma', email: 'amina@example.test', phone: '0712345678', userType: 'pppoe', balance: 15000 },
  { id: 2001, username: 'demo.agent', password: 'agent123', fullname: 'Baraka Mushi', email: 'baraka@example.test', phone: '0755123456', userType: 'Agent', balance: 0 },
];

export interface Session {
  token: string;
  /** name=value, when the login issued a cookie. */
  cookie: string | null;
  account: DemoAccount;
}

function cookieValue(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return `${key}=${rest.join('=')}`;
  }
  return null;
}

export type SessionCheck = { ok: true; session: Session } | { ok: false; message: string };

/** The logins one back office has handed out: each sandbox server keeps its own. */
export interface SessionStore {
  /** Subscribers get tokens of the form c.<customer id>.<random>; agents a.<id>.<random>. */
  open(account: DemoAccount, withCookie: boolean): Session;
  /**
   * The token of the query, and the cookie where the login issued one. With
   * `cookieRequired` a session without a matching cookie header is refused too;
   * left out, a cookie that is sent must be the session's, and the token alone
   * serves callers that send none.
   */
  check(request: SandboxRequest, cookieRequired?: boolean): SessionCheck;
  clear(): void;
}

export function createSessionStore(): SessionStore {
  const sessions = new Map<string, Session>();
  return {
    open(account, withCookie) {
      const random = crypto.randomBytes(12).toString('hex');
      const token = `${account.userType === 'Agent' ? 'a' : 'c'}.${account.id}.${random}`;
      const cookie = withCookie ? `PHPSESSID=${crypto.randomBytes(16).toString('hex')}` : null;
      const session = { token, cookie, account };
      sessions.set(token, session);
      return session;
    },
    check(request, cookieRequired = request.headers.cookie !== undefined) {
      const token = request.query.get('token') ?? '';
      const session = sessions.get(token);
      if (!session) return { ok: false, message: 'Invalid or expired token' };
      if (session.cookie && cookieRequired) {
        const sent = cookieValue(request.headers.cookie, session.cookie.split('=')[0]);
        if (sent !== session.cookie) return { ok: false, message: 'Session cookie missing or invalid' };
      }
      return { ok: true, session };
    },
    clear: () => sessions.clear(),
  };
}
