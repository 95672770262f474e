import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { failureText } from '../failure';
import { chooseLatestPlan } from './latestPlan';

/** The account and plan values of the "Client Info" page, every one as text. */
export type UserData = Record<string, string>;

const LOADING = 'Loading...';
const NA = 'N/A';

function text(value: unknown, fallback = NA): string {
  return value === undefined || value === null ? fallback : String(value);
}

const PLAN_KEYS = ['namebp', 'recharged_on', 'expiration', 'method', 'invoice', 'price', 'type', 'routers'] as const;
const LATER_USER_KEYS = ['address', 'account_type', 'created_at', 'auto_renewal'] as const;

/** The map once the account has loaded: the account's own members, every plan value still loading. */
export function firstUserData(user: Record<string, unknown>): UserData {
  const data: UserData = {
    username: text(user.username),
    fullname: text(user.fullname),
    email: text(user.email),
    phone: text(user.phonenumber),
    balance: text(user.balance),
    status: text(user.status),
    service_type: text(user.service_type),
    last_login: text(user.last_login),
  };
  for (const key of [...PLAN_KEYS, ...LATER_USER_KEYS]) data[key] = LOADING;
  return data;
}

export type AccountOutcome = { kind: 'loaded'; userData: UserData } | { kind: 'error'; message: string };

/** Reads the "home" answer of the info page; the account must be the logged-in user's, letter case included. */
export function readAccountReply(status: number, body: string, username: string): AccountOutcome {
  if (status !== 200) return { kind: 'error', message: `Failed to fetch user data. Status: ${status}` };
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return { kind: 'error', message: envelope.message ?? 'Failed to fetch user data.' };
    const user = isRecord(envelope.result) ? envelope.result._user : undefined;
    if (!isRecord(user)) throw new TypeError('"result"."_user" is missing');
    if (String(user.username) !== username) return { kind: 'error', message: "User data doesn't match the Router ID." };
    return { kind: 'loaded', userData: firstUserData(user) };
  } catch (error) {
    return { kind: 'error', message: `An error occurred: ${failureText(error)}` };
  }
}

/** The plan rows replaced by a failure text; the account values stay. */
export function planFailure(userData: UserData, namebp: string): UserData {
  return { ...userData, namebp, recharged_on: NA, expiration: NA, method: NA };
}

/** Applies the "accounts/active-plans" answer of the info page to the loaded map. */
export function applyPlansReply(userData: UserData, status: number, body: string): UserData {
  if (status !== 200) return planFailure(userData, 'API Error');
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return planFailure(userData, 'Error loading plan');
    const result = isRecord(envelope.result) ? envelope.result : {};
    const plans = Array.isArray(result.active_plans) ? result.active_plans : [];
    const next: UserData = { ...userData };
    const chosen = plans.length > 0 ? chooseLatestPlan(plans) : null;
    if (plans.length === 0) {
      next.namebp = 'No active plan';
      for (const key of PLAN_KEYS.slice(1)) next[key] = NA;
    } else if (chosen) {
      next.namebp = text(chosen.plan_name);
      next.recharged_on = text(chosen.recharged_on);
      next.expiration = text(chosen.expiration);
      next.method = text(chosen.method);
      next.invoice = text(chosen.recharge_id);
      next.price = text(chosen.plan_price);
      next.type = text(chosen.type);
      next.routers = text(chosen.routers);
    }
    const user = result._user;
    if (isRecord(user)) {
      for (const key of ['fullname', 'balance', 'status', 'service_type', 'last_login']) {
        if (user[key] !== undefined && user[key] !== null) next[key] = String(user[key]);
      }
      next.address = text(user.address);
      next.account_type = text(user.account_type);
      next.created_at = text(user.created_at);
      next.auto_renewal = user.auto_renewal === 1 ? 'Enabled' : 'Disabled';
    }
    return next;
  } catch (error) {
    return planFailure(userData, `Error: ${failureText(error)}`);
  }
}
