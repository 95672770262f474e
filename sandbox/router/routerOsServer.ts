/*
 * Plays the router's side of the RouterOS API over a byte connection, on data held in plain
 * objects. Incoming bytes pass through a decoder to answer, which parses each sentence into a
 * Command and hands it to reply; reply prints or changes the router's data and sends encoded
 * sentences back. Login, the open flag and the idle timer belong to one connection, while data and
 * fault switches are fetched anew for each command, so flipping a switch affects connections
 * already open. Apart from /quit, a command needs a successful /login first.
 */
import type { ByteConnection } from '@/logic/router/client';
import { lengthSize, ProtocolError, SentenceDecoder, writeLength, type DecodedSentence } from '@/logic/router/wire';

/**
 * A home router's RouterOS API, enough of it for any client: /login with
 * name and password, print (with .proplist and simple ? queries) and set on
 * the identity, wireless interfaces, security profiles and DHCP leases,
 * tags echoed on every reply, !trap for refused commands and !fatal on /quit.
 */

/** The server's end of one connection; `drop` breaks it as a router applying a new key does. */
export interface ServerConnection extends ByteConnection {
  drop(): void;
}

/**
 * The member names are the attribute names on the wire: a print sends each member as =name=value,
 * so a member added here also appears in replies.
 */
export interface WirelessInterface {
  '.id': string;
  name: string;
  ssid: string;
  /**
   * Kept as the word a print sends. A set may also say yes or no, which yesNo turns into this
   * form.
   */
  disabled: 'true' | 'false';
  'security-profile': string;
  mode: string;
}

/**
 * An interface refers to a profile by name, while a set command finds the profile by its .id.
 */
export interface SecurityProfile {
  '.id': string;
  name: string;
  mode: string;
  'authentication-types': string;
  'wpa-pre-shared-key': string;
  'wpa2-pre-shared-key': string;
}

export interface Lease {
  '.id': string;
  address: string;
  'mac-address': string;
  'host-name': string;
  status: 'bound' | 'waiting';
}

export interface RouterData {
  identity: string;
  interfaces: WirelessInterface[];
  profiles: SecurityProfile[];
  leases: Lease[];
  /** When each profile's key last changed (ISO time), by profile id. */
  keyChangedAt: Record<string, string>;
}

export interface RouterFaults {
  /**
   * Even the right account gets the same trap as a wrong password.
   */
  loginRefused: boolean;
  /**
   * The resource print gets no answer at all, not even !done, so the client is left waiting.
   */
  resourceSilent: boolean;
  /**
   * Both set commands are refused before their arguments are looked at, so nothing changes.
   */
  trapOnSet: boolean;
  badLeaseNames: boolean;
  badIdentity: boolean;
  strayWordAfterLogin: boolean;
  /**
   * The first command after a login gets !fatal and the connection closes.
   */
  fatalAfterLogin: boolean;
  /**
   * The profile print comes back empty, and a set on a profile answers "no such item".
   */
  noProfiles: boolean;
  /**
   * Prints show blank SSIDs while the stored ones stay as they are.
   */
  emptySsids: boolean;
  /** Closes a connection after IDLE_DROP_MS without a byte either way, as a router timing out its API sessions. */
  dropIdleConnections: boolean;
  /** Milliseconds before each reply; 0 answers at once. */
  slowReplyMs: number;
}

export const NO_FAULTS: RouterFaults = {
  loginRefused: false,
  resourceSilent: false,
  trapOnSet: false,
  badLeaseNames: false,
  badIdentity: false,
  strayWordAfterLogin: false,
  fatalAfterLogin: false,
  noProfiles: false,
  emptySsids: false,
  dropIdleConnections: false,
  slowReplyMs: 0,
};

/** How long a connection may stay silent both ways before "drop idle connections" closes it. */
export const IDLE_DROP_MS = 2000;

const HOST_NAMES = ['Amani-phone', 'Neema-laptop', 'living-room-TV', 'Baraka-tablet', 'Zawadi-phone', 'printer'];

