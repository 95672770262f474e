export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

/** A request as data: built by a service, sent by the installed client. */
export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds; no limit when absent. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  /** Every reply header in arrival order, names in lower case; each set-cookie is its own entry. */
  headers: Array<[string, string]>;
  body: string;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpReply>;
}

export function headerValue(reply: HttpReply, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return reply.headers.find(([key]) => key === wanted)?.[1];
}

export function headerValues(reply: HttpReply, name: string): string[] {
  const wanted = name.toLowerCase();
  return reply.headers.filter(([key]) => key === wanted).map(([, value]) => value);
}

/** Thrown for a request that never got an answer (refused, reset, timed out). */
export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkError';
  }
}
