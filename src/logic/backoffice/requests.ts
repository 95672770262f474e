import type { HttpMethod, HttpRequest } from '@/core/http';

/**
 * Conventions of the back office: one endpoint, the route chosen by the query
 * key "r". Requests are built here as data, for the origin the caller names,
 * and sent by the caller through the installed HTTP client.
 */
export const BACK_OFFICE_PATH = '/system/api.php';

export function backOfficeBase(origin: string): string {
  return `${origin}${BACK_OFFICE_PATH}`;
}

/** The API host as the back office expects it in "Host" (host and any port). */
export function backOfficeHost(origin: string): string {
  return new URL(origin).host;
}

export type QueryPairs = Array<[string, string]>;

function encodePairs(pairs: QueryPairs): string {
  return pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

/** An address built from pairs: the route's "/" travels as %2F, the token percent-encoded. */
export function routeUrl(route: string, query: QueryPairs, origin: string): string {
  return `${backOfficeBase(origin)}?${encodePairs([['r', route], ...query])}`;
}

/**
 * A fixed address written with its route already encoded and ending in
 * "&token=", to which the token is appended unchanged (not encoded).
 */
export function fixedRouteUrl(encodedQuery: string, appendedToken: string, origin: string): string {
  return `${backOfficeBase(origin)}?${encodedQuery}${appendedToken}`;
}

export const headerSets = {
  json: { 'Content-Type': 'application/json' },
  jsonAccept: { 'Content-Type': 'application/json', Accept: 'application/json' },
  form: { 'Content-Type': 'application/x-www-form-urlencoded' },
} as const;

export function withCookie(headers: Record<string, string>, cookie: string | null | undefined): Record<string, string> {
  return cookie ? { ...headers, Cookie: cookie } : { ...headers };
}

/** A form body: pairs joined by "&", keys and values percent-encoded (a blank becomes %20). */
export function formBody(pairs: QueryPairs): string {
  return encodePairs(pairs);
}

/** A form body in the HTML form style, where a blank becomes "+". */
export function formBodyPlus(pairs: QueryPairs): string {
  const encode = (text: string) => encodeURIComponent(text).replace(/%20/g, '+');
  return pairs.map(([key, value]) => `${encode(key)}=${encode(value)}`).join('&');
}

export function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}

export function backOfficeRequest(
  method: HttpMethod,
  url: string,
  headers: Record<string, string> = {},
  body?: string,
): HttpRequest {
  return body === undefined ? { method, url, headers } : { method, url, headers, body };
}
