import { decodeUtf8, FormatException, utf8Length, writeUtf8 } from './utf8';

/**
 * The RouterOS API framing: a sentence is a run of words ended by an empty
 * word, and every word is its UTF-8 bytes behind a length of one to five
 * bytes. The high bits of the first length byte say how many follow.
 */

/**
 * What one sentence may hold before it is refused rather than buffered. A
 * print of 2,000 DHCP leases is about 1 MB in all, one lease a few hundred
 * bytes, so no real reply comes near these; a peer that never ends its
 * sentence meets them long before it can exhaust the heap.
 */
export const MAX_SENTENCE_BYTES = 4 * 1024 * 1024;
export const MAX_WORD_BYTES = MAX_SENTENCE_BYTES;
export const MAX_SENTENCE_WORDS = 65_536;

/**
 * The stream can no longer be split into words (a reserved length byte, a
 * word or sentence beyond reason). The sentences the chunk completed before
 * the fault are handed over with it: they arrived whole and may answer a
 * command.
 */
export class ProtocolError extends Error {
  completed: DecodedSentence[] = [];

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

/**
 * Sentences are carved from shared blocks: a typed array of its own costs a
 * short sentence more than writing it does. A block is handed out once, front
 * to back, so no two sentences ever share a byte; a block lives as long as
 * any sentence cut from it.
 */
const BLOCK_BYTES = 64 * 1024;
let block = new Uint8Array(0);
let blockUsed = 0;

function sentenceBytes(total: number): Uint8Array {
  if (total > BLOCK_BYTES / 8) return new Uint8Array(total);
  if (blockUsed + total > block.length) {
    block = new Uint8Array(BLOCK_BYTES);
    blockUsed = 0;
  }
  const out = block.subarray(blockUsed, blockUsed + total);
  blockUsed += total;
  return out;
}

/** Gives back the bytes last handed out, when a sentence had to be measured anew. */
function releaseSentenceBytes(out: Uint8Array): void {
  if (out.buffer === block.buffer && out.byteOffset + out.length === blockUsed) blockUsed = out.byteOffset;
}

/**
 * One sentence on the wire, its closing empty word included. The array may
 * be a view into a larger buffer: write the view, never its .buffer.
 */
export function encodeSentence(words: readonly string[]): Uint8Array {
  let total = 1;
  for (let i = 0; i < words.length; i++) total += lengthSize(words[i].length) + words[i].length;
  const quick = sentenceBytes(total);
  if (writeAscii(words, quick)) return quick;
  releaseSentenceBytes(quick);
  const sizes = words.map(utf8Length);
  total = 1;
  for (const size of sizes) total += lengthSize(size) + size;
  const out = sentenceBytes(total);
  let at = 0;
  for (let i = 0; i < words.length; i++) {
    if (sizes[i] === 0) throw new ProtocolError('An empty word would end the sentence early');
    at = writeLength(sizes[i], out, at);
    at = writeUtf8(words[i], out, at);
  }
  out[at] = 0;
  return out;
}

/** Writes the sentence taking every character as one byte; false at the first that is not ASCII. */
function writeAscii(words: readonly string[], out: Uint8Array): boolean {
  let at = 0;
  for (let w = 0; w < words.length; w++) {
    const word = words[w];
    const length = word.length;
    if (length === 0) throw new ProtocolError('An empty word would end the sentence early');
    at = length < 0x80 ? ((out[at] = length), at + 1) : writeLength(length, out, at);
    for (let i = 0; i < length; i++) {
      const unit = word.charCodeAt(i);
      if (unit >= 0x80) return false;
      out[at++] = unit;
    }
  }
  out[at] = 0;
  return true;
}

export interface DecodedSentence {
  /** The words that decoded, in order; a word that was not UTF-8 is left out. */
  words: string[];
  /** The first word of the sentence that was not valid UTF-8, if any. */
  error: FormatException | null;
  /** The bytes of its words, prefixes left out. */
  size: number;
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
 * Decodes ASCII in one native step. The chunk's text is made from a copy
 * with every byte cleared to seven bits, so it holds one character per byte
 * and an ASCII word is a substring at its byte offsets; the words that
 * touched a cleared byte are decoded from the real bytes. Null where the
 * platform has no such decoder: words are then decoded one by one.
 */
const asciiDecoder: TextDecoder | null = (() => {
  try {
    if (typeof TextDecoder !== 'function') return null;
    const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
    const probe = new Uint8Array(0x80);
    for (let i = 0; i < 0x80; i++) probe[i] = i;
    const text = decoder.decode(probe);
    if (text.length !== 0x80) return null;
    for (let i = 0; i < 0x80; i++) if (text.charCodeAt(i) !== i) return null;
    return decoder;
  } catch {
    return null;
  }
})();

/**
 * Turns the byte stream into sentences, however it was cut: a chunk may end
 * inside a length prefix, inside a word or between the two. A word that is
 * not valid UTF-8 marks its sentence and the stream stays in step, so the
 * rest of the reply (its tag, its end) still arrives.
 *
 * Words are read where they lie in the chunk; only a word or a prefix cut by
 * the chunk's end is copied, to be finished by the next chunk.
 */
export class SentenceDecoder {
  private readonly prefix = new Uint8Array(5);
  private prefixHave = 0;
  private prefixNeed = 0;
  // A word cut by a chunk's end: its bytes so far, with their ASCII text when
  // the chunks had one. The buffer is kept for the next such word.
  private wordBytes = new Uint8Array(256);
  private wordLength = 0;
  private wordHave = 0;
  private wordText: string | undefined = undefined;
  private words: string[] = [];
  private error: FormatException | null = null;
  // What the current sentence holds so far, against the caps.
  private sentenceBytes = 0;
  private sentenceWords = 0;
  private fault: ProtocolError | null = null;
  // The current chunk cleared to seven bits, and where its non-ASCII bytes lie.
  private scratch = new Uint8Array(0);
  private scratchQuads = new Uint32Array(0);
  private readonly wideAt: number[] = [];

