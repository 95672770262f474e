import type http from 'node:http';
import { nestsDeeperThan } from '@/platform/preview/shapeChecks';
import { Refusal } from './refusal';

/** Far above any request of the app or a test; what lies beyond is refused before it is held. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** Far deeper than any body of the app, the /sandbox page or a test. */
export const MAX_BODY_DEPTH = 32;

export function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      reject(new Refusal(413, `Bodies are limited to ${MAX_BODY_BYTES} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new Refusal(413, `Bodies are limited to ${MAX_BODY_BYTES} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      if (size <= MAX_BODY_BYTES) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

export function parseJson(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new Refusal(400, 'The body is not JSON');
  }
  // Nothing that deep is kept: it could no longer be written out as JSON.
  if (nestsDeeperThan(value, MAX_BODY_DEPTH)) throw new Refusal(400, `The body nests deeper than ${MAX_BODY_DEPTH} levels`);
  return value;
}

export function requireJson(req: http.IncomingMessage): void {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/json') throw new Refusal(415, 'Send the body as application/json');
}

export function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  // Written out before the head, so a value that cannot be written answers 500 instead of an empty 200.
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(text);
}

/** The request's headers, names in lower case, repeated ones joined. */
export function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}
