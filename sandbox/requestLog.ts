import { keepLatest } from './records';
import type { SandboxRequest } from './types';

export interface RecordedRequest {
  at: string;
  service: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

const MAX_RECORDED = 500;
/** A recorded body keeps this much: uploads of the speed test would otherwise hold megabytes. */
const MAX_RECORDED_BODY = 16 * 1024;

function recordedBody(body: string): string {
  return body.length <= MAX_RECORDED_BODY ? body : `${body.slice(0, MAX_RECORDED_BODY)}… (${body.length} characters in all)`;
}

/** Adds a request a service answered to the log that /sandbox/api/requests shows. */
export function recordRequest(log: RecordedRequest[], service: string, request: SandboxRequest, status: number): void {
  const entry = {
    at: new Date().toISOString(),
    service,
    method: request.method,
    url: request.url.pathname + request.url.search,
    headers: request.headers,
    body: recordedBody(request.body),
    status,
  };
  keepLatest(log, entry, MAX_RECORDED);
}