  /**
   * The sentences completed by this chunk. Throws a ProtocolError when the
   * stream cannot be framed or passes a cap, carrying the sentences completed
   * before the fault; the stream is out of step from there on, and every
   * later chunk fails alike.
   */
  push(chunk: Uint8Array): DecodedSentence[] {
    const out: DecodedSentence[] = [];
    if (this.fault) throw this.failure(this.fault.message, out);
    try {
      this.decode(chunk, out);
    } catch (error) {
      if (error instanceof ProtocolError) throw this.failure(error.message, out);
      throw error;
    }
    return out;
  }

  private failure(message: string, completed: DecodedSentence[]): ProtocolError {
    const error = new ProtocolError(message);
    error.completed = completed;
    this.fault ??= error;
    // Nothing of the broken sentence is held on to.
    this.words = [];
    this.wordBytes = new Uint8Array(0);
    this.wordLength = 0;
    return error;
  }

  /** Counts a word against the caps before any of it is kept. */
  private admit(length: number): void {
    if (length > MAX_WORD_BYTES) throw new ProtocolError(`Word of ${length} bytes refused`);
    this.sentenceBytes += length;
    if (this.sentenceBytes > MAX_SENTENCE_BYTES) throw new ProtocolError(`Sentence of more than ${MAX_SENTENCE_BYTES} bytes refused`);
    if (++this.sentenceWords > MAX_SENTENCE_WORDS) throw new ProtocolError(`Sentence of more than ${MAX_SENTENCE_WORDS} words refused`);
  }

  private decode(chunk: Uint8Array, out: DecodedSentence[]): void {
    const n = chunk.length;
    if (n === 0) return;
    const text = asciiDecoder ? this.chunkText(chunk, asciiDecoder) : undefined;
    let i = this.resume(chunk, text, out);
    // The next of the chunk's non-ASCII bytes (wideAt[next]) at or after the word read.
    let next = 0;
    const wideAt = this.wideAt;
    while (i < n) {
      const first = chunk[i];
      let length: number;
      if (first < 0x80) {
        length = first;
        i++;
      } else {
        const size = prefixSize(first);
        if (size === 0) throw new ProtocolError(`Reserved control byte 0x${first.toString(16)} in the reply stream`);
        if (i + size > n) {
          this.prefixNeed = size;
          this.prefixHave = 0;
          while (i < n) this.prefix[this.prefixHave++] = chunk[i++];
          break;
        }
        length = prefixValue(chunk, i, size);
        i += size;
      }
      if (length === 0) {
        this.endSentence(out);
        continue;
      }
      this.admit(length);
      const end = i + length;
      if (end > n) {
        this.startWord(length, chunk, i, text);
        break;
      }
      if (text !== undefined) {
        while (next < wideAt.length && wideAt[next] < i) next++;
        if (next === wideAt.length || wideAt[next] >= end) this.words.push(text.substring(i, end));
        else this.addWord(chunk, i, end, text);
      } else this.addWord(chunk, i, end, undefined);
      i = end;
    }
    // A copy grown for an unusually large chunk is not held on to.
    if (this.scratch.length > 256 * 1024) {
      this.scratch = new Uint8Array(0);
      this.scratchQuads = new Uint32Array(0);
    }
  }

