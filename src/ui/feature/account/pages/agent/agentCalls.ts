import { useCallback } from 'react';
import { reconcileLedger } from '../../../../../logic/agent/ledger';
import { vouchersRequest, type AgentAuth } from '../../../../../logic/agent/requests';
import { groupVouchers } from '../../../../../logic/agent/stock';
import { bodyForLog, readAgentList, type BackOfficeRecord } from '../../../../../logic/agent/replies';
import { platform } from '../../../../../platform';
import type { HttpReply, HttpRequest } from '../../../../../platform/http/types';
import { log, redact, type LogSource } from '../../../../../platform/log/logger';
import { failureText } from '../../../../../logic/failure';
import { failureSentence } from '../../../../../logic/errorSentences';
import { settings } from '../../../../../settings';
import { readAgentAuth, usePageState } from './agentParts';
import { setKnownStock, voucherLedger } from './agentRun';

export interface ListCall {
  source: LogSource;
  /** The word of the failure texts: "vouchers" gives "Failed to fetch vouchers". */
  what: string;
  request: (auth: AgentAuth, origin: string) => HttpRequest;
  /** Logs the reply's status and body under "Agent <what> API Response …". */
  logsReply?: boolean;
}

export async function sendAgentRequest(request: HttpRequest): Promise<HttpReply> {
  return platform().http.send(request);
}

/** One of the agent's list routes: token and cookie first, status 200, "success" true, "result" a list. */
async function fetchAgentList({ source, what, request, logsReply }: ListCall): Promise<BackOfficeRecord[]> {
  const auth = await readAgentAuth();
  log.info(source, `Fetching agent ${what}`);
  const reply = await sendAgentRequest(request(auth, settings().backOfficeOrigin));
  if (logsReply) {
    log.info(source, `Agent ${what} API Response Status: ${reply.status}`);
    log.info(source, `Agent ${what} API Response Body: ${bodyForLog(reply.body, redact)}`);
  }
  return readAgentList(reply, what);
}

/**
 * Counts the agent's stock as the stock page does, vouchers handed out from
 * this phone left out, and makes it the count every page shows.
 */
export async function loadKnownStock(username: string): Promise<void> {
  const vouchers = await fetchAgentList({ source: 'AgentSell', what: 'vouchers', request: vouchersRequest });
  const handedOut = await reconcileLedger(voucherLedger(), username, vouchers);
  setKnownStock(username, groupVouchers(vouchers, (code) => handedOut.has(code)).availableCount);
}

export interface ListPageState {
  isLoading: boolean;
  errorMessage: string | null;
}

/**
 * A page whose state is loaded from one list route. `call` and `loaded` must
 * keep their identity between renders (a constant or a memoised callback):
 * the loader changes with them. `loaded` gives (or resolves) the page's own patch and its
 * success log line, and its failure fails the load; the loading flag, the error and its log line are kept here.
 */
export function useAgentList<T extends ListPageState>(
  initial: T,
  call: ListCall,
  loaded: (records: BackOfficeRecord[]) => { patch: Partial<T>; line: string } | Promise<{ patch: Partial<T>; line: string }>,
): [...ReturnType<typeof usePageState<T>>, () => Promise<void>] {
  const page = usePageState<T>(initial);
  const set = page[1];
  const load = useCallback(async () => {
    set({ isLoading: true, errorMessage: null } as Partial<T>);
    try {
      const { patch, line } = await loaded(await fetchAgentList(call));
      set({ ...patch, isLoading: false });
      log.info(call.source, line);
    } catch (error) {
      log.error(call.source, `Error fetching agent ${call.what}: ${failureText(error)}`);
      set({ errorMessage: failureSentence(error), isLoading: false } as Partial<T>);
    }
  }, [set, call, loaded]);
  return [...page, load];
}
