import type { SandboxContext, SandboxReply, SandboxRequest, SwitchSpec, SwitchValue } from '../types';
import type { SessionStore } from './accounts';

export interface BackOfficeCall {
  request: SandboxRequest;
  ctx: SandboxContext;
  /** The value of one of this area's switches. */
  fault(name: string): SwitchValue;
  /** The value of one of this area's number switches. */
  faultNumber(name: string): number;
  /** Form or JSON body members, whichever the request carried. */
  body: Record<string, unknown>;
  /** The logins this back office has handed out. */
  sessions: SessionStore;
}

export type RouteHandler = (call: BackOfficeCall) => SandboxReply | Promise<SandboxReply>;

/**
 * One area of the sandbox back office (login, plans, payments, agents ...):
 * its routes by "r" value, its fault switches and the records it keeps.
 */
export interface BackOfficeArea {
  name: string;
  routes: Record<string, RouteHandler>;
  switches?: SwitchSpec[];
  logins?: Array<{ role: string; username: string; password: string }>;
  records?(): unknown;
  reset?(): void;
}

/** The spoiled answers every area's fault switches share; null for any other fault. */
export function spoiledReply(fault: string, message: string): SandboxReply | null {
  switch (fault) {
    case 'status 500':
      return { status: 500, body: { success: false, message: 'Internal server error' } };
    case 'not JSON':
      return { status: 200, headers: [['Content-Type', 'text/html; charset=utf-8']], body: '<html><body><h1>Database error</h1></body></html>' };
    case 'success false':
      return envelope(false, undefined, message);
    case 'success false without message':
      return { status: 200, body: { success: false } };
    default:
      return null;
  }
}

/** The 405 reply to a route called with another method than its own, or null. */
export function methodNotAllowed(call: BackOfficeCall, method: string): SandboxReply | null {
  return call.request.method !== method ? { status: 405, body: { success: false, message: 'Method not allowed' } } : null;
}

export function envelope(success: boolean, result?: unknown, message?: string): SandboxReply {
  const body: Record<string, unknown> = { success };
  if (result !== undefined) body.result = result;
  if (message !== undefined) body.message = message;
  return { status: 200, body };
}
