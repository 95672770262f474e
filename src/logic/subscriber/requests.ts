import type { HttpRequest } from '@/core/http';
import { backOfficeRequest, fixedRouteUrl, headerSets, routeUrl, withCookie } from '../backoffice/requests';

/** "home" of the info page: a fixed address with the token appended as it is, no headers. */
export function infoHomeRequest(token: string, origin: string): HttpRequest {
  return backOfficeRequest('GET', fixedRouteUrl('r=home&token=', token, origin));
}

/** "accounts/active-plans" of the info page: the JSON content type only, no cookie. */
export function infoPlansRequest(token: string, origin: string): HttpRequest {
  return backOfficeRequest('GET', routeUrl('accounts/active-plans', [['token', token]], origin), { ...headerSets.json });
}

/** "accounts/active-plans" of the report: JSON type, Accept and the session cookie. */
export function reportPlansRequest(token: string, cookie: string, origin: string): HttpRequest {
  return backOfficeRequest('GET', routeUrl('accounts/active-plans', [['token', token]], origin), withCookie({ ...headerSets.jsonAccept }, cookie));
}

/** "home" of the wallet: JSON type, Accept and the session cookie. */
export function walletHomeRequest(token: string, cookie: string, origin: string): HttpRequest {
  return backOfficeRequest('GET', routeUrl('home', [['token', token]], origin), withCookie({ ...headerSets.jsonAccept }, cookie));
}
