/*
 * Holds one router state in memory and offers it through two doors: RouterOS API connections on
 * the TCP listeners, and an HTML page with a JSON edit route. Connections receive functions that
 * look up the state, switches and account, not values fixed when they opened. Edits from the HTTP
 * route and from the device action share one function, which checks everything before changing
 * anything. The records are a view computed from the state on request, with keys left out, while
 * the change log is fed by the RouterOS server's callback.
 */
import type net from 'node:net';
import { ROUTER_API_PORT, type RouterLogin } from '@/logic/router/candidates';
import {
  demoLeases,
  demoRouterData,
  IDLE_DROP_MS,
  NO_FAULTS,
  serveRouterOs,
  type RouterData,
  type RouterFaults,
  type ServerConnection,
} from '../router/routerOsServer';
import { sandboxSettings } from '../settings';
import type { SandboxContext, SandboxService, SwitchSpec } from '../types';

/**
 * The subscriber's home router: one RouterOS API on three loopback
 * addresses, as if the phone's Wi-Fi reached the same router under the
 * candidates' addresses. Only the login of the second candidate (the
 * provisioning password) is the router's own, so the app's walk through the
 * candidates shows: the first is refused, the second wins.
 */
const ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
/**
 * Serves twice: as the user name of every candidate and as the password offered by the third.
 */
const USER = 'admin';

/**
 * Each name must be a key of RouterFaults, because faults() copies switch values across by name.
 * The kind decides how a value is read: 'number' as a number, the rest as a boolean.
 */
const SWITCHES: Array<SwitchSpec & { name: keyof RouterFaults }> = [
  { name: 'loginRefused', label: 'Every login refused', kind: 'boolean', initial: false },
  { name: 'resourceSilent', label: 'No answer to /system/resource/print', kind: 'boolean', initial: false },
  { name: 'trapOnSet', label: 'Every set answered with a trap', kind: 'boolean', initial: false },
  { name: 'badLeaseNames', label: 'DHCP lease host names that are not UTF-8', kind: 'boolean', initial: false },
  { name: 'badIdentity', label: 'An identity that is not UTF-8', kind: 'boolean', initial: false },
  { name: 'strayWordAfterLogin', label: 'A stray word that is not UTF-8 right after the login', kind: 'boolean', initial: false },
  { name: 'fatalAfterLogin', label: '!fatal and close on the first command after the login', kind: 'boolean', initial: false },
  { name: 'noProfiles', label: 'No wireless security profiles', kind: 'boolean', initial: false },
  { name: 'emptySsids', label: 'Every wireless interface with an empty SSID', kind: 'boolean', initial: false },
  { name: 'dropIdleConnections', label: `Drop idle connections (closed after ${IDLE_DROP_MS / 1000} s without a byte either way)`, kind: 'boolean', initial: false },
  { name: 'slowReplyMs', label: 'Delay before every reply (ms)', kind: 'number', initial: 0 },
];

/**
 * Adapts a Node socket to the small connection interface the RouterOS server works with, so that
 * the server itself never handles a socket.
 */
function socketConnection(socket: net.Socket): ServerConnection {
  return {
    write(bytes) {
      // A reply can come due after the socket is gone, for instance when replies are delayed; it
      // is then dropped.
      if (!socket.destroyed) socket.write(bytes);
    },
    // A Buffer can be a window on a larger shared ArrayBuffer. Without the offset and length, the
    // listener would see bytes that are not part of this chunk.
    onData: (listener) => socket.on('data', (chunk: Buffer) => listener(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength))),
    onClose: (listener) => socket.on('close', () => listener(null)),
    // end() sends what is already queued before closing, so a last reply still goes out.
    close: () => socket.end(),
    // Sends a TCP reset instead of an orderly end, so the client sees the connection break.
    drop: () => socket.resetAndDestroy(),
  };
}

/** The login the router accepts: the sandbox's provisioning password. */
function routerAccount(ctx: SandboxContext): { user: string; password: string } {
  return { user: USER, password: sandboxSettings(ctx.origin).routerProvisioningPassword };
}

/**
 * Must name the same members as EditPayload: one added there but not here would be refused as
 * unknown.
 */
const EDIT_MEMBERS = ['identity', 'interfaces', 'leaseCount', 'boundLeaseCount', 'profileKey'] as const;
const INTERFACE_MEMBERS = ['name', 'ssid', 'disabled'] as const;
const PROFILE_KEY_MEMBERS = ['name', 'key'] as const;

