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

type Shape<T> = (records: BackOfficeRecord[]) => Shaped<T> | Promise<Shaped<T>>;

function readList<T>(call: ListCall, shape: Shape<T>): Promise<Loaded<T>> {
  return fetchAgentList(call, async (records) => {
    const { value, line } = await shape(records);
    log.info(call.source, line);
    return value;
  });
}

/** Reads started as a list page's tab was pressed, by the call they make; each is taken once. */
const readsAhead = new Map<ListCall, Promise<Loaded<unknown>>>();

/**
 * Starts a list page's first read before the page is drawn: from the press on the tab that
 * first opens it, so the request is on its way while the page draws. The page's first load
 * takes this read instead of making its own; a refresh reads anew. `call` and `shape` must be
 * the ones the page hands `useAgentList`.
 */
export function readListAhead<T>(call: ListCall, shape: Shape<T>): void {
  if (!readsAhead.has(call)) readsAhead.set(call, readList(call, shape));
}

/** Drops the reads started ahead that no page took, when the shell that started them closes. */
export function dropReadsAhead(): void {
  readsAhead.clear();
}

function takeReadAhead<T>(call: ListCall): Promise<Loaded<T>> | undefined {
  const ahead = readsAhead.get(call);
  readsAhead.delete(call);
  return ahead as Promise<Loaded<T>> | undefined;
}

/**
 * A page loaded from one list route, through `useLoad`. `call` and `shape`
 * must keep their identity between renders (a constant or a memoised
 * callback). `shape` gives (or resolves) the page's value and its success log
 * line; its failure fails the load, as a failed call does. A read started
 * ahead for `call` (`readListAhead`) is the page's first.
 */
export function useAgentList<T>(call: ListCall, shape: Shape<T>): Load<T> {
  const read = useCallback(() => takeReadAhead<T>(call) ?? readList(call, shape), [call, shape]);
  return useLoad(read, { key: read });
}
