// Node transport for tests and benchmarks: real HTTP, loopback addresses only.
import http from 'node:http';
import { isLoopbackHost } from '../http/loopback';
import { TransferAborted, type Transport } from './transfer';

/**
 * Bytes per write: a body of 40,000 bytes goes out as 16,384, 16,384 and 7,232, with one progress
 * call for each piece.
 */
const PIECE = 16 * 1024;
const KEPT_BODY = 4096;

export const nodeTransport: Transport = (request) => {
  const url = new URL(request.url);
  // Stays null when the host is refused, which is why abort reaches it through an optional call.
  let req: http.ClientRequest | null = null;
  let aborted = false;
  const done = new Promise<{ status: number; bytes: number; body: string }>((resolve, reject) => {
    if (!isLoopbackHost(url.hostname)) {
      reject(new Error(`Refused: ${url.hostname} is not a loopback address`));
      return;
    }
    // Destroying the request can surface through several events; the flag turns whichever comes
    // first into TransferAborted, and later rejections have no effect on a settled promise.
    const fail = (error: Error) => reject(aborted ? new TransferAborted() : error);
    // Latin-1 gives one byte per character, so the payload length, also sent as Content-Length,
    // equals the length of the body string.
    const payload = request.body === undefined ? null : Buffer.from(request.body, 'latin1');
    req = http.request(url.toString(), {
      method: request.method,
      headers: payload ? { ...request.headers, 'Content-Type': 'application/octet-stream', 'Content-Length': payload.length } : request.headers,
    });
    req.on('response', (res) => {
      let received = 0;
      let kept = '';
      res.on('data', (chunk: Buffer) => {
        received += chunk.length;
        if (request.method === 'GET') request.onProgress(received);
        // The limit is tested before adding, so the text may overshoot by up to one chunk; the
        // slice at the end trims it.
        if (kept.length < KEPT_BODY) kept += chunk.toString('utf8');
      });
      res.on('end', () => {
        if (aborted) return;
        const complete = res.complete;
        if (!complete) return fail(new Error('Connection closed mid-transfer'));
        resolve({ status: res.statusCode ?? 0, bytes: request.method === 'GET' ? received : (payload?.length ?? 0), body: request.method === 'GET' ? '' : kept.slice(0, KEPT_BODY) });
      });
      res.on('aborted', () => fail(new Error('Connection closed mid-transfer')));
      res.on('error', fail);
    });
    req.on('error', fail);
    if (!payload) {
      req.end();
      return;
    }
    // Written piece by piece, so the bytes counted are those the socket took.
    let offset = 0;
    const writeNext = () => {
      while (offset < payload.length && !aborted) {
        const piece = payload.subarray(offset, offset + PIECE);
        offset += piece.length;
        // A copy, because the write callback may run after the loop has moved offset on.
        const sent = offset;
        const more = req!.write(piece, () => request.onProgress(sent));
        if (!more) {
          // A false return means the write buffer is full. The loop stops here and resumes from
          // the same offset on drain, so a large body isn't all queued at once.
          req!.once('drain', writeNext);
          return;
        }
      }
      if (!aborted) req!.end();
    };
    writeNext();
  });
  return {
    done,
    abort() {
      aborted = true;
      req?.destroy(new TransferAborted());
    },
  };
};