/**
 * The first `bound` leases are bound and the rest wait; by default that is three quarters, rounded
 * up, so 5 leases give 4 bound. Index 300 gets .id *12D, an address ending in 52 (300 % 250 + 2)
 * and a MAC whose middle bytes are 00:01:2C. Addresses repeat after 250 leases, but ids and host
 * names do not.
 */
export function demoLeases(count: number, bound = Math.ceil((count * 3) / 4)): Lease[] {
  return Array.from({ length: count }, (_, i) => ({
    '.id': `*${(i + 1).toString(16).toUpperCase()}`,
    address: `192.168.88.${(i % 250) + 2}`,
    'mac-address': `02:5A:${[i >> 16, (i >> 8) & 0xff, i & 0xff, 0x10].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(':')}`,
    'host-name': `${HOST_NAMES[i % HOST_NAMES.length]}-${i + 1}`,
    status: i < bound ? 'bound' : 'waiting',
  }));
}

/** The sandbox's home router as it ships. Its keys are sandbox data, never shown on /sandbox. */
export function demoRouterData(): RouterData {
  // Built anew on each call, because the set commands write into these objects. A shared constant
  // would carry one router's changes into the next.
  return {
    identity: 'Zerila-Home-Router',
    interfaces: [
      { '.id': '*1', name: 'wlan1', ssid: 'Zerila_Home', disabled: 'false', 'security-profile': 'default', mode: 'ap-bridge' },
      { '.id': '*2', name: 'wlan2', ssid: 'Zerila_Home_5G', disabled: 'false', 'security-profile': 'home', mode: 'ap-bridge' },
      { '.id': '*3', name: 'wlan-guest', ssid: 'Zerila_Guest', disabled: 'true', 'security-profile': 'home', mode: 'ap-bridge' },
    ],
    profiles: [
      { '.id': '*0', name: 'default', mode: 'none', 'authentication-types': '', 'wpa-pre-shared-key': '', 'wpa2-pre-shared-key': '' },
      { '.id': '*1', name: 'home', mode: 'dynamic-keys', 'authentication-types': 'wpa2-psk', 'wpa-pre-shared-key': 'karibu-nyumbani', 'wpa2-pre-shared-key': 'karibu-nyumbani' },
    ],
    leases: demoLeases(4, 3),
    keyChangedAt: {},
  };
}

type Word = string | Uint8Array;

const encoder = new TextEncoder();

/** A sentence that may carry raw (even invalid) bytes in place of text. */
export function encodeRawSentence(words: readonly Word[]): Uint8Array {
  const bytes = words.map((word) => (typeof word === 'string' ? encoder.encode(word) : word));
  // Starts at 1 for the zero byte that ends the sentence. The single word !done takes 1 length
  // byte, 5 characters and that end byte, 7 in all.
  let total = 1;
  for (const b of bytes) total += lengthSize(b.length) + b.length;
  const out = new Uint8Array(total);
  let at = 0;
  for (const b of bytes) {
    // writeLength returns the position just after the length, where the word's own bytes go.
    at = writeLength(b.length, out, at);
    out.set(b, at);
    at += b.length;
  }
  // A zero length marks the end, so no word may be empty: it would end the sentence early.
  out[at] = 0;
  return out;
}

/**
 * Text becomes UTF-8, while number lists go in as they are, which allows bytes no string could
 * produce.
 */
function joinBytes(...parts: Array<string | number[]>): Uint8Array {
  return Uint8Array.from(parts.flatMap((part) => (typeof part === 'string' ? [...encoder.encode(part)] : part)));
}

/** A lone extension byte: what a phone sends when it names itself in Latin-1. */
const BAD_LEASE_NAME = (index: number) => joinBytes('=host-name=Simu-ya-', [0xa9], `${index}`);
/**
 * 0xc3 opens a two-byte UTF-8 character and 0x28 cannot continue it, so a strict decoder rejects
 * the word.
 */
const BAD_IDENTITY = joinBytes('=name=Zerila-', [0xc3, 0x28], '-Router');
/**
 * 0xe2 opens a three-byte UTF-8 character, but the word ends after its second byte.
 */
const STRAY_WORD = joinBytes('=comment=', [0xe2, 0x82]);

