// The RouterOS API codec on a 10 MB reply stream cut into 1,460-byte chunks
// (one TCP segment each), decoded and encoded, each against a floor measured
// in the same run: a loop that only walks the length prefixes. Beside them,
// the least work any decoder or encoder of strings must do; the targets are
// distances from those bounds (decode within 2.5x of the words alone, encode
// within 6x of the bytes alone), and a ratio to node-routeros's decoder and
// encoder on the same bytes in the same process. A distance from a bound is the median of each
// round's own ratio: the codec and its bound run side by side in every round, so a round that
// the machine slows for both counts as one ratio rather than moving one median and not the other.
// Then the router check and
// system summary against the sandbox router holding 2,000 DHCP leases over
// loopback TCP. Run: npx tsx bench/routeros.bench.ts
import type { Socket } from 'node:net';
import { performance } from 'node:perf_hooks';
import { Receiver } from 'node-routeros/dist/connector/Receiver';
import { Transmitter } from 'node-routeros/dist/connector/Transmitter';
import { startSandboxServer } from '../sandbox/server';
import { RouterService } from '@/data/services/RouterService';
import { encodeSentence, readSentence, SentenceDecoder } from '@/logic/router/wire';
import { createMemoryConnectivity } from '@/platform/connectivity/memory';
import { setLogSink } from '@/platform/log/logger';
import { createNodeTcpSockets } from '@/platform/tcpSocket/node';
import { createMemoryWifiInfo } from '@/platform/wifiInfo/memory';
import { median } from './median';
import { reportTarget } from './targets';

const STREAM_BYTES = 10 * 1024 * 1024;
const SEGMENT = 1460;
const ROUNDS = 11;
/** Decoding within this many times the words alone; encoding within ENCODE_BOUND_TARGET times the bytes alone. */
const DECODE_BOUND_TARGET = 2.5;
const ENCODE_BOUND_TARGET = 6;
/** The codec's decode time over node-routeros's, at most. */
const PEER_DECODE_TARGET = 0.1;
const ROUTER_TARGET_MS = 200;
const LEASES = 2000;

/** Lease records as a router prints them, with a host name now and then outside ASCII and a long comment now and then. */
function leaseSentences(): string[][] {
  const sentences: string[][] = [];
  let bytes = 0;
  for (let i = 0; bytes < STREAM_BYTES; i++) {
    const words = [
      '!re',
      `=.id=*${i.toString(16).toUpperCase()}`,
      `=address=10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`,
      `=mac-address=02:5A:${[i >> 16, (i >> 8) & 255, i & 255, 16].map((b) => b.toString(16).padStart(2, '0')).join(':')}`,
      `=host-name=${i % 7 === 0 ? `Simu-ya-Amani-${i}-☕` : `android-${i}`}`,
      `=status=${i % 4 === 0 ? 'waiting' : 'bound'}`,
      `=server=dhcp1`,
      `=comment=${i % 50 === 0 ? 'x'.repeat(300) : 'home'}`,
      '.tag=7',
    ];
    sentences.push(words);
    bytes += encodeSentence(words).length;
  }
  sentences.push(['!done', '.tag=7']);
  return sentences;
}

function chunked(stream: Uint8Array): Uint8Array[] {
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < stream.length; at += SEGMENT) chunks.push(stream.slice(at, at + SEGMENT));
  return chunks;
}

/** The floor: finds every word and sentence boundary across the chunks, touching nothing but the prefixes. */
function walkPrefixes(chunks: Uint8Array[]): number {
  let sentences = 0;
  let skip = 0;
  const prefix: number[] = [];
  let need = 0;
  for (const chunk of chunks) {
    let i = 0;
    const n = chunk.length;
    while (i < n) {
      if (skip > 0) {
        const take = Math.min(skip, n - i);
        skip -= take;
        i += take;
        continue;
      }
      if (need === 0) {
        const first = chunk[i];
        if (first < 0x80) {
          // The common case, as the decoder has it too: a one-byte length.
          if (first === 0) sentences++;
          else skip = first;
          i++;
          continue;
        }
        need = first < 0x80 ? 1 : first < 0xc0 ? 2 : first < 0xe0 ? 3 : first < 0xf0 ? 4 : 5;
      }
      while (prefix.length < need && i < n) prefix.push(chunk[i++]);
      if (prefix.length < need) break;
      let length = prefix[0] & [0xff, 0x3f, 0x1f, 0x0f, 0x00][need - 1];
      for (let k = 1; k < need; k++) length = length * 256 + prefix[k];
      prefix.length = 0;
      need = 0;
      if (length === 0) sentences++;
      else skip = length;
    }
  }
  return sentences;
}

