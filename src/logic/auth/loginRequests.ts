import { AppError } from '../failure';
import { isRecord } from '../backoffice/envelope';
import { backOfficeHost, backOfficeRequest, formBody, headerSets, routeUrl, withCookie } from '../backoffice/requests';
import { headerValue, type HttpReply, type HttpRequest } from '@/core/http';
import { t } from '@/core/texts';

export type UserType = 'Agent' | 'pppoe';

/** Both inputs trimmed; a blank input counts as empty. */
export function loginInputs(username: string, password: string): { username: string; password: string } | null {
  const user = username.trim();
  const secret = password.trim();
  return user && secret ? { username: user, password: secret } : null;
}

export function buildLoginRequest(username: string, password: string, origin: string): HttpRequest {
  return backOfficeRequest(
    'POST',
    routeUrl('login/post', [], origin),
    {
      ...headerSets.form,
      'Cache-Control': 'no-cache, no-store',
      Pragma: 'no-cache',
      Host: backOfficeHost(origin),
    },
    formBody([
      ['username', username],
      ['password', password],
    ]),
  );
}

/** The name=value pair of the first cookie the login answer sets, or null. */
export function cookieFromReply(reply: HttpReply): string | null {
  const header = headerValue(reply, 'set-cookie');
  if (header === undefined) return null;
  const pair = header.split(';')[0].trim();
  return pair === '' ? null : pair;
}

export function buildDetailsRequest(token: string, cookie: string | null, origin: string): HttpRequest {
  return backOfficeRequest('GET', routeUrl('home', [['token', token]], origin), withCookie({ ...headerSets.jsonAccept }, cookie));
}

/** The token of a successful login answer's "result"; anything but text is a fault of the answer. */
export function tokenOf(result: unknown): string {
  const token = isRecord(result) ? result.token : undefined;
  if (typeof token !== 'string') throw new AppError(t('auth.login.noToken'));
  return token;
}

/** Only the exact text "Agent" makes an agent; every other value, a missing one too, a subscriber. */
export function userTypeOf(value: unknown): UserType {
  return value === 'Agent' ? 'Agent' : 'pppoe';
}

export interface AccountDetails {
  fullname: string;
  email: string;
  phone: string;
  userType: UserType;
}

function textMember(user: Record<string, unknown>, key: string): string | undefined {
  const value = user[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new AppError(t('auth.login.detailsNotText', { key, type: typeof value }));
  return value;
}

/** Reads "result"."_user" of a successful "home" answer. */
export function readAccountDetails(result: unknown): AccountDetails {
  const user = isRecord(result) ? result._user : undefined;
  if (!isRecord(user)) throw new AppError(t('auth.login.detailsMissing'));
  return {
    fullname: textMember(user, 'fullname') ?? '',
    email: textMember(user, 'email') ?? '',
    phone: textMember(user, 'phone') ?? textMember(user, 'phonenumber') ?? '',
    userType: userTypeOf(user.user_type),
  };
}

/** A failure message from the back office, or the screen's own text when it has none worth showing. */
export function messageOr(message: string | undefined, fallback: string): string {
  return message !== undefined && message.trim() !== '' ? message : fallback;
}