interface Command {
  path: string;
  attributes: Map<string, string>;
  queries: Array<[string, string]>;
  tag: string | null;
}

/**
 * The first word is the path, and the others are told apart by how they begin; a word of no known
 * form is ignored. A repeated attribute keeps its last value, while repeated queries all count.
 */
function parseCommand(words: string[]): Command {
  const command: Command = { path: words[0] ?? '', attributes: new Map(), queries: [], tag: null };
  for (const word of words.slice(1)) {
    if (word.startsWith('=')) {
      // The search starts past the leading "=", and only the first "=" after it splits, so
      // =name=a=b gives name the value "a=b". Without a second "=" the value is empty.
      const split = word.indexOf('=', 1);
      if (split > 0) command.attributes.set(word.slice(1, split), word.slice(split + 1));
      else command.attributes.set(word.slice(1), '');
    } else if (word.startsWith('.tag=')) command.tag = word.slice(5);
    else if (word.startsWith('?')) {
      // ?name=wlan1 becomes the pair name, wlan1. A query without "=" is dropped and filters
      // nothing.
      const split = word.indexOf('=', 1);
      if (split > 0) command.queries.push([word.slice(1, split), word.slice(split + 1)]);
    }
  }
  return command;
}

/**
 * Null means the word is neither, which the caller turns into a trap. Upper case is not accepted.
 */
function yesNo(value: string): 'true' | 'false' | null {
  if (value === 'yes' || value === 'true') return 'true';
  if (value === 'no' || value === 'false') return 'false';
  return null;
}

export interface RouterServerOptions {
  /**
   * Must return the live router, not a copy: the set commands write straight into the object they
   * get.
   */
  data(): RouterData;
  faults(): RouterFaults;
  /**
   * Asked only at /login, so a changed password does not end a session already logged in.
   */
  account(): { user: string; password: string };
  /** Told after a set changed the router, with what changed (never a key). */
  onChange?(what: string): void;
  now?(): Date;
  /** The idle time of "drop idle connections"; IDLE_DROP_MS unless a test wants it shorter. */
  idleDropMs?: number;
}