  /** The chunk's text, one character per byte, its non-ASCII bytes noted in wideAt and stood in for. */
  private chunkText(chunk: Uint8Array, decoder: TextDecoder): string {
    const n = chunk.length;
    const padded = (n + 3) & ~3;
    if (this.scratch.length < padded) {
      this.scratch = new Uint8Array(Math.max(padded, 2048));
      this.scratchQuads = new Uint32Array(this.scratch.buffer);
    }
    const scratch = this.scratch;
    const quads = this.scratchQuads;
    scratch.set(chunk);
    const wideAt = this.wideAt;
    wideAt.length = 0;
    const count = padded >> 2;
    // Sixteen bytes at a step: nearly all are ASCII.
    const bulk = count & ~3;
    for (let q = 0; q < count; q += 4) {
      if (q < bulk && ((quads[q] | quads[q + 1] | quads[q + 2] | quads[q + 3]) & 0x80808080) === 0) continue;
      for (let r = q, stop = Math.min(count, q + 4); r < stop; r++) {
        const four = quads[r];
        if ((four & 0x80808080) === 0) continue;
        quads[r] = four & 0x7f7f7f7f;
        for (let k = r << 2, last = Math.min(n, k + 4); k < last; k++) if (chunk[k] >= 0x80) wideAt.push(k);
      }
    }
    return decoder.decode(n === scratch.length ? scratch : scratch.subarray(0, n));
  }

  /** Finishes the prefix or word the last chunk cut; returns where the chunk goes on. */
  private resume(chunk: Uint8Array, text: string | undefined, out: DecodedSentence[]): number {
    const n = chunk.length;
    if (this.prefixNeed > 0) {
      let i = 0;
      while (this.prefixHave < this.prefixNeed && i < n) this.prefix[this.prefixHave++] = chunk[i++];
      if (this.prefixHave < this.prefixNeed) return i;
      const length = prefixValue(this.prefix, 0, this.prefixNeed);
      this.prefixNeed = 0;
      if (length === 0) {
        this.endSentence(out);
        return i;
      }
      this.admit(length);
      if (i + length <= n) this.addWord(chunk, i, i + length, text);
      else this.startWord(length, chunk, i, text);
      return Math.min(n, i + length);
    }
    if (this.wordLength === 0) return 0;
    const take = Math.min(this.wordLength - this.wordHave, n);
    this.wordBytes.set(take === n ? chunk : chunk.subarray(0, take), this.wordHave);
    this.wordHave += take;
    this.wordText = text !== undefined && this.wordText !== undefined ? this.wordText + text.substring(0, take) : undefined;
    if (this.wordHave === this.wordLength) {
      const length = this.wordLength;
      const wordText = this.wordText;
      this.wordLength = 0;
      this.wordText = undefined;
      this.addWord(this.wordBytes, 0, length, wordText);
      // A buffer grown for an unusually long word is not held on to.
      if (this.wordBytes.length > 64 * 1024) this.wordBytes = new Uint8Array(256);
    }
    return take;
  }

  /** A word that runs past the chunk's end: its bytes so far are kept, the rest awaited. */
  private startWord(length: number, chunk: Uint8Array, at: number, text: string | undefined): void {
    if (this.wordBytes.length < length) this.wordBytes = new Uint8Array(Math.max(length, this.wordBytes.length * 2));
    this.wordBytes.set(at === 0 ? chunk : chunk.subarray(at), 0);
    this.wordLength = length;
    this.wordHave = chunk.length - at;
    this.wordText = text?.substring(at);
  }

  private endSentence(out: DecodedSentence[]): void {
    out.push({ words: this.words, error: this.error, size: this.sentenceBytes });
    this.words = [];
    this.error = null;
    this.sentenceBytes = 0;
    this.sentenceWords = 0;
  }

  private addWord(bytes: Uint8Array, start: number, end: number, asciiText: string | undefined): void {
    try {
      this.words.push(decodeUtf8(bytes, start, end, asciiText));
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

/**
 * The attribute name last read at each word position. The records of a
 * print reply name their attributes alike and in the same order, and a name
 * met before is compared rather than cut out and looked up as a new key.
 */
const namesSeen: string[] = [];

/** True when word is "=" name "=" and its value. */
function namedAs(word: string, name: string): boolean {
  const length = name.length;
  if (word.charCodeAt(length + 1) !== 61) return false;
  for (let k = 0; k < length; k++) if (word.charCodeAt(k + 1) !== name.charCodeAt(k)) return false;
  return true;
}

/** "=name=value" is an attribute; the value may hold further "=". */
export function readSentence(words: readonly string[]): ReplySentence {
  const sentence: ReplySentence = { kind: words[0] ?? '', tag: null, attributes: {}, plain: [] };
  for (let i = 1; i < words.length; i++) {
    const word = words[i];
    if (word.charCodeAt(0) === 61 /* = */) {
      const seen = namesSeen[i];
      // A name holds no "=", so the one after it is the first.
      if (seen !== undefined && namedAs(word, seen)) {
        sentence.attributes[seen] = word.slice(seen.length + 2);
        continue;
      }
      const split = word.indexOf('=', 1);
      const name = split > 0 ? word.slice(1, split) : word.slice(1);
      sentence.attributes[name] = split > 0 ? word.slice(split + 1) : '';
      if (i < 64) namesSeen[i] = name;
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
