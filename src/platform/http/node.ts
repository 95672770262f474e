// Node-only client for tests and benchmarks: real HTTP, loopback addresses only.
import http from 'node:http';
import { isLoopbackHost } from './loopback';
import { NetworkError, type HttpClient, type HttpReply } from './types';

/**
 * Each send opens its own connection and settles once: with the whole reply, or with a
 * NetworkError.
 */
export function createNodeHttp(): HttpClient {
  return {
    send(request) {
      const url = new URL(request.url);
      if (!isLoopbackHost(url.hostname)) {
        return Promise.reject(new NetworkError(`Refused: ${url.hostname} is not a loopback address`));
      }
      return new Promise<HttpReply>((resolve, reject) => {
        const req = http.request(
          url.toString(),
          // agent false: Node's shared agent drops a reply after 5 s of silence; only timeoutMs may limit it.
          { method: request.method, headers: request.headers, timeout: request.timeoutMs, agent: false },
          (res) => {
            // Chunks are joined as bytes before decoding, because a UTF-8 character may be split
            // between two of them.
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const headers: Array<[string, string]> = [];
              // rawHeaders lists names and values in turn, so `Set-Cookie, a=1, Set-Cookie, b=2`
              // gives two separate pairs and no cookie is folded into another.
              for (let i = 0; i < res.rawHeaders.length; i += 2) {
                headers.push([res.rawHeaders[i].toLowerCase(), res.rawHeaders[i + 1]]);
              }
              resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') });
            });
            res.on('error', (error) => reject(new NetworkError(error.message)));
          },
        );
        // Node's timeout event only reports a silent socket and leaves the request open;
        // destroying it triggers the error handler below, which rejects the promise.
        req.on('timeout', () => req.destroy(new Error('Request timed out')));
        req.on('error', (error) => reject(new NetworkError(error.message)));
        if (request.body !== undefined) req.write(request.body);
        req.end();
      });
    },
  };
}
