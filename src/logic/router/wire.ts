import { decodeUtf8, FormatException, utf8Length, writeUtf8 } from './utf8';

/**
 * The RouterOS API framing: a sentence is a run of words ended by an empty
 * word, and every word is its UTF-8 bytes behind a length of one to five
 * bytes. The high bits of the first length byte say how many follow.
 */

/** A word longer than this is refused rather than buffered: no router reply comes near it. */
export const MAX_WORD_BYTES = 16 * 1024 * 1024;

/** The stream can no longer be split into words (a reserved length byte, a word beyond reason). */
export class ProtocolError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProtocolError';
  }
}

export function lengthSize(length: number): number {
  if (length < 0x80) return 1;
  if (length < 0x4000) return 2;
  if (length < 0x200000) return 3;
  if (length < 0x10000000) return 4;
  return 5;
}

/** Writes the length prefix at offset; returns the offset after it. */
export function writeLength(length: number, target: Uint8Array, offset: number): number {
  if (!Number.isInteger(length) || length < 0 || length > 0xffffffff) throw new ProtocolError(`Word length out of range: ${length}`);
  let at = offset;
  if (length < 0x80) target[at++] = length;
  else if (length < 0x4000) {
    target[at++] = 0x80 | (length >>> 8);
    target[at++] = length & 0xff;
  } else if (length < 0x200000) {
    target[at++] = 0xc0 | (length >>> 16);
    target[at++] = (length >>> 8) & 0xff;
    target[at++] = length & 0xff;
  } else if (length < 0x10000000) {
    target[at++] = 0xe0 | (length >>> 24);
    target[at++] = (length >>> 16) & 0xff;
    target[at++] = (length >>> 8) & 0xff;
    target[at++] = length & 0xff;
  } else {
    target[at++] = 0xf0;
    target[at++] = length >>> 24;
    target[at++] = (length >>> 16) & 0xff;
    target[at++] = (length >>> 8) & 0xff;
    target[at++] = length & 0xff;
  }
  return at;
}

export function encodeLength(length: number): Uint8Array {
  const out = new Uint8Array(lengthSize(length));
  writeLength(length, out, 0);
  return out;
}

// Native where the platform has it; the module's own loop serves otherwise.
const nativeDecoder: TextDecoder | null = (() => {
  try {
    return typeof TextDecoder === 'function' ? new TextDecoder('utf-8', { fatal: true }) : null;
  } catch {
    return null;
  }
})();

/**
 * Nearly every command and reply is ASCII words under 128 bytes: one pass
 * writes them. Null when a word is longer or not ASCII.
 */
function encodeShortAscii(words: readonly string[]): Uint8Array | null {
  let total = 1;
  for (const word of words) {
    if (word.length === 0 || word.length >= 0x80) return null;
    total += 1 + word.length;
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const word of words) {
    out[at++] = word.length;
    for (let i = 0; i < word.length; i++) {
      const unit = word.charCodeAt(i);
      if (unit >= 0x80) return null;
      out[at++] = unit;
    }
  }
  return out;
}

/** One sentence on the wire, its closing empty word included. */
export function encodeSentence(words: readonly string[]): Uint8Array {
  const quick = encodeShortAscii(words);
  if (quick) return quick;
  const sizes = words.map(utf8Length);
  let total = 1;
  for (const size of sizes) total += lengthSize(size) + size;
  const out = new Uint8Array(total);
  let at = 0;
  for (let i = 0; i < words.length; i++) {
    if (sizes[i] === 0) throw new ProtocolError('An empty word would end the sentence early');
    at = writeLength(sizes[i], out, at);
    at = writeUtf8(words[i], out, at);
  }
  out[at] = 0;
  return out;
}

export interface DecodedSentence {
  /** The words that decoded, in order; a word that was not UTF-8 is left out. */
  words: string[];
  /** The first word of the sentence that was not valid UTF-8, if any. */
  error: FormatException | null;
}

/** Size of a length prefix from its first byte; 0 for the reserved control bytes. */
function prefixSize(first: number): number {
  if (first < 0x80) return 1;
  if (first < 0xc0) return 2;
  if (first < 0xe0) return 3;
  if (first < 0xf0) return 4;
  return first === 0xf0 ? 5 : 0;
}

function prefixValue(bytes: ArrayLike<number>, at: number, size: number): number {
  const first = bytes[at];
  switch (size) {
    case 1:
      return first;
    case 2:
      return ((first & 0x3f) << 8) | bytes[at + 1];
    case 3:
      return ((first & 0x1f) << 16) | (bytes[at + 1] << 8) | bytes[at + 2];
    case 4:
      return (first & 0x0f) * 0x1000000 + ((bytes[at + 1] << 16) | (bytes[at + 2] << 8) | bytes[at + 3]);
    default:
      return bytes[at + 1] * 0x1000000 + ((bytes[at + 2] << 16) | (bytes[at + 3] << 8) | bytes[at + 4]);
  }
}

/**
 * Turns the byte stream into sentences, however it was cut: a chunk may end
 * inside a length prefix, inside a word or between the two. A word that is
 * not valid UTF-8 marks its sentence and the stream stays in step, so the
 * rest of the reply (its tag, its end) still arrives.
 */
