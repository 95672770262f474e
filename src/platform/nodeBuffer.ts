/**
 * The part of Node's Buffer that react-native-tcp-socket and react-native-bluetooth-classic use,
 * which is what the phone bundle gives them for `import { Buffer } from 'buffer'`
 * (metro.config.js): the socket moves bytes to and from its native side as base64 and hands them
 * out as Buffers, and both take strings to write in an encoding. The npm `buffer` package carries all of Node's API (numbers of every width, search,
 * comparison, every encoding) for those few calls. Encodings outside the ones below are refused
 * the way Node refuses an unknown one, rather than written wrongly.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const SEXTET = new Map<string, number>([...ALPHABET].map((char, index) => [char, index]));
// Node also reads the URL-safe alphabet.
SEXTET.set('-', 62);
SEXTET.set('_', 63);

type Encoding = 'utf8' | 'base64' | 'latin1' | 'hex';

function encodingOf(name: string | undefined): Encoding {
  switch ((name ?? 'utf8').toLowerCase()) {
    case 'utf8':
    case 'utf-8':
      return 'utf8';
    case 'base64':
      return 'base64';
    case 'latin1':
    case 'binary':
      return 'latin1';
    case 'hex':
      return 'hex';
    default:
      throw new TypeError(`Unknown encoding: ${name}`);
  }
}

function encodeUtf8(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        code = 0x10000 + ((code - 0xd800) << 10) + (low - 0xdc00);
        i++;
      }
    }
    // A lone surrogate is written as U+FFFD, as Node does.
    if (code >= 0xd800 && code <= 0xdfff) code = 0xfffd;
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000) bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else bytes.push(0xf0 | (code >> 18), 0x80 | ((code >> 12) & 63), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
  }
  return bytes;
}

/** UTF-8 to text; each malformed sequence becomes one U+FFFD, as Node's decoder does. */
function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    const length = first < 0x80 ? 1 : first >= 0xc2 && first < 0xe0 ? 2 : first >= 0xe0 && first < 0xf0 ? 3 : first >= 0xf0 && first < 0xf5 ? 4 : 0;
    if (length === 1) {
      text += String.fromCharCode(first);
      i++;
      continue;
    }
    let code = length === 2 ? first & 31 : length === 3 ? first & 15 : first & 7;
    let read = 1;
    // The second byte's range also rules out overlong forms, surrogates and code points past U+10FFFF.
    const low = first === 0xe0 ? 0xa0 : first === 0xf0 ? 0x90 : 0x80;
    const high = first === 0xed ? 0x9f : first === 0xf4 ? 0x8f : 0xbf;
    while (length > 0 && read < length && i + read < bytes.length) {
      const next = bytes[i + read];
      if (next < (read === 1 ? low : 0x80) || next > (read === 1 ? high : 0xbf)) break;
      code = (code << 6) | (next & 63);
      read++;
    }
    if (length === 0 || read < length) {
      text += '\ufffd';
      i += Math.max(read, 1);
      continue;
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

function decodeBase64(text: string): number[] {
  const bytes: number[] = [];
  let bits = 0;
  let count = 0;
  for (const char of text) {
    if (char === '=') break;
    const value = SEXTET.get(char);
    if (value === undefined) continue; // whitespace and strays are skipped, as in Node
    bits = (bits << 6) | value;
    count += 6;
    if (count >= 8) {
      count -= 8;
      bytes.push((bits >> count) & 255);
    }
  }
  return bytes;
}

function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    text += ALPHABET[(chunk >> 18) & 63] + ALPHABET[(chunk >> 12) & 63];
    text += i + 1 < bytes.length ? ALPHABET[(chunk >> 6) & 63] : '=';
    text += i + 2 < bytes.length ? ALPHABET[chunk & 63] : '=';
  }
  return text;
}

function decodeHex(text: string): number[] {
  const bytes: number[] = [];
  // Node stops at the first pair that is not hexadecimal.
  for (let i = 0; i + 1 < text.length; i += 2) {
    const pair = text.slice(i, i + 2);
    if (!/^[0-9a-fA-F]{2}$/.test(pair)) break;
    bytes.push(parseInt(pair, 16));
  }
  return bytes;
}

// @ts-expect-error Node's Buffer.from takes an encoding where Uint8Array.from takes a mapping
// function; the libraries call it as Node's.
export class Buffer extends Uint8Array {
  static from(value: string | ArrayLike<number>, encoding?: string): Buffer {
    if (typeof value !== 'string') return new Buffer(Array.from(value, (byte) => byte & 255));
    switch (encodingOf(encoding)) {
      case 'utf8':
        return new Buffer(encodeUtf8(value));
      case 'base64':
        return new Buffer(decodeBase64(value));
      case 'latin1':
        return new Buffer(Array.from(value, (char) => char.charCodeAt(0) & 255));
      case 'hex':
        return new Buffer(decodeHex(value));
    }
  }

  static isBuffer(value: unknown): value is Buffer {
    return value instanceof Buffer;
  }

  static concat(list: readonly Uint8Array[], totalLength?: number): Buffer {
    const length = totalLength ?? list.reduce((sum, part) => sum + part.length, 0);
    const joined = new Buffer(length);
    let offset = 0;
    for (const part of list) {
      if (offset >= length) break;
      const piece = part.subarray(0, length - offset);
      joined.set(piece, offset);
      offset += piece.length;
    }
    return joined;
  }

  toString(encoding?: string): string {
    switch (encodingOf(encoding)) {
      case 'utf8':
        return decodeUtf8(this);
      case 'base64':
        return encodeBase64(this);
      case 'latin1':
        return Array.from(this, (byte) => String.fromCharCode(byte)).join('');
      case 'hex':
        return Array.from(this, (byte) => byte.toString(16).padStart(2, '0')).join('');
    }
  }
}
