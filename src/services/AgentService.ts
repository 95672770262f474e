import { bodyForLog, readAgentList, type BackOfficeRecord } from '../logic/agent/replies';
import type { AgentAuth } from '../logic/agent/requests';
import { AppError } from '../logic/failure';
import { platform } from '../platform';
import type { HttpReply, HttpRequest } from '../platform/http/types';
import { log, redact, type LogSource } from '../platform/log/logger';
import { settings } from '../settings';
import { AuthService } from './AuthService';

export interface ListCall {
  source: LogSource;
  /** The word of the failure texts: "vouchers" gives "Failed to fetch vouchers". */
  what: string;
  request: (auth: AgentAuth, origin: string) => HttpRequest;
  /** Logs the reply's status and body under "Agent <what> API Response …". */
  logsReply?: boolean;
}

/** The stored token and cookie; fails with the text of the half that is missing. */
export async function readAgentAuth(): Promise<AgentAuth> {
  const session = await AuthService.readSession();
  if ('missing' in session) throw new AppError(session.missing);
  return session;
}

export async function sendAgentRequest(request: HttpRequest): Promise<HttpReply> {
  return platform().http.send(request);
}

/** One of the agent's list routes: token and cookie first, status 200, "success" true, "result" a list. */
export async function fetchAgentList({ source, what, request, logsReply }: ListCall): Promise<BackOfficeRecord[]> {
  const auth = await readAgentAuth();
  log.info(source, `Fetching agent ${what}`);
  const reply = await sendAgentRequest(request(auth, settings().backOfficeOrigin));
  if (logsReply) {
    log.info(source, `Agent ${what} API Response Status: ${reply.status}`);
    log.info(source, `Agent ${what} API Response Body: ${bodyForLog(reply.body, redact)}`);
  }
  return readAgentList(reply, what);
}
