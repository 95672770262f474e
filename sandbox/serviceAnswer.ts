/*
 * Turns a request into a finished HTTP answer by asking the sandbox's services in list order,
 * running the first match and encoding its reply as text.
 */
import { recordRequest } from './requestLog';
import type { SandboxState } from './sandboxState';
import type { SandboxReply, SandboxRequest } from './types';

export interface ServiceAnswer {
  status: number;
  headers: Array<[string, string]>;
  body: string;
}

/** The service that answers a request, its reply (a failing handler answers 500), recorded; null when no service takes it. */
export async function answerByService(state: SandboxState, request: SandboxRequest): Promise<ServiceAnswer | null> {
  const service = state.services.find((candidate) => candidate.matches?.(request) === true);
  if (!service?.handle) return null;
  let reply: SandboxReply;
  try {
    reply = await service.handle(request, state.context);
  } catch (error) {
    reply = { status: 500, body: { success: false, message: `Sandbox fault: ${(error as Error).message}` } };
  }
  // Recorded after the handler has run, so one that throws is listed as well, with status 500.
  recordRequest(state.requests, service.name, request, reply.status);
  const isText = typeof reply.body === 'string';
  const headers = [...(reply.headers ?? [])];
  if (!headers.some(([key]) => key.toLowerCase() === 'content-type')) {
    headers.unshift(['Content-Type', isText ? 'text/plain; charset=utf-8' : 'application/json']);
  }
  // A missing body goes out empty, a string as it stands and anything else as JSON, so null
  // becomes the text "null".
  const body = reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body);
  return { status: reply.status, headers, body };
}
