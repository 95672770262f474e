/** One candidate address for the subscriber's home router. */
export interface RouterCandidate {
  host: string;
  port: number;
}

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

const TEXT_KEYS = [
  'stripeSecretKey',
  'stripePublishableKey',
  'routerProvisioningPassword',
  'supportPhone',
  'videoChannelUrl',
] as const;

function isOrigin(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'http:' || url.protocol === 'https:') && value.replace(/\/$/, '') === url.origin;
  } catch {
    return false;
  }
}

/** Checks a settings object from outside (build config or /settings.json); names every fault. */
export function parseSettings(raw: unknown): Settings {
  if (typeof raw !== 'object' || raw === null) throw new Error('Settings must be an object');
  const source = raw as Record<string, unknown>;
  const faults: string[] = [];
  for (const key of ORIGIN_KEYS) if (!isOrigin(source[key])) faults.push(`${key} must be an origin such as https://host:port`);
  for (const key of TEXT_KEYS) if (typeof source[key] !== 'string') faults.push(`${key} must be text`);
  const candidates = source.routerCandidates;
  const validCandidates =
    Array.isArray(candidates) &&
    candidates.every(
      (c) => typeof c === 'object' && c !== null && typeof (c as RouterCandidate).host === 'string' && Number.isInteger((c as RouterCandidate).port),
    );
  if (!validCandidates) faults.push('routerCandidates must be a list of { host, port }');
  if (faults.length > 0) throw new Error(`Invalid settings: ${faults.join('; ')}`);
  const settings = { ...source } as unknown as Settings;
  for (const key of ORIGIN_KEYS) settings[key] = (source[key] as string).replace(/\/$/, '');
  return settings;
}
