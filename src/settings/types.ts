import { isRecord } from '../core/record';
import type { RouterLogin } from '../core/routerLogin';

/**
 * One address and login tried for the subscriber's home router. The
 * password may be empty: that is the router's factory default.
 */
export type RouterCandidate = RouterLogin;

/**
 * Every outside endpoint and credential of the app. Endpoints are origins
 * (scheme, host and port, no path), so the same build speaks HTTPS to the
 * provider and plain HTTP to a local sandbox.
 */
export interface Settings {
  backOfficeOrigin: string;
  mobileMoneyOrigin: string;
  wifiDetailsOrigin: string;
  hotspotGatewayOrigin: string;
  stripeApiOrigin: string;
  stripeSecretKey: string;
  stripePublishableKey: string;
  routerCandidates: RouterCandidate[];
  routerProvisioningPassword: string;
  supportPhone: string;
  videoChannelUrl: string;
  speedTestOrigin: string;
}

export const ORIGIN_KEYS = [
  'backOfficeOrigin',
  'mobileMoneyOrigin',
  'wifiDetailsOrigin',
  'hotspotGatewayOrigin',
  'stripeApiOrigin',
  'speedTestOrigin',
] as const;

/** Credentials without which their feature cannot work: empty would only fail later, at the far end. */
const REQUIRED_TEXT_KEYS = ['stripeSecretKey', 'stripePublishableKey', 'routerProvisioningPassword'] as const;

/** Every key a settings object may have; any other is a misspelling and refused. */
const SETTINGS_KEYS: ReadonlyArray<keyof Settings> = [
  ...ORIGIN_KEYS,
  ...REQUIRED_TEXT_KEYS,
  'routerCandidates',
  'supportPhone',
  'videoChannelUrl',
];

const CANDIDATE_KEYS = ['host', 'port', 'user', 'password'];

/** A DNS name or IPv4 address: dot-separated labels of letters, digits and inner hyphens. */
const HOST_NAME = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/i;
/** An IPv6 address as a TCP connect takes it: hex groups and at least two colons, no brackets. */
const IPV6 = /^(?=(?:[^:]*:){2})[0-9a-f:.]+$/i;

/**
 * Scheme, then a host (a name, an IPv4 address or a bracketed IPv6 address)
 * and an optional port, then at most one "/". Nothing else: a user, a
 * backslash (which URL parsing turns into a path, so "http://a.test\@b.test"
 * would silently become http://a.test), a path, a query or a fragment.
 */
const ORIGIN_SHAPE = /^https?:\/\/(?:\[[0-9a-f:.]+\]|[a-z0-9](?:[a-z0-9.-]*[a-z0-9])?)(?::\d{1,5})?\/?$/i;

/**
 * The origin in its one written form (scheme and host in lower case, the
 * scheme's default port left out, no trailing slash), or null when the text
 * is not an HTTP(S) origin a request can go to.
 */
export function normaliseOrigin(value: unknown): string | null {
  if (typeof value !== 'string' || !ORIGIN_SHAPE.test(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '' || url.port === '0') return null;
  return url.origin;
}

/** A link the app may open: http(s), a host, no user, nothing a URL parser would read otherwise. */
function isWebUrl(value: string): boolean {
  if (/[\s\\]/.test(value) || !/^https?:\/\/[^/?#@]+/i.test(value)) return false;
  try {
    const url = new URL(value);
    return url.hostname !== '' && url.username === '' && url.password === '';
  } catch {
    return false;
  }
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function candidateFaults(candidate: unknown, index: number): string[] {
  const at = `routerCandidates[${index}]`;
  if (!isRecord(candidate)) return [`${at} must be { host, port, user, password }`];
  const { host, port, user, password } = candidate;
  const faults: string[] = [];
  const unknown = Object.keys(candidate).find((key) => !CANDIDATE_KEYS.includes(key));
  if (unknown !== undefined) faults.push(`${at} has no member ${unknown}; members: ${CANDIDATE_KEYS.join(', ')}`);
  if (!isText(host) || !(HOST_NAME.test(host) || IPV6.test(host))) faults.push(`${at}.host must be a host name or address, without a scheme or port`);
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) faults.push(`${at}.port must be a whole number from 1 to 65535`);
  if (!isText(user) || user.trim() === '') faults.push(`${at}.user must be non-empty text`);
  if (!isText(password)) faults.push(`${at}.password must be text`);
  return faults;
}

/** Checks a settings object from outside (build config or /settings.json); names every fault. */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('Settings must be an object');
  const source = raw as Record<string, unknown>;
  const faults: string[] = [];
  for (const key of Object.keys(source)) {
    if (!(SETTINGS_KEYS as readonly string[]).includes(key)) faults.push(`${key} is not a setting; settings: ${SETTINGS_KEYS.join(', ')}`);
  }
  const origins: Partial<Record<(typeof ORIGIN_KEYS)[number], string>> = {};
  for (const key of ORIGIN_KEYS) {
    const origin = normaliseOrigin(source[key]);
    if (origin === null) faults.push(`${key} must be an origin such as https://host:port`);
    else origins[key] = origin;
  }
  for (const key of REQUIRED_TEXT_KEYS) {
    const value = source[key];
    if (!isText(value)) faults.push(`${key} must be text`);
    else if (value.trim() === '') faults.push(`${key} must not be empty`);
  }
  if (!isText(source.supportPhone)) faults.push('supportPhone must be text');
  else if (source.supportPhone.trim() === '') faults.push('supportPhone must not be empty');
  if (!isText(source.videoChannelUrl)) faults.push('videoChannelUrl must be text');
  else if (!isWebUrl(source.videoChannelUrl)) faults.push('videoChannelUrl must be an http or https URL such as https://host/path');
  const candidates = source.routerCandidates;
  if (!Array.isArray(candidates)) faults.push('routerCandidates must be a list of { host, port, user, password }');
  else candidates.forEach((candidate, index) => faults.push(...candidateFaults(candidate, index)));
  if (faults.length > 0) throw new Error(`Invalid settings: ${faults.join('; ')}`);
  return { ...source, ...origins } as unknown as Settings;
}
