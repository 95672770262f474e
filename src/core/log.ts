/**
 * Diagnostic lines for the platform log. A line is a source name and a text;
 * the logger takes no objects, and every line passes through the redactor, so
 * a secret handed to `registerSecret` (a password, token, cookie or key) can
 * never reach the log, whatever message it was interpolated into.
 */
export type LogSource =
  | 'App'
  | 'Navigation'
  | 'Performance'
  | 'LoginAuth'
  | 'UserDetails'
  | 'AuthService'
  | 'PackageService'
  | 'Database'
  | 'Payment'
  | 'CallbackCheck'
  | 'PaymentTimer'
  | 'PaymentFlow'
  | 'Recharge'
  | 'Stripe'
  | 'Hotspot'
  | 'Corporate'
  | 'Router'
  | 'Printer'
  | 'OrderPlace'
  | 'AgentOrder'
  | 'AgentSell'
  | 'SellPrintSMS'
  | 'ServiceRequest'
  | 'SpeedTest'
  | 'Language';

export type LogLevel = 'info' | 'warn' | 'error';

export interface LogLine {
  level: LogLevel;
  source: LogSource;
  text: string;
}

export type LogSink = (line: LogLine) => void;

const MASK = '[hidden]';
/** Each secret with the pattern of every way JSON can spell it. */
const secrets = new Map<string, RegExp>();

/**
 * Names whose value is a credential, wherever they stand: the login's
 * password, the session's token and cookie, the card keys and client secret,
 * the router's logins and Wi-Fi keys (wpa2-pre-shared-key), API keys.
 */
const SECRET_NAME = String.raw`(?:[\w-]*?(?:password|passwd|pwd|pass|token|secret|api[_-]?key|pre-shared-key|session[_-]?id|phpsessid)(?:[_-]?(?:key|word|phrase|id))?|key|(?:set-)?cookie|authorization)`;
/** A quote as JSON writes it, inside any number of enclosing JSON strings, or URL-encoded. */
const PLAIN_JSON_VALUE = String.raw`"(?:[^"\\]|\\.)*"|[^\s,}\]]+`;

// Shapes that carry credentials even when nobody registered the value; each keeps the name and hides the value.
const credentialPatterns: Array<[RegExp, (...groups: string[]) => string]> = [
  // "password":"…" and "token": 123 in a JSON text.
  [new RegExp(String.raw`("${SECRET_NAME}"\s*:\s*)(?:${PLAIN_JSON_VALUE})`, 'gi'), (_m, head) => `${head}"${MASK}"`],
  // \"password\":\"…\" in JSON quoted inside a JSON string, at any depth.
  [new RegExp(String.raw`((\\+)"${SECRET_NAME}\2"\s*:\s*\2")(?:.*?)(\2")`, 'gi'), (_m, head, _slashes, tail) => `${head}${MASK}${tail}`],
  // %22password%22%3A%22…%22: a JSON text inside a URL or form value.
  [new RegExp(String.raw`(%22${SECRET_NAME}%22(?:%20|\+)*%3A(?:%20|\+)*%22)(?:.*?)(%22)`, 'gi'), (_m, head, tail) => `${head}${MASK}${tail}`],
  // password%3D… : a form pair inside another URL-encoded value.
  [new RegExp(String.raw`(\b${SECRET_NAME}%3D)(?:(?!%26)[^&\s"'])+`, 'gi'), (_m, head) => `${head}${MASK}`],
  // Authorization: Bearer … / Basic … as a header line.
  [/\b((?:proxy-)?authorization\s*:\s*(?:(?:Bearer|Basic|Token|Digest)\s+)?)[^\s,;"']+/gi, (_m, head) => `${head}${MASK}`],
  // Cookie: a=1; b=2 and Set-Cookie: a=1; Path=/ : every value of the header.
  [/\b((?:set-)?cookie\s*:\s*)([^\r\n"]*)/gi, (_m, head, pairs) => `${head}${pairs.replace(/([^=;\s]+)=[^;]*/g, `$1=${MASK}`)}`],
  // password=… in a query, a form body or a RouterOS word.
  [new RegExp(String.raw`(\b${SECRET_NAME}=)[^&\s;"']+`, 'gi'), (_m, head) => `${head}${MASK}`],
  [/\b(Bearer)\s+[^\s"']+/gi, (_m, word) => `${word} ${MASK}`],
  [/\b(sk|pk|rk)_(test|live)_[A-Za-z0-9]+/g, () => MASK],
  [/\b(pi_[A-Za-z0-9]+_secret)_[A-Za-z0-9]+/g, (_m, head) => `${head}_${MASK}`],
];

const ANY_BACKSLASHES = String.raw`\\*`;
const SOME_BACKSLASHES = String.raw`\\+`;
const SHORT_ESCAPES: Record<string, string> = { '\b': 'b', '\f': 'f', '\n': 'n', '\r': 'r', '\t': 't' };

function hexDigits(unit: number): string {
  return [...unit.toString(16).padStart(4, '0')].map((digit) => (/[a-f]/.test(digit) ? `[${digit}${digit.toUpperCase()}]` : digit)).join('');
}

/**
 * Matches the secret however a JSON text writes it: each UTF-16 unit as
 * itself, as a \u escape in either case of hex, or as its short escape
 * ("\/" for "/", "\n" for a line break …), and behind any run of
 * backslashes, so a JSON text quoted inside another JSON string is covered
 * as well.
 */
function spellingsOf(secret: string): RegExp {
  const units = [];
  for (let i = 0; i < secret.length; i += 1) {
    const unit = secret[i];
    const literal = unit.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
    const forms = [`${ANY_BACKSLASHES}${literal}`, `${SOME_BACKSLASHES}u${hexDigits(secret.charCodeAt(i))}`];
    if (SHORT_ESCAPES[unit]) forms.push(`${SOME_BACKSLASHES}${SHORT_ESCAPES[unit]}`);
    units.push(`(?:${forms.join('|')})`);
  }
  return new RegExp(units.join(''), 'g');
}

export function registerSecret(value: string | null | undefined): void {
  // Very short values would mask ordinary words; they are covered by the patterns.
  if (value && value.length >= 4 && !secrets.has(value)) secrets.set(value, spellingsOf(value));
}

export function redact(text: string): string {
  let out = text;
  const ordered = [...secrets.entries()].sort(([a], [b]) => b.length - a.length);
  for (const [, spellings] of ordered) out = out.replace(spellings, MASK);
  for (const [pattern, replace] of credentialPatterns) out = out.replace(pattern, replace as (...groups: string[]) => string);
  return out;
}

const consoleSink: LogSink = ({ level, source, text }) => {
  const line = `[${source}] ${text}`;
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

/** Sends every line to a list for the test to read; returns the list and the restore. */
export function captureLog(): { lines: LogLine[]; texts: () => string[]; restore: () => void } {
  const lines: LogLine[] = [];
  const previous = sink;
  setLogSink((line) => lines.push(line));
  return {
    lines,
    texts: () => lines.map((line) => `[${line.source}] ${line.text}`),
    restore: () => setLogSink(previous),
  };
}

function write(level: LogLevel, source: LogSource, text: string): void {
  sink({ level, source, text: redact(text) });
}

export const log = {
  info: (source: LogSource, text: string) => write('info', source, text),
  warn: (source: LogSource, text: string) => write('warn', source, text),
  error: (source: LogSource, text: string) => write('error', source, text),
};