/** The sentences as words; with `asRecords`, also read into kind, tag and attributes as the client does. */
function decodeStream(chunks: Uint8Array[], asRecords: boolean): number {
  const decoder = new SentenceDecoder();
  let sentences = 0;
  for (const chunk of chunks) {
    for (const sentence of decoder.push(chunk)) {
      if (sentence.error) throw sentence.error;
      if (asRecords) readSentence(sentence.words);
      sentences++;
    }
  }
  return sentences;
}

/** Outside the timing: the decoder gives back every word the encoder was handed, so the figures are of work done right. */
function checkRoundTrip(chunks: Uint8Array[], sentences: string[][]): void {
  const decoder = new SentenceDecoder();
  let at = 0;
  for (const chunk of chunks) {
    for (const sentence of decoder.push(chunk)) {
      const expected = sentences[at++];
      if (sentence.error || sentence.words.length !== expected.length || sentence.words.some((word, i) => word !== expected[i])) {
        throw new Error(`Sentence ${at - 1} decoded as ${JSON.stringify(sentence.words)}, expected ${JSON.stringify(expected)}`);
      }
    }
  }
  if (at !== sentences.length) throw new Error(`Decoded ${at} sentences, expected ${sentences.length}`);
}

function encodeAll(sentences: string[][]): number {
  let bytes = 0;
  for (const words of sentences) bytes += encodeSentence(words).length;
  return bytes;
}

/**
 * What any decoder that hands out words as strings must do at the least:
 * cut every word out of text it already has, at offsets it already knows,
 * and gather each sentence's words. No prefixes read, no bytes checked, no
 * text made from bytes: this bounds from below what decoding can reach.
 */
function wordsAlone(stream: Uint8Array): () => number {
  let text = '';
  for (let at = 0; at < stream.length; at += 4096) text += String.fromCharCode(...stream.subarray(at, at + 4096));
  const bounds: number[] = [];
  for (let at = 0; at < stream.length; ) {
    const first = stream[at];
    const size = first < 0x80 ? 1 : 2; // no word of this stream needs more
    const length = size === 1 ? first : ((first & 0x3f) << 8) | stream[at + 1];
    at += size;
    bounds.push(length === 0 ? -1 : at, at + length);
    at += length;
  }
  const offsets = Int32Array.from(bounds);
  return () => {
    let sentences = 0;
    let words: string[] = [];
    for (let k = 0; k < offsets.length; k += 2) {
      if (offsets[k] < 0) {
        sentences += words.length > 0 ? 1 : 0;
        words = [];
      } else words.push(text.substring(offsets[k], offsets[k + 1]));
    }
    return sentences;
  };
}

/**
 * What any encoder that gives each sentence its own bytes must do at the
 * least: one native encoding per sentence of text already joined, into views
 * of one buffer made beforehand. No words joined, no lengths written.
 */
function bytesAlone(sentences: string[][], streamBytes: number): () => number {
  const texts = sentences.map((words) => words.map((word) => `\u0001${word}`).join('') + '\u0000');
  const target = new Uint8Array(streamBytes + 4096);
  const encoder = new TextEncoder();
  return () => {
    let at = 0;
    for (const text of texts) at += encoder.encodeInto(text, target.subarray(at, at + 3 * text.length)).written;
    return at;
  };
}