/** Serves one connection with the given router. */
export function serveRouterOs(connection: ServerConnection, options: RouterServerOptions): void {
  // One decoder per connection, since a sentence may arrive spread over several chunks.
  const decoder = new SentenceDecoder();
  let loggedIn = false;
  let commandsAfterLogin = 0;
  // Once false, nothing more is sent, no further input is handled and the idle timer is not armed
  // again.
  let open = true;
  const now = options.now ?? (() => new Date());
  // Armed always and re-armed on every byte, so the switch takes effect on connections already open.
  const idleMs = options.idleDropMs ?? IDLE_DROP_MS;
  let idleTimer: ReturnType<typeof setTimeout> | null = null;
  const stillActive = () => {
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = open ? setTimeout(idleCheck, idleMs) : null;
  };
  const idleCheck = () => {
    idleTimer = null;
    if (!open) return;
    // With the switch off the timer simply starts over. At 2000 ms, a silent connection that
    // checked at 2000 and saw the switch turned on at 2500 closes at 4000.
    if (!options.faults().dropIdleConnections) return stillActive();
    // Cleared before closing, so nothing that runs during the close can send or arm the timer
    // again.
    open = false;
    connection.close();
  };
  stillActive();
  connection.onClose(() => {
    open = false;
    if (idleTimer) clearTimeout(idleTimer);
    idleTimer = null;
  });

  const send = (words: Word[], tag: string | null) => {
    // A delayed reply may come due after the connection has closed; it is dropped here.
    if (!open) return;
    stillActive();
    connection.write(encodeRawSentence(tag === null ? words : [...words, `.tag=${tag}`]));
  };
  // The trap reports the failure, but the !done with the same tag is what ends the command for the
  // client.
  const trap = (message: string, tag: string | null) => {
    send(['!trap', `=message=${message}`], tag);
    send(['!done'], tag);
  };

  const reply = (command: Command) => {
    const { tag } = command;
    const faults = options.faults();
    const data = options.data();
    if (command.path === '/login') {
      const account = options.account();
      const accepted =
        !faults.loginRefused && command.attributes.get('name') === account.user && command.attributes.get('password') === account.password;
      if (!accepted) return trap('invalid user name or password (6)', tag);
      loggedIn = true;
      // Counting starts again at each login, so the fault that ends the session after login
      // strikes after every one.
      commandsAfterLogin = 0;
      send(['!done'], tag);
      // Sent after the !done and without a tag, so it reaches the client as a sentence belonging
      // to no command.
      if (faults.strayWordAfterLogin) send(['!re', STRAY_WORD], null);
      return;
    }
    if (command.path === '/quit') {
      send(['!fatal', 'session terminated on request'], null);
      connection.close();
      return;
    }
    if (!loggedIn) return trap('not logged in', tag);
    commandsAfterLogin++;
    if (faults.fatalAfterLogin && commandsAfterLogin === 1) {
      send(['!fatal', 'session terminated by the router'], null);
      connection.close();
      return;
    }
    // Sends one !re per matching record, then !done, which also goes out when nothing matches. raw
    // may supply ready-made words for a record, and these bypass .proplist.
    const rows = (items: readonly object[], raw?: (record: Record<string, string>, index: number) => Word[] | null) => {
      const proplist = command.attributes.get('.proplist')?.split(',');
      for (const [index, record] of (items as Array<Record<string, string>>).entries()) {
        // All queries must match. The index counts records before this filter, so a lease keeps
        // the same raw name whether or not the client filters.
        if (!command.queries.every(([name, value]) => record[name] === value)) continue;
        const words: Word[] = raw?.(record, index) ?? [];
        // When a record has raw words, its empty members are left out: a badly named lease has its
        // host-name blanked, and the raw word takes its place instead of appearing beside it.
        const keys = Object.keys(record).filter((key) => (!proplist || proplist.includes(key)) && !(words.length > 0 && record[key] === ''));
        send(['!re', ...keys.map((key) => `=${key}=${record[key]}`), ...words], tag);
      }
      send(['!done'], tag);
    };
    // Copies the records, so the blank SSIDs never reach the router's own data.
    const interfaces = () => data.interfaces.map((item) => ({ ...item, ssid: faults.emptySsids ? '' : item.ssid }));
    const profiles = () => (faults.noProfiles ? [] : data.profiles);
    switch (command.path) {
      case '/system/resource/print':
        if (faults.resourceSilent) return;
        return rows([{ uptime: '3d4h12m', version: '6.49.10 (long-term)', 'cpu-load': '4', 'free-memory': '38912000', 'board-name': 'hAP ac lite', 'architecture-name': 'mipsbe' }]);
      case '/system/identity/print':
        if (faults.badIdentity) {
          send(['!re', BAD_IDENTITY], tag);
          return send(['!done'], tag);
        }
        return rows([{ name: data.identity }]);
      case '/interface/wireless/print':
        return rows(interfaces());
      case '/interface/wireless/security-profiles/print':
        return rows(profiles());
      case '/ip/dhcp-server/lease/print':
        if (!faults.badLeaseNames) return rows(data.leases);
        // Every other lease names itself in bytes that are not UTF-8.
        return rows(
          data.leases.map((lease, index) => (index % 2 === 0 ? { ...lease, 'host-name': '' } : lease)),
          (_record, index) => (index % 2 === 0 ? [BAD_LEASE_NAME(index)] : null),
        );
      case '/interface/wireless/set':
        return setInterface(command, data, faults);
      case '/interface/wireless/security-profiles/set':
        return setProfile(command, data, faults);
      default:
        // Names the last part of the path: /ip/address/print is reported as "print". The filter
        // removes the empty piece before the leading slash.
        return trap(`no such command or directory (${command.path.split('/').filter(Boolean).pop() ?? ''})`, tag);
    }
  };

  const setInterface = (command: Command, data: RouterData, faults: RouterFaults) => {
    const { tag } = command;
    if (faults.trapOnSet) return trap('failure: invalid value for argument', tag);
    const item = data.interfaces.find((candidate) => candidate['.id'] === command.attributes.get('.id'));
    if (!item) return trap('no such item', tag);
    // Every attribute is checked before the first one is written, so a set with a good ssid and an
    // unknown parameter changes nothing.
    for (const [name, value] of command.attributes) {
      if (name === '.id') continue;
      if (name === 'ssid') {
        if (value.length < 1 || value.length > 32) return trap('invalid value for argument ssid', tag);
      } else if (name === 'disabled') {
        if (yesNo(value) === null) return trap('invalid value for argument disabled', tag);
      } else if (name !== 'security-profile') return trap(`unknown parameter ${name}`, tag);
    }
    const ssid = command.attributes.get('ssid');
    const disabled = command.attributes.get('disabled');
    if (ssid !== undefined) item.ssid = ssid;
    if (disabled !== undefined) item.disabled = yesNo(disabled)!;
    const profile = command.attributes.get('security-profile');
    if (profile !== undefined) item['security-profile'] = profile;
    // Reports the words as the client sent them: disabled=yes is stored as true but reads
    // "disabled yes" here.
    options.onChange?.(`${item.name}: ${[ssid !== undefined ? `ssid "${ssid}"` : '', disabled !== undefined ? `disabled ${disabled}` : ''].filter(Boolean).join(', ')}`);
    send(['!done'], tag);
  };

  const setProfile = (command: Command, data: RouterData, faults: RouterFaults) => {
    const { tag } = command;
    if (faults.trapOnSet) return trap('failure: invalid value for argument', tag);
    const profile = (faults.noProfiles ? [] : data.profiles).find((candidate) => candidate['.id'] === command.attributes.get('.id'));
    if (!profile) return trap('no such item', tag);
    const keys = ['wpa-pre-shared-key', 'wpa2-pre-shared-key'] as const;
    for (const [name, value] of command.attributes) {
      if (name === '.id') continue;
      if (!(keys as readonly string[]).includes(name)) return trap(`unknown parameter ${name}`, tag);
      // From 8 to 64 characters, both ends allowed. As with an interface, the whole command is
      // checked before anything is written.
      if (value.length < 8 || value.length > 64) return trap(`invalid value for argument ${name}`, tag);
    }
    // Worked out before the write, since afterwards every key sent would equal the stored one.
    const changed = keys.filter((key) => command.attributes.has(key) && command.attributes.get(key) !== profile[key]);
    for (const key of keys) {
      const value = command.attributes.get(key);
      if (value !== undefined) profile[key] = value;
    }
    // Sending the current key again is no change: the client gets a plain !done, the connection
    // stays up and no change time is noted.
    if (changed.length === 0) return send(['!done'], tag);
    data.keyChangedAt[profile['.id']] = now().toISOString();
    options.onChange?.(`profile ${profile.name}: ${changed.join(' and ')} changed`);
    // The new key restarts the radios: the phone falls off the Wi-Fi before any answer leaves.
    open = false;
    // No !done is sent, so the client sees a lost connection although the key is already stored.
    // With open cleared first, later sentences from the same chunk are not answered.
    connection.drop();
  };

  const answer = (sentences: DecodedSentence[]) => {
    for (const sentence of sentences) {
      // Checked for each sentence, because the command before it may have closed the connection.
      if (!open) return;
      // A sentence the decoder marked as faulty, or one without words, is passed over without a
      // reply.
      if (sentence.error || sentence.words.length === 0) continue;
      const command = parseCommand(sentence.words);
      const delay = options.faults().slowReplyMs;
      // Each command gets its own timer, so delays do not add up: three commands arriving together
      // at 500 ms are all answered after about 500, in order.
      if (delay > 0) setTimeout(() => reply(command), delay);
      else reply(command);
    }
  };

  connection.onData((bytes) => {
    if (!open) return;
    stillActive();
    let sentences;
    try {
      sentences = decoder.push(bytes);
    } catch (error) {
      // Only a ProtocolError is handled as bad input; any other error is passed on. The sentences
      // completed before the bad one are still answered, and then the connection closes.
      if (!(error instanceof ProtocolError)) throw error;
      // The decoder's caps hold for a client as for the app: a sentence that never ends is refused, not kept.
      answer(error.completed);
      open = false;
      connection.close();
      return;
    }
    answer(sentences);
  });
}
