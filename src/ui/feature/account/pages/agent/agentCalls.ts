import { useCallback } from 'react';
import { reconcileLedger } from '@/logic/agent/ledger';
import { vouchersRequest } from '@/logic/agent/requests';
import { groupVouchers } from '@/logic/agent/stock';
import type { BackOfficeRecord } from '@/logic/agent/replies';
import type { Loaded } from '@/logic/loaded';
import { log } from '@/platform/log/logger';
import { fetchAgentList, type ListCall } from '@/services/AgentService';
import { useLoad, type Load } from '@/ui/common/useLoad';
import { setKnownStock, voucherLedger } from './agentRun';

export type { ListCall };

/**
 * Counts the agent's stock as the stock page does, vouchers handed out from
 * this phone left out, and makes it the count every page shows.
 */
export async function loadKnownStock(username: string): Promise<Loaded<number>> {
  return fetchAgentList({ source: 'AgentSell', what: 'vouchers', request: vouchersRequest }, async (vouchers) => {
    const handedOut = await reconcileLedger(voucherLedger(), username, vouchers);
    const { availableCount } = groupVouchers(vouchers, (code) => handedOut.has(code));
    setKnownStock(username, availableCount);
    return availableCount;
  });
}

/** What a list page makes of the records, with the line that logs its success. */
export interface Shaped<T> {
  value: T;
  line: string;
}

/**
 * A page loaded from one list route, through `useLoad`. `call` and `shape`
 * must keep their identity between renders (a constant or a memoised
 * callback). `shape` gives (or resolves) the page's value and its success log
 * line; its failure fails the load, as a failed call does.
 */
export function useAgentList<T>(call: ListCall, shape: (records: BackOfficeRecord[]) => Shaped<T> | Promise<Shaped<T>>): Load<T> {
  const read = useCallback(
    () =>
      fetchAgentList(call, async (records) => {
        const { value, line } = await shape(records);
        log.info(call.source, line);
        return value;
      }),
    [call, shape],
  );
  return useLoad(read, { key: read });
}