/**
 * node-routeros's receiver on the same chunks: it hands each sentence's words
 * to the reader of its tag (every sentence of the stream carries tag 7), as
 * its connection does with the bytes of its socket. It reads words as
 * Windows-1252, so its texts of the few non-ASCII host names differ; the
 * count of sentences is what is checked.
 */
function peerDecode(buffers: Buffer[]): number {
  let sentences = 0;
  // The receiver touches its socket only to report a !fatal, which this stream lacks.
  const receiver = new Receiver({ emit: () => false } as unknown as Socket);
  receiver.read('7', () => {
    sentences++;
  });
  for (const buffer of buffers) receiver.processRawData(buffer);
  return sentences;
}

/** node-routeros's encoder on the same sentences: one buffer per word, as its channel writes them, and the empty word that ends each. */
function peerEncode(sentences: string[][]): number {
  const transmitter = new Transmitter({} as Socket) as unknown as { encodeString(word: string): Buffer };
  let bytes = 0;
  for (const words of sentences) {
    for (const word of words) bytes += transmitter.encodeString(word).length;
    bytes += 1;
  }
  return bytes;
}

function timed<T>(work: () => T): { ms: number; result: T } {
  const start = performance.now();
  const result = work();
  return { ms: performance.now() - start, result };
}

function codec(): boolean {
  const sentences = leaseSentences();
  const stream = new Uint8Array(encodeAll(sentences));
  let at = 0;
  for (const words of sentences) {
    const bytes = encodeSentence(words);
    stream.set(bytes, at);
    at += bytes.length;
  }
  const chunks = chunked(stream);
  checkRoundTrip(chunks, sentences);
  const floors: number[] = [];
  const decodes: number[] = [];
  const reads: number[] = [];
  const encodes: number[] = [];
  const cutting: number[] = [];
  const writing: number[] = [];
  const peerDecodes: number[] = [];
  const peerEncodes: number[] = [];
  const buffers = chunks.map((chunk) => Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
  const cutWords = wordsAlone(stream);
  const writeBytes = bytesAlone(sentences, stream.length);
  for (let round = 0; round < ROUNDS + 1; round++) {
    const floor = timed(() => walkPrefixes(chunks));
    const decode = timed(() => decodeStream(chunks, false));
    const read = timed(() => decodeStream(chunks, true));
    const encode = timed(() => encodeAll(sentences));
    const cut = timed(cutWords);
    const written = timed(writeBytes);
    if (floor.result !== sentences.length || decode.result !== sentences.length || read.result !== sentences.length || encode.result !== stream.length || cut.result !== sentences.length) {
      throw new Error(`Counts differ: floor ${floor.result}, decoded ${decode.result}, encoded ${encode.result} bytes, expected ${sentences.length} sentences`);
    }
    if (round === 0) continue; // warm-up
    floors.push(floor.ms);
    decodes.push(decode.ms);
    reads.push(read.ms);
    encodes.push(encode.ms);
    cutting.push(cut.ms);
    writing.push(written.ms);
  }
  // Rounds of their own: the garbage the peer leaves would otherwise be collected in the codec's time.
  for (let round = 0; round < ROUNDS + 1; round++) {
    const peerDecoded = timed(() => peerDecode(buffers));
    const peerEncoded = timed(() => peerEncode(sentences));
    if (peerDecoded.result !== sentences.length || peerEncoded.result <= 0) throw new Error(`node-routeros decoded ${peerDecoded.result} sentences, expected ${sentences.length}`);
    if (round === 0) continue;
    peerDecodes.push(peerDecoded.ms);
    peerEncodes.push(peerEncoded.ms);
  }
  const perRound = (codecMs: number[], boundMs: number[]) => median(codecMs.map((ms, round) => ms / boundMs[round]));
  const decodeRatio = perRound(decodes, cutting);
  const encodeRatio = perRound(encodes, writing);
  const floor = median(floors);
  const decodeMs = median(decodes);
  const encodeMs = median(encodes);
  const wordsMs = median(cutting);
  const bytesMs = median(writing);
  const peerDecodeMs = median(peerDecodes);
  const peerEncodeMs = median(peerEncodes);
  const mb = stream.length / (1024 * 1024);
  const rate = (ms: number) => `${(mb / (ms / 1000)).toFixed(0)} MB/s`;
  console.log(`stream: ${mb.toFixed(1)} MB, ${sentences.length} sentences, ${chunks.length} chunks of ${SEGMENT} bytes; median of ${ROUNDS}`);
  console.log(`floor (prefix walk): ${floor.toFixed(1)} ms (${rate(floor)})`);
  console.log(`decode: ${decodeMs.toFixed(1)} ms (${rate(decodeMs)}), ${(decodeMs / floor).toFixed(2)}x the floor`);
  console.log(`decode and read into records: ${median(reads).toFixed(1)} ms, ${(median(reads) / floor).toFixed(2)}x the floor`);
  console.log(`encode: ${encodeMs.toFixed(1)} ms (${rate(encodeMs)}), ${(encodeMs / floor).toFixed(2)}x the floor`);
  console.log(`lower bound of decoding, the words alone (cut from ready text at known offsets): ${wordsMs.toFixed(1)} ms, ${(wordsMs / floor).toFixed(2)}x the floor`);
  console.log(`lower bound of encoding, the bytes alone (one native encoding per ready sentence text): ${bytesMs.toFixed(1)} ms, ${(bytesMs / floor).toFixed(2)}x the floor`);
  console.log(`node-routeros 1.6.9 decode: ${peerDecodeMs.toFixed(1)} ms (${rate(peerDecodeMs)}); encode: ${peerEncodeMs.toFixed(1)} ms (${rate(peerEncodeMs)})`);
  console.log(`codec encode / node-routeros encode: ${(encodeMs / peerEncodeMs).toFixed(3)} (time ratio; no target)`);
  const met = [
    reportTarget('RouterOS decode against the words alone', decodeRatio <= DECODE_BOUND_TARGET, `${decodeRatio.toFixed(2)}x, median of each round's ratio (target within ${DECODE_BOUND_TARGET}x)`),
    reportTarget('RouterOS encode against the bytes alone', encodeRatio <= ENCODE_BOUND_TARGET, `${encodeRatio.toFixed(2)}x, median of each round's ratio (target within ${ENCODE_BOUND_TARGET}x)`),
    reportTarget('RouterOS decode / node-routeros decode, time', decodeMs / peerDecodeMs <= PEER_DECODE_TARGET, `${(decodeMs / peerDecodeMs).toFixed(3)} (target <= ${PEER_DECODE_TARGET})`),
  ];
  return met.every(Boolean);
}

async function router(): Promise<boolean> {
  const server = await startSandboxServer({ port: 0 });
  try {
    const sandboxRouter = server.services.find((service) => service.name === 'router')!;
    await sandboxRouter.deviceActions!['router.edit']({ leaseCount: LEASES, boundLeaseCount: 1500 }, server.context);
    const service = new RouterService({
      connectivity: createMemoryConnectivity('wifi'),
      wifiInfo: createMemoryWifiInfo(),
      tcp: createNodeTcpSockets(),
      routerCandidates: () => server.settings.routerCandidates,
    });
    const times: number[] = [];
    for (let round = 0; round < ROUNDS + 1; round++) {
      const start = performance.now();
      const result = await service.checkRouterConnection();
      if (!result.client) throw new Error('The sandbox router did not answer');
      const info = await service.getRouterSystemInfo(result.client);
      const elapsed = performance.now() - start;
      await service.disconnect();
      if (info.connectedDevices !== 1500) throw new Error(`Counted ${info.connectedDevices} bound leases, expected 1500`);
      if (round > 0) times.push(elapsed);
    }
    const ms = median(times);
    return reportTarget(`router check and summary, ${LEASES} leases over loopback`, ms < ROUTER_TARGET_MS, `${ms.toFixed(1)} ms, median of ${ROUNDS} (target under ${ROUTER_TARGET_MS} ms)`);
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  setLogSink(() => undefined);
  const codecMet = codec();
  const routerMet = await router();
  if (!(codecMet && routerMet)) process.exitCode = 1;
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
