import { useCallback } from 'react';
import { reconcileLedger } from '../../../../../logic/agent/ledger';
import { vouchersRequest } from '../../../../../logic/agent/requests';
import { groupVouchers } from '../../../../../logic/agent/stock';
import type { BackOfficeRecord } from '../../../../../logic/agent/replies';
import { log } from '../../../../../platform/log/logger';
import { failureSentence } from '../../../../../logic/errorSentences';
import { failureText } from '../../../../../logic/failure';
import { fetchAgentList, type ListCall } from '../../../../../services/AgentService';
import { usePageState } from './agentParts';
import { setKnownStock, voucherLedger } from './agentRun';

export type { ListCall };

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