export class SentenceDecoder {
  private readonly prefix = new Uint8Array(5);
  private prefixHave = 0;
  private prefixNeed = 0;
  private word: Uint8Array | null = null;
  private wordHave = 0;
  private words: string[] = [];
  private error: FormatException | null = null;

  /** The sentences completed by this chunk; throws ProtocolError when the stream cannot be framed. */
  push(chunk: Uint8Array): DecodedSentence[] {
    const out: DecodedSentence[] = [];
    const n = chunk.length;
    let i = 0;
    while (i < n) {
      if (this.words.length === 0 && this.error === null && this.prefixNeed === 0 && !this.word) {
        const next = this.wholeSentence(chunk, i, out);
        if (next >= 0) {
          i = next;
          continue;
        }
      }
      if (this.word) {
        const take = Math.min(this.word.length - this.wordHave, n - i);
        this.word.set(chunk.subarray(i, i + take), this.wordHave);
        this.wordHave += take;
        i += take;
        if (this.wordHave === this.word.length) {
          const word = this.word;
          this.word = null;
          this.addWord(word, 0, word.length);
        }
        continue;
      }
      let length: number;
      if (this.prefixNeed > 0) {
        while (this.prefixHave < this.prefixNeed && i < n) this.prefix[this.prefixHave++] = chunk[i++];
        if (this.prefixHave < this.prefixNeed) break;
        length = prefixValue(this.prefix, 0, this.prefixNeed);
        this.prefixNeed = 0;
      } else {
        const size = prefixSize(chunk[i]);
        if (size === 0) throw new ProtocolError(`Reserved control byte 0x${chunk[i].toString(16)} in the reply stream`);
        if (i + size > n) {
          this.prefixNeed = size;
          this.prefixHave = 0;
          while (i < n) this.prefix[this.prefixHave++] = chunk[i++];
          break;
        }
        length = size === 1 ? chunk[i] : prefixValue(chunk, i, size);
        i += size;
      }
      if (length === 0) {
        out.push({ words: this.words, error: this.error });
        this.words = [];
        this.error = null;
      } else if (i + length <= n) {
        this.addWord(chunk, i, i + length);
        i += length;
      } else {
        if (length > MAX_WORD_BYTES) throw new ProtocolError(`Word of ${length} bytes refused`);
        this.word = new Uint8Array(length);
        this.wordHave = 0;
      }
    }
    return out;
  }

  /**
   * A sentence that lies whole in the chunk with one-byte lengths is read
   * in one decoding step: the length bytes are ASCII control characters, so
   * the sentence is valid UTF-8 exactly when its words are, and when it is
   * all ASCII its characters stand where its bytes do. Returns the index
   * after it, or -1 to leave it to the word-by-word path.
   */
  private wholeSentence(chunk: Uint8Array, start: number, out: DecodedSentence[]): number {
    const n = chunk.length;
    let i = start;
    for (;;) {
      if (i >= n) return -1;
      const length = chunk[i];
      if (length >= 0x80) return -1;
      if (length === 0) break;
      i += 1 + length;
    }
    let text: string;
    try {
      text = nativeDecoder ? nativeDecoder.decode(chunk.subarray(start, i)) : decodeUtf8(chunk, start, i);
    } catch {
      return -1;
    }
    const total = i - start;
    if (text.length !== total) return -1;
    const words: string[] = [];
    for (let at = 0; at < total; ) {
      const length = text.charCodeAt(at);
      words.push(text.substring(at + 1, at + 1 + length));
      at += 1 + length;
    }
    out.push({ words, error: null });
    return i + 1;
  }

  private addWord(bytes: Uint8Array, start: number, end: number): void {
    try {
      this.words.push(decodeUtf8(bytes, start, end));
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      if (!this.error) this.error = error;
    }
  }
}

/** One reply sentence read as its kind, its tag and its attributes. */
export interface ReplySentence {
  /** "!re", "!done", "!trap", "!fatal", or "!empty" from newer routers. */
  kind: string;
  tag: string | null;
  attributes: Record<string, string>;
  /** Words that are neither attributes nor the tag (the reason of a !fatal). */
  plain: string[];
}

/** "=name=value" is an attribute; the value may hold further "=". */
export function readSentence(words: readonly string[]): ReplySentence {
  const sentence: ReplySentence = { kind: words[0] ?? '', tag: null, attributes: {}, plain: [] };
  for (let i = 1; i < words.length; i++) {
    const word = words[i];
    if (word.charCodeAt(0) === 61 /* = */) {
      const split = word.indexOf('=', 1);
      if (split > 0) sentence.attributes[word.slice(1, split)] = word.slice(split + 1);
      else sentence.attributes[word.slice(1)] = '';
    } else if (word.startsWith('.tag=')) sentence.tag = word.slice(5);
    else sentence.plain.push(word);
  }
  return sentence;
}

/** The words of a command: its path, then one "=name=value" per attribute in the order given. */
export function commandWords(command: string, attributes: ReadonlyArray<readonly [string, string]> = [], tag?: string): string[] {
  const words = [command];
  for (const [name, value] of attributes) words.push(`=${name}=${value}`);
  if (tag !== undefined) words.push(`.tag=${tag}`);
  return words;
}
