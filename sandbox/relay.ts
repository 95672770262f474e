import http from 'node:http';
import https from 'node:https';
import { isRecord } from '@/logic/backoffice/envelope';
import { Refusal } from './refusal';

/**
 * The relay's time limit when the app sets none. The back office has none, and
 * the app's own limits (300 s for a payment's checks) must run out first.
 */
export const RELAY_TIME_LIMIT_MS = 10 * 60 * 1000;

/**
 * The longest reply body the relay hands back. The whole reply is held in
 * memory before it is sent on; far above any reply of the back office or the
 * gateways, and far below what would exhaust the server.
 */
export const MAX_RELAY_REPLY_BYTES = 16 * 1024 * 1024;

export interface RelayRequest {
  method: string;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  timeoutMs?: number;
}

export interface RelayedReply {
  status: number;
  /** Names in lower case, in arrival order; each set-cookie its own entry. */
  headers: Array<[string, string]>;
  body: Buffer | string;
}

/** The reply's status, as the relay's answer carries it in a header. */
export const RELAY_STATUS_HEADER = 'x-relay-status';
/** The reply's headers, a JSON list of [name, value] pairs with every non-ASCII character escaped. */
export const RELAY_HEADERS_HEADER = 'x-relay-headers';

/** JSON whose every character is ASCII, so it travels as a header value unchanged. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(/[\u007f-\uffff]/g, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/**
 * Hands a relayed reply to the page: the reply's body as the answer's body,
 * byte for byte, and its status and headers in two headers of the answer. The
 * page decodes a large body once, instead of a JSON text that holds it as a
 * string. An answer without the status header is the relay's own refusal or
 * failure, a JSON object with "error".
 */
export function sendRelayed(res: http.ServerResponse, reply: RelayedReply): void {
  const headers = asciiJson(reply.headers.map(([key, value]) => [key.toLowerCase(), value]));
  res.writeHead(200, {
    'Content-Type': 'application/octet-stream',
    'Cache-Control': 'no-store',
    [RELAY_STATUS_HEADER]: String(reply.status),
    [RELAY_HEADERS_HEADER]: headers,
  });
  res.end(reply.body);
}

/** A reply the relay would not hand back whole: answered 502 with this message. */
export class ReplyTooLong extends Error {}

export function relayRequestOf(value: unknown): RelayRequest {
  const fault = 'The relay takes { method, url, headers?, body?, timeoutMs? }';
  if (!isRecord(value) || typeof value.method !== 'string' || typeof value.url !== 'string') throw new Refusal(400, fault);
  if (value.body !== undefined && typeof value.body !== 'string') throw new Refusal(400, fault);
  if (value.timeoutMs !== undefined && (typeof value.timeoutMs !== 'number' || !(value.timeoutMs > 0))) throw new Refusal(400, fault);
  if (value.headers !== undefined && (!isRecord(value.headers) || Object.values(value.headers).some((entry) => typeof entry !== 'string'))) {
    throw new Refusal(400, fault);
  }
  return value as unknown as RelayRequest;
}

export function relayAgents(): { http: http.Agent; https: https.Agent } {
  return {
    http: new http.Agent({ keepAlive: true, timeout: RELAY_TIME_LIMIT_MS }),
    https: new https.Agent({ keepAlive: true, timeout: RELAY_TIME_LIMIT_MS }),
  };
}

/**
 * Sends one request as the phone would: own Host and Cookie, every reply
 * header back. Its own agents: Node's default agent gives up on a reply
 * after 5 s of silence, which no phone does. A reply body longer than
 * `maxBytes` is not read further: the upstream connection is dropped and
 * the promise fails with ReplyTooLong.
 */
export function relay(request: RelayRequest, agents: { http: http.Agent; https: https.Agent }, maxBytes = MAX_RELAY_REPLY_BYTES): Promise<RelayedReply> {
  const target = new URL(request.url);
  const client = target.protocol === 'https:' ? https : http;
  const agent = target.protocol === 'https:' ? agents.https : agents.http;
  const timeout = request.timeoutMs ?? RELAY_TIME_LIMIT_MS;
  const tooLong = () => new ReplyTooLong(`The reply of ${target.origin} is longer than ${maxBytes} bytes, the most the relay hands back`);
  return new Promise<RelayedReply>((resolve, reject) => {
    const req = client.request(target.toString(), { method: request.method, headers: request.headers ?? {}, timeout, agent }, (res) => {
      const declared = Number(res.headers['content-length']);
      if (Number.isFinite(declared) && declared > maxBytes) {
        req.destroy(tooLong());
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > maxBytes) {
          chunks.length = 0;
          req.destroy(tooLong());
          return;
        }
        chunks.push(chunk);
      });
      res.on('end', () => {
        const headers: Array<[string, string]> = [];
        for (let i = 0; i < res.rawHeaders.length; i += 2) headers.push([res.rawHeaders[i].toLowerCase(), res.rawHeaders[i + 1]]);
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks) });
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('Request timed out')));
    req.on('error', reject);
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
}
