// The RouterOS API codec on a 10 MB reply stream cut into 1,460-byte chunks
// (one TCP segment each), decoded and encoded, each against a floor measured
// in the same run: a loop that only walks the length prefixes. Beside them,
// the least work any decoder or encoder of strings must do, against the same
// floor, so the distance of the codec from its bound can be read. Then the
// router check and system summary against the sandbox router holding 2,000
// DHCP leases over loopback TCP. Run: npx tsx bench/routeros.bench.ts
import { performance } from 'node:perf_hooks';
import { startSandboxServer } from '../sandbox/server';
import { RouterService } from '../src/data/services/RouterService';
import { encodeSentence, readSentence, SentenceDecoder } from '../src/logic/router/wire';
import { createMemoryConnectivity } from '../src/platform/connectivity/memory';
import { setLogSink } from '../src/platform/log/logger';
import { createNodeTcpSockets } from '../src/platform/tcpSocket/node';
import { createMemoryWifiInfo } from '../src/platform/wifiInfo/memory';
import { median } from './median';

const STREAM_BYTES = 10 * 1024 * 1024;
const SEGMENT = 1460;
const ROUNDS = 7;
const CODEC_TARGET = 3;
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
  const floor = median(floors);
  const decodeRatio = median(decodes) / floor;
  const encodeRatio = median(encodes) / floor;
  const mb = stream.length / (1024 * 1024);
  console.log(`stream: ${mb.toFixed(1)} MB, ${sentences.length} sentences, ${chunks.length} chunks of ${SEGMENT} bytes; median of ${ROUNDS}`);
  console.log(`floor (prefix walk): ${floor.toFixed(1)} ms (${(mb / (floor / 1000)).toFixed(0)} MB/s)`);
  console.log(`decode: ${median(decodes).toFixed(1)} ms (${(mb / (median(decodes) / 1000)).toFixed(0)} MB/s), ${decodeRatio.toFixed(2)}x the floor (target within ${CODEC_TARGET}x)`);
  console.log(`decode and read into records: ${median(reads).toFixed(1)} ms, ${(median(reads) / floor).toFixed(2)}x the floor`);
  console.log(`encode: ${median(encodes).toFixed(1)} ms (${(mb / (median(encodes) / 1000)).toFixed(0)} MB/s), ${encodeRatio.toFixed(2)}x the floor (target within ${CODEC_TARGET}x)`);
  console.log(`lower bound of decoding, the words alone (cut from ready text at known offsets): ${median(cutting).toFixed(1)} ms, ${(median(cutting) / floor).toFixed(2)}x the floor`);
  console.log(`lower bound of encoding, the bytes alone (one native encoding per ready sentence text): ${median(writing).toFixed(1)} ms, ${(median(writing) / floor).toFixed(2)}x the floor`);
  return decodeRatio <= CODEC_TARGET && encodeRatio <= CODEC_TARGET;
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
    console.log(`checkRouterConnection + getRouterSystemInfo, ${LEASES} leases over loopback: ${ms.toFixed(1)} ms median of ${ROUNDS} (target under ${ROUTER_TARGET_MS} ms)`);
    return ms < ROUTER_TARGET_MS;
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  setLogSink(() => undefined);
  const codecMet = codec();
  const routerMet = await router();
  console.log(codecMet && routerMet ? 'targets met' : 'TARGET MISSED');
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
