/*
 * Answers two kinds of request on one virtual network: a details lookup whose reply shape is
 * picked by a switch, and a voucher login checked member by member. Devices off Wi-Fi are turned
 * away first, then the path decides between the two. A login is recorded before it is judged, and
 * the outcome is written into that same record afterwards, so refused attempts stay visible. Both
 * halves use the same hotspot id, client address and MAC, so a client that passes on the details
 * it was given meets those checks.
 */
import type { SandboxContext, SandboxReply, SandboxRequest, SandboxService } from '../types';

/**
 * The hotspot's captive portal and its small Wi-Fi details service. Both
 * live on the hotspot network, so they answer only while the virtual
 * device is on Wi-Fi.
 */
export const WIFI_DETAILS_REPLIES = ['all three', 'missing mac', 'missing cap_id', 'JSON null', 'not an object', 'status 500'] as const;
const HOTSPOT_ID = 'ZRL-HS-0007';
const CLIENT_IP = '10.45.0.23';
const VOUCHER_MEMBERS = ['username', 'router_id', 'client_ip', 'client_mac', 'method', 'password'];

interface Redemption {
  at: string;
  code: string;
  router_id: string;
  client_ip: string;
  client_mac: string;
  outcome: string;
}

function isVoucherPay(request: SandboxRequest): boolean {
  // The double slash is part of the match: /zer/index.php with a single slash is not taken, and
  // neither is another _route.
  return request.path === '/zer//index.php' && request.query.get('_route') === 'gateway/voucher-pay';
}

/** The hotspot sees the device's own MAC, in lower case as routers print it. */
function hotspotMac(ctx: SandboxContext): string {
  const mac = ctx.device().deviceMac;
  return typeof mac === 'string' ? mac.toLowerCase() : '02:00:00:00:00:00';
}

function wifiDetails(ctx: SandboxContext): SandboxReply {
  const all = { cap_id: HOTSPOT_ID, ip: CLIENT_IP, mac: hotspotMac(ctx), ssid: 'zerila WiFi' };
  switch (ctx.switchValue('hotspot', 'wifiDetails') as (typeof WIFI_DETAILS_REPLIES)[number]) {
    case 'missing mac':
      return { status: 200, body: { cap_id: all.cap_id, ip: all.ip } };
    case 'missing cap_id':
      return { status: 200, body: { ip: all.ip, mac: all.mac } };
    case 'JSON null':
      // The body is ready-made text here, so the reply names its content type itself.
      return { status: 200, body: 'null', headers: [['Content-Type', 'application/json']] };
    case 'not an object':
      return { status: 200, body: '["cap_id"]', headers: [['Content-Type', 'application/json']] };
    case 'status 500':
      return { status: 500, body: { error: 'Hotspot controller unavailable' } };
    default:
      return { status: 200, body: all };
  }
}

function voucherFault(body: unknown, ctx: SandboxContext): string | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'Body must be a JSON object';
  const fields = body as Record<string, unknown>;
  // Joining the keys checks presence, absence and order at once: a body with password before
  // method has all six members and is still refused.
  if (Object.keys(fields).join(',') !== VOUCHER_MEMBERS.join(',')) return `Expected members ${VOUCHER_MEMBERS.join(', ')}`;
  if (typeof fields.username !== 'string' || fields.username === '') return 'username is required';
  if (fields.password !== fields.username) return 'A voucher logs in with its code as user name and password';
  if (fields.method !== 'Voucher') return `Unsupported method: ${String(fields.method)}`;
  if (fields.router_id !== HOTSPOT_ID) return `Unknown hotspot: ${String(fields.router_id)}`;
  // The comparison is exact, so a MAC sent in upper case is refused although it names the same
  // device.
  if (fields.client_mac !== hotspotMac(ctx) || fields.client_ip !== CLIENT_IP) return 'Client is not on this hotspot';
  return null;
}

export default function hotspotGateway(): SandboxService {
  const redemptions: Redemption[] = [];
  return {
    name: 'hotspot',
    title: 'Hotspot gateway (/zer//index.php) and Wi-Fi details (/wificonnect.php)',
    matches: (request) => request.path === '/wificonnect.php' || isVoucherPay(request),
    hotspotOnly: true,
    switches: [
      { name: 'wifiDetails', label: '/wificonnect.php answers with', kind: [...WIFI_DETAILS_REPLIES], initial: 'all three' },
      { name: 'voucherFails', label: 'voucher-pay answers with status 500', kind: 'boolean', initial: false },
    ],
    records: () => ({ redemptions: [...redemptions] }),
    reset() {
      redemptions.length = 0;
    },
    handle(request, ctx) {
      if (ctx.device().connectivity !== 'wifi') return { status: 503, body: 'Not reachable outside the hotspot network' };
      if (request.path === '/wificonnect.php') return wifiDetails(ctx);
      if (request.method !== 'POST') return { status: 405, body: { error: 'Use POST' } };
      let body: unknown;
      try {
        body = JSON.parse(request.body);
      } catch {
        return { status: 400, body: { error: 'Body is not JSON' } };
      }
      // Stands in an empty object for null or a bare number, so the record can be built before the
      // body is judged. The body 5 gives a record with an empty code and the outcome "refused:
      // Body must be a JSON object".
      const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
      const redemption: Redemption = {
        at: new Date().toISOString(),
        code: String(fields.username ?? ''),
        router_id: String(fields.router_id ?? ''),
        client_ip: String(fields.client_ip ?? ''),
        client_mac: String(fields.client_mac ?? ''),
        outcome: 'admitted',
      };
      // Requests that are off Wi-Fi, not POST or not JSON have returned by now and leave no
      // record.
      redemptions.push(redemption);
      const fault = voucherFault(body, ctx);
      if (fault) {
        redemption.outcome = `refused: ${fault}`;
        return { status: 400, body: { error: fault } };
      }
      // Read after the voucher check, so a faulty body still gets its 400 while this switch is on.
      if (ctx.switchValue('hotspot', 'voucherFails')) {
        redemption.outcome = 'failed: status 500';
        return { status: 500, body: { error: 'Voucher service unavailable' } };
      }
      return { status: 200, body: { status: 'success', message: 'Voucher accepted, device admitted' } };
    },
  };
}
