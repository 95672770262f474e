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
  | 'SpeedTest';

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

// Shapes that carry credentials even when nobody registered the value.
const credentialPatterns: RegExp[] = [
  /\b(token|password|passwd|secret|cookie|client_secret)=([^&\s;]+)/gi,
  /\b(Bearer)\s+[^\s"']+/gi,
  /\b(sk|pk|rk)_(test|live)_[A-Za-z0-9]+/g,
  /\b(pi_[A-Za-z0-9]+_secret)_[A-Za-z0-9]+/g,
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
  out = out
    .replace(credentialPatterns[0], (_match, key: string) => `${key}=${MASK}`)
    .replace(credentialPatterns[1], (_match, word: string) => `${word} ${MASK}`)
    .replace(credentialPatterns[2], MASK)
    .replace(credentialPatterns[3], (_match, head: string) => `${head}_${MASK}`);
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