/**
 * typeof gives 'object' for null and arrays too, so both are excluded by hand before members are
 * read.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Refuses a member the edit does not know, naming it and the known ones. */
function membersFault(what: string, value: Record<string, unknown>, known: readonly string[]): void {
  // Only names are checked here, values later. An interface entry with "ssidd" fails with "An
  // interface has no member ssidd; members: name, ssid, disabled".
  const unknown = Object.keys(value).find((key) => !known.includes(key));
  if (unknown !== undefined) throw new Error(`${what} has no member ${unknown}; members: ${known.join(', ')}`);
}

/**
 * Everything is unknown because it arrives as outside JSON; edit() narrows each member before use.
 * An absent member leaves that part of the router as it is.
 */
interface EditPayload {
  identity?: unknown;
  interfaces?: unknown;
  leaseCount?: unknown;
  boundLeaseCount?: unknown;
  profileKey?: unknown;
}

export interface RouterRecords {
  /** The page where a tester edits the router. */
  editAt: string;
  identity: string;
  /**
   * disabled is the text 'true' or 'false', as in the router's own rows, although an edit takes a
   * real boolean.
   */
  interfaces: Array<{ id: string; name: string; ssid: string; disabled: string }>;
  /**
   * keyLastChanged is null until an edit or the server stamps a time for that profile's id.
   */
  profiles: Array<{ id: string; name: string; keyLastChanged: string | null }>;
  leaseCount: number;
  boundLeaseCount: number;
  changes: Array<{ at: string; what: string }>;
}

/**
 * Call data() again after a reset: the reset puts a new object in place, and a reference kept from
 * before shows the old router.
 */
export interface SandboxRouter extends SandboxService {
  /** The live router, for tests that check what it holds (its keys included) without going through /sandbox. */
  data(): RouterData;
}

/**
 * Shared by the route matching, the page's own fetch and the records, so the three stay in step.
 */
const EDIT_PAGE = '/sandbox/router';

