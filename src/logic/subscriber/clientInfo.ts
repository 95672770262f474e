import { t } from '@/core/texts';
import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { isAbsent, shownOr } from '../catalogue/planRecord';
import { failureSentence } from '../errorSentences';
import { chooseLatestPlan } from './latestPlan';

/** The account and plan values of the "Client Info" page, every one as text. */
export type UserData = Record<string, string>;


const PLAN_KEYS = ['namebp', 'recharged_on', 'expiration', 'method', 'invoice', 'price', 'type', 'routers'] as const;
const LATER_USER_KEYS = ['address', 'account_type', 'created_at', 'auto_renewal'] as const;

/** The map once the account has loaded: the account's own members, every plan value still loading. */
export function firstUserData(user: Record<string, unknown>): UserData {
  const NA = t('subscriber.common.notAvailable');
  const data: UserData = {
    username: shownOr(user.username, NA),
    fullname: shownOr(user.fullname, NA),
    email: shownOr(user.email, NA),
    phone: shownOr(user.phonenumber, NA),
    balance: shownOr(user.balance, NA),
    status: shownOr(user.status, NA),
    service_type: shownOr(user.service_type, NA),
    last_login: shownOr(user.last_login, NA),
  };
  for (const key of [...PLAN_KEYS, ...LATER_USER_KEYS]) data[key] = t('subscriber.common.loadingValue');
  return data;
}

/** The info page's text for a failure while the account was read. */
export function accountError(error: unknown): string {
  return t('subscriber.common.errorOccurred', { reason: failureSentence(error) });
}

export type AccountOutcome = { kind: 'loaded'; userData: UserData } | { kind: 'error'; message: string };

/** Reads the "home" answer of the info page; the account must be the logged-in user's, letter case included. */
export function readAccountReply(status: number, body: string, username: string): AccountOutcome {
  if (status !== 200) return { kind: 'error', message: t('subscriber.info.fetchFailedStatus', { status }) };
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return { kind: 'error', message: envelope.message ?? t('subscriber.info.fetchFailed') };
    const user = isRecord(envelope.result) ? envelope.result._user : undefined;
    if (!isRecord(user)) throw new TypeError('"result"."_user" is missing');
    if (String(user.username) !== username) return { kind: 'error', message: t('subscriber.info.notThisRouter') };
    return { kind: 'loaded', userData: firstUserData(user) };
  } catch (error) {
    return { kind: 'error', message: accountError(error) };
  }
}

/** The plan rows replaced by a failure text; the account values stay. */
export function planFailure(userData: UserData, namebp: string): UserData {
  const NA = t('subscriber.common.notAvailable');
  return { ...userData, namebp, recharged_on: NA, expiration: NA, method: NA };
}

/** The plan rows replaced by the text of a failure while the plans were read. */
export function planError(userData: UserData, error: unknown): UserData {
  return planFailure(userData, t('subscriber.common.error', { reason: failureSentence(error) }));
}

/** Applies the "accounts/active-plans" answer of the info page to the loaded map. */
export function applyPlansReply(userData: UserData, status: number, body: string): UserData {
  const NA = t('subscriber.common.notAvailable');
  if (status !== 200) return planFailure(userData, t('subscriber.info.apiError'));
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return planFailure(userData, t('subscriber.info.planLoadError'));
    const result = isRecord(envelope.result) ? envelope.result : {};
    const plans = Array.isArray(result.active_plans) ? result.active_plans : [];
    const next: UserData = { ...userData };
    const chosen = plans.length > 0 ? chooseLatestPlan(plans) : null;
    if (plans.length === 0) {
      next.namebp = t('subscriber.info.noActivePlan');
      for (const key of PLAN_KEYS.slice(1)) next[key] = NA;
    } else if (chosen) {
      next.namebp = shownOr(chosen.plan_name, NA);
      next.recharged_on = shownOr(chosen.recharged_on, NA);
      next.expiration = shownOr(chosen.expiration, NA);
      next.method = shownOr(chosen.method, NA);
      next.invoice = shownOr(chosen.recharge_id, NA);
      next.price = shownOr(chosen.plan_price, NA);
      next.type = shownOr(chosen.type, NA);
      next.routers = shownOr(chosen.routers, NA);
    }
    const user = result._user;
    if (isRecord(user)) {
      for (const key of ['fullname', 'balance', 'status', 'service_type', 'last_login']) {
        if (!isAbsent(user[key])) next[key] = String(user[key]);
      }
      next.address = shownOr(user.address, NA);
      next.account_type = shownOr(user.account_type, NA);
      next.created_at = shownOr(user.created_at, NA);
      next.auto_renewal = user.auto_renewal === 1 ? t('subscriber.info.enabled') : t('subscriber.info.disabled');
    }
    return next;
  } catch (error) {
    return planError(userData, error);
  }
}
