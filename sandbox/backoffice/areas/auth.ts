/*
 * Plays the back office's login and account lookup. login/post checks credentials against the demo
 * accounts, opens a session in the call's session store and returns its token, with a cookie
 * unless a switch withholds it; home resolves the session again and shapes its account as "_user".
 * Both routes ask for a spoiled reply before looking at credentials or session, so a fault wins
 * over valid input. The area itself keeps just a log of login attempts, and its reset clears that
 * log, not the sessions.
 */
import { keepLatest } from '../../records';
import { demoAccounts, type DemoAccount } from '../accounts';
import { envelope, methodNotAllowed, spoiledReply, type BackOfficeArea, type BackOfficeCall } from '../types';
import { subscriberHomeVariant } from './subscriber';

/** How a reply of this area can be spoiled from /sandbox. */
const REPLY_FAULTS = ['none', 'status 500', 'not JSON', 'success false', 'success false without message', 'success "true" as text'] as const;
/**
 * Derived from the array, so the options offered by the switches and the type cannot drift apart.
 */
type ReplyFault = (typeof REPLY_FAULTS)[number];

interface LoginRecord {
  at: string;
  username: string;
  outcome: string;
}


/**
 * Builds a new object on every call, so the faults can alter it without touching the shared demo
 * account. lowercaseAgent changes user_type alone: service_type and account_type test the account
 * itself and keep their agent values.
 */
function userOf(account: DemoAccount, call: BackOfficeCall): Record<string, unknown> {
  const user: Record<string, unknown> = {
    id: account.id,
    username: account.username,
    fullname: account.fullname,
    email: account.email,
    phone: account.phone,
    phonenumber: account.phone,
    user_type: account.userType === 'Agent' && call.fault('lowercaseAgent') ? 'agent' : account.userType,
    balance: account.balance,
    status: 'Active',
    service_type: account.userType === 'Agent' ? 'Reseller' : 'PPPoE',
    last_login: '2024-05-02 08:15:00',
    address: 'Mikocheni, Dar es Salaam',
    account_type: account.userType === 'Agent' ? 'Agent' : 'Personal',
    auto_renewal: 0,
    created_at: '2023-11-20 10:00:00',
  };
  // The number stays available under phonenumber, so a client that reads just phone finds nothing.
  if (call.fault('phonenumberOnly')) delete user.phone;
  return user;
}

/** "login/post" and "home": credentials for a token and a session cookie, and the account behind a token. */
export default function auth(): BackOfficeArea {
  const logins: LoginRecord[] = [];
  const record = (username: string, outcome: string) => {
    keepLatest(logins, { at: new Date().toISOString(), username, outcome }, 100);
  };

  return {
    name: 'auth',
    switches: [
      { name: 'wrongPassword', label: 'Every login is refused as a wrong password', kind: 'boolean', initial: false },
      { name: 'loginReply', label: 'login/post reply', kind: [...REPLY_FAULTS], initial: 'none' },
      { name: 'noSetCookie', label: 'login/post sends no set-cookie (session without cookie)', kind: 'boolean', initial: false },
      { name: 'homeReply', label: 'home reply', kind: [...REPLY_FAULTS], initial: 'none' },
      { name: 'phonenumberOnly', label: 'home: "_user" has "phonenumber" but no "phone"', kind: 'boolean', initial: false },
      { name: 'lowercaseAgent', label: 'home: agent\'s user type written "agent"', kind: 'boolean', initial: false },
    ],
    logins: demoAccounts.map((account) => ({
      role: account.userType === 'Agent' ? 'agent' : 'subscriber',
      username: account.username,
      password: account.password,
    })),
    records: () => ({ logins: [...logins] }),
    reset: () => {
      // Emptied in place, because record and records hold on to this same array.
      logins.length = 0;
    },
    routes: {
      'login/post': (call) => {
        const refused = methodNotAllowed(call, 'POST');
        if (refused) return refused;
        // A missing or non-string member becomes an empty string and so ends in the "missing
        // fields" refusal below.
        const username = typeof call.body.username === 'string' ? call.body.username : '';
        const password = typeof call.body.password === 'string' ? call.body.password : '';

        const fault = call.fault('loginReply') as ReplyFault;
        // The text-"true" fault is not meant to end the route here: it needs a working login and
        // is applied to the success member further down.
        const broken = spoiledReply(fault, 'Login temporarily unavailable');
        if (broken) {
          record(username, `fault: ${fault}`);
          return broken;
        }
        if (!username || !password) {
          record(username, 'refused: missing fields');
          return envelope(false, undefined, 'Username and password are required');
        }
        const account = demoAccounts.find((candidate) => candidate.username === username);
        // An unknown user, a wrong password and the wrongPassword switch share one answer, so the
        // client cannot tell them apart. The username must match exactly, including case.
        if (!account || account.password !== password || call.fault('wrongPassword')) {
          record(username, 'refused: wrong credentials');
          return envelope(false, undefined, 'Invalid username or password');
        }

        const withCookie = !call.fault('noSetCookie');
        // The session is opened even without a cookie; session.cookie is then expected to be
        // empty, which leaves the header list below empty too.
        const session = call.sessions.open(account, withCookie);
        record(username, withCookie ? 'token and cookie issued' : 'token issued without cookie');
        const body = { success: fault === 'success "true" as text' ? 'true' : true, result: { token: session.token }, message: 'Login successful' };
        // A list of pairs rather than an object, since Set-Cookie occurs twice and an object would
        // keep one of them. The session cookie goes first, and the tests read it from that
        // position.
        const headers: Array<[string, string]> = session.cookie
          ? [
              ['Set-Cookie', `${session.cookie}; path=/; HttpOnly`],
              ['Set-Cookie', 'lang=en; path=/'],
            ]
          : [];
        return { status: 200, headers, body };
      },

      home: (call) => {
        const fault = call.fault('homeReply') as ReplyFault;
        const broken = spoiledReply(fault, 'Unable to load account');
        if (broken) return broken;
        const check = call.sessions.check(call.request);
        if (!check.ok) return envelope(false, undefined, check.message);
        const user = userOf(check.session.account, call);
        // A variant replaces the whole standard answer, including the text-"true" fault, so it is
        // asked for after the user has been built and before the normal reply.
        const variant = subscriberHomeVariant(call, user);
        if (variant) return variant;
        return { status: 200, body: { success: fault === 'success "true" as text' ? 'true' : true, result: { _user: user }, message: 'OK' } };
      },
    },
  };
}