function escapeHtml(text: string): string {
  // Writes each special character as a numeric reference, so "<" becomes "&#60;". Both quote marks
  // are covered because the results also go into quoted attributes.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A small form for people: what the router holds (never a key) and the fields they may change. */
function editPage(records: RouterRecords): string {
  // Inputs are named by row number, and the script pairs them with its names array by the same
  // index: 'ssid-1' belongs to names[1]. A ticked checkbox submits 'on' and an unticked one
  // submits nothing, hence the comparison with 'on' in the script. The maxlength matches the
  // 32-character check in edit().
  const interfaces = records.interfaces
    .map(
      (item, index) =>
        `<tr><td>${escapeHtml(item.name)}</td><td><input aria-label="SSID of ${escapeHtml(item.name)}" name="ssid-${index}" value="${escapeHtml(item.ssid)}" maxlength="32"></td>` +
        `<td><input type="checkbox" aria-label="${escapeHtml(item.name)} disabled" name="disabled-${index}"${item.disabled === 'true' ? ' checked' : ''}></td></tr>`,
    )
    .join('');
  const profiles = records.profiles
    .map((profile) => `<li>${escapeHtml(profile.name)}: key last changed ${escapeHtml(profile.keyLastChanged ?? 'never')}</li>`)
    .join('');
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sandbox router</title></head><body>
<h1>Sandbox home router</h1><p><a href="/sandbox">Back to /sandbox</a></p>
<form id="edit"><label>Identity <input name="identity" value="${escapeHtml(records.identity)}"></label>
<table><thead><tr><th>Interface</th><th>SSID</th><th>Disabled</th></tr></thead><tbody>${interfaces}</tbody></table>
<label>DHCP leases <input type="number" min="0" name="leaseCount" value="${records.leaseCount}"></label>
<label>of which bound <input type="number" min="0" name="boundLeaseCount" value="${records.boundLeaseCount}"></label>
<button type="submit">Save</button> <output id="outcome" role="status"></output></form>
<h2>Security profiles</h2><ul>${profiles}</ul>
<script>
const names = ${JSON.stringify(records.interfaces.map((item) => item.name))};
document.getElementById('edit').addEventListener('submit', async (event) => {
  event.preventDefault();
  const form = new FormData(event.target);
  const body = {
    identity: form.get('identity'),
    interfaces: names.map((name, i) => ({ name, ssid: form.get('ssid-' + i), disabled: form.get('disabled-' + i) === 'on' })),
    leaseCount: Number(form.get('leaseCount')),
    boundLeaseCount: Number(form.get('boundLeaseCount')),
  };
  const reply = await fetch('${EDIT_PAGE}/edit', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  document.getElementById('outcome').textContent = reply.ok ? 'Saved' : (await reply.json()).error;
});
</script></body></html>`;
}

export default function router(): SandboxRouter {
  // Reassigned by reset(), so code that outlives a single call has to read this variable afresh
  // and not hold on to the object.
  let data = demoRouterData();
  let changes: Array<{ at: string; what: string }> = [];

  const faults = (ctx: SandboxContext): RouterFaults => {
    // Starts from a copy of NO_FAULTS, so a fault without a switch keeps its default and the
    // shared constant is not altered. The looser record type is needed because the loop writes
    // booleans and numbers through one variable key.
    const faultSet = { ...NO_FAULTS } as Record<keyof RouterFaults, boolean | number>;
    for (const entry of SWITCHES) {
      faultSet[entry.name] = entry.kind === 'number' ? ctx.switchNumber('router', entry.name) : ctx.switchValue('router', entry.name) === true;
    }
    return faultSet as unknown as RouterFaults;
  };

  /**
   * Checks the whole edit before any of it lands, so a refused edit changes
   * nothing; names the first fault.
   */
  const edit = (payload: unknown): RouterRecords => {
    if (!isPlainObject(payload)) throw new Error('The router edit must be a JSON object');
    membersFault('The router edit', payload, EDIT_MEMBERS);
    const change = payload as EditPayload;
    // Checks push their changes here as functions and run none of them. If the second of two
    // interfaces is invalid, the throw leaves the first one's step unrun.
    const apply: Array<(target: RouterData) => void> = [];
    if (change.identity !== undefined) {
      const identity = change.identity;
      if (typeof identity !== 'string' || identity === '') throw new Error('identity must be non-empty text');
      apply.push((target) => (target.identity = identity));
    }
    if (change.interfaces !== undefined) {
      if (!Array.isArray(change.interfaces)) throw new Error('interfaces must be a list of { name, ssid?, disabled? }');
      // An empty list passes and changes nothing. When a name appears twice, its steps run in list
      // order, so the later value stands.
      for (const entry of change.interfaces as unknown[]) {
        if (!isPlainObject(entry)) throw new Error('interfaces must be a list of { name, ssid?, disabled? }');
        membersFault('An interface', entry, INTERFACE_MEMBERS);
        // The index found here is used later by the queued step. That holds because edit() never
        // awaits and no step reorders the interfaces.
        const index = data.interfaces.findIndex((candidate) => candidate.name === entry.name);
        if (index < 0) throw new Error(`No wireless interface ${String(entry.name)}; interfaces: ${data.interfaces.map((i) => i.name).join(', ')}`);
        const { ssid, disabled } = entry;
        // An empty ssid is accepted, unlike an empty identity.
        if (ssid !== undefined && (typeof ssid !== 'string' || ssid.length > 32)) throw new Error('ssid must be text of at most 32 characters');
        if (disabled !== undefined && typeof disabled !== 'boolean') throw new Error('disabled must be true or false');
        apply.push((target) => {
          const item = target.interfaces[index];
          if (typeof ssid === 'string') item.ssid = ssid;
          if (typeof disabled === 'boolean') item.disabled = disabled ? 'true' : 'false';
        });
      }
    }
    if (change.leaseCount !== undefined || change.boundLeaseCount !== undefined) {
      const count = change.leaseCount ?? data.leases.length;
      // With only leaseCount given, the present bound leases are kept as far as they fit: 9 bound
      // and a new count of 5 give min(5, 9) = 5. With only boundLeaseCount given, the present
      // number of leases is the limit.
      const bound = change.boundLeaseCount ?? Math.min(Number(count), data.leases.filter((lease) => lease.status === 'bound').length);
      // Number.isInteger is false for anything that is not a number, so text such as "5" is
      // refused and the casts after it hold.
      if (!Number.isInteger(count) || !Number.isInteger(bound) || (count as number) < 0 || (count as number) > 100_000 || (bound as number) < 0 || (bound as number) > (count as number)) {
        throw new Error('leaseCount must be a whole number up to 100000, boundLeaseCount at most leaseCount');
      }
      // Rebuilds the whole list from the two counts, so earlier changes to single leases do not
      // survive.
      apply.push((target) => (target.leases = demoLeases(count as number, bound as number)));
    }
    if (change.profileKey !== undefined) {
      const entry = change.profileKey;
      if (!isPlainObject(entry)) throw new Error('profileKey must be { name, key }');
      membersFault('profileKey', entry, PROFILE_KEY_MEMBERS);
      const index = data.profiles.findIndex((candidate) => candidate.name === entry.name);
      if (index < 0) throw new Error(`No security profile ${String(entry.name)}`);
      const key = entry.key;
      // The range takes in a WPA passphrase of 8 to 63 characters and a raw key written as 64 hex
      // digits.
      if (typeof key !== 'string' || key.length < 8 || key.length > 64) throw new Error('key must be 8 to 64 characters');
      apply.push((target) => {
        const profile = target.profiles[index];
        // WPA and WPA2 keep separate keys in a profile; both are set so they agree. The time is
        // filed under the profile's id, where records() looks it up.
        profile['wpa-pre-shared-key'] = key;
        profile['wpa2-pre-shared-key'] = key;
        target.keyChangedAt[profile['.id']] = new Date().toISOString();
      });
    }
    // Reached only when every check has passed. The steps run without a pause, so no other request
    // sees a half-made edit.
    apply.forEach((step) => step(data));
    return records();
  };

  // Interface and profile rows are rebuilt field by field, so a key cannot slip in with a spread
  // and a caller's changes to a row do not reach the router.
  const records = (): RouterRecords => ({
    editAt: EDIT_PAGE,
    identity: data.identity,
    interfaces: data.interfaces.map((item) => ({ id: item['.id'], name: item.name, ssid: item.ssid, disabled: item.disabled })),
    // Never a key: only when each last changed.
    profiles: data.profiles.map((profile) => ({ id: profile['.id'], name: profile.name, keyLastChanged: data.keyChangedAt[profile['.id']] ?? null })),
    leaseCount: data.leases.length,
    boundLeaseCount: data.leases.filter((lease) => lease.status === 'bound').length,
    changes: [...changes],
  });

  return {
    name: 'router',
    title: 'Home router (RouterOS API on 127.0.0.2–127.0.0.4, port 8728)',
    switches: SWITCHES,
    matches: (request) => request.path === EDIT_PAGE || request.path === `${EDIT_PAGE}/edit`,
    handle(request) {
      if (request.path === EDIT_PAGE) return { status: 200, headers: [['Content-Type', 'text/html; charset=utf-8']], body: editPage(records()) };
      if (request.method !== 'POST') return { status: 405, body: { error: 'Use POST' } };
      try {
        // JSON.parse sits inside the try as well, so malformed JSON gets the same 400 reply as an
        // edit that fails a check.
        return { status: 200, body: edit(JSON.parse(request.body)) };
      } catch (error) {
        return { status: 400, body: { error: (error as Error).message } };
      }
    },
    tcpListeners: ADDRESSES.map((host, index) => ({
      name: `router-${index + 1}`,
      host,
      port: ROUTER_API_PORT,
      onConnection(socket, ctx) {
        // Turns off Nagle's algorithm, so short replies leave at once instead of waiting to be
        // joined with later ones.
        socket.setNoDelay(true);
        serveRouterOs(socketConnection(socket), {
          // Passed as functions so that a connection already open can follow a reset or a flipped
          // switch.
          data: () => data,
          faults: () => faults(ctx),
          account: () => routerAccount(ctx),
          onChange: (what) => changes.push({ at: new Date().toISOString(), what }),
        });
      },
    })),
    settings(ctx) {
      const provisioning = routerAccount(ctx).password;
      // Paired by position with the listeners below: the second gets the provisioning password,
      // the only one routerAccount() accepts.
      const passwords = ['', provisioning, USER];
      const routerCandidates: RouterLogin[] = ctx.listeners('router').map((bound, index) => ({
        host: bound.host,
        port: bound.port,
        user: USER,
        password: passwords[index] ?? '',
      }));
      return { routerCandidates };
    },
    deviceActions: {
      'router.edit': (payload) => edit(payload),
    },
    records,
    data: () => data,
    // New objects replace the old ones. Open connections reach them too, since their callbacks
    // read these variables at the time of the call.
    reset() {
      data = demoRouterData();
      changes = [];
    },
  };
}
