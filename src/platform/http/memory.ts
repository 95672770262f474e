/*
 * Answers HTTP requests in process through a replaceable handler and keeps the requests for tests
 * to inspect.
 */
import { NetworkError, type HttpClient, type HttpReply, type HttpRequest } from './types';

export type HttpHandler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

export interface MemoryHttp extends HttpClient {
  /** Every request sent, in order. */
  sent: HttpRequest[];
  setHandler(handler: HttpHandler): void;
}

/**
 * A string body goes out unchanged, so text that is already JSON is not quoted a second time.
 */
export function jsonReply(status: number, body: unknown, headers: Array<[string, string]> = []): HttpReply {
  return {
    status,
    headers: [['content-type', 'application/json'], ...headers],
    body: typeof body === 'string' ? body : JSON.stringify(body),
  };
}

/** An in-process client: a handler answers; without one every request fails as unreachable. */
export function createMemoryHttp(initial?: HttpHandler): MemoryHttp {
  let handler: HttpHandler | undefined = initial;
  const sent: HttpRequest[] = [];
  return {
    sent,
    setHandler(next) {
      handler = next;
    },
    async send(request) {
      // Recorded before the handler is consulted, so requests that fail are listed too.
      sent.push(request);
      if (!handler) throw new NetworkError(`No route to ${request.url}`);
      return handler(request);
    },
  };
}
