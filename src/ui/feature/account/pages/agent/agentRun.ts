import { useCallback, useSyncExternalStore } from 'react';
import { DatabaseService } from '@/data/database/DatabaseService';
import { VoucherLedger } from '@/data/database/VoucherLedger';
import type { LedgerEntry, LedgerStore } from '@/logic/agent/ledger';
import type { SaleLine } from '@/logic/agent/sale';
import { platform, type Platform } from '@/platform';

/**
 * What the agent pages know across one run of the app, beside the ledger in
 * the database: the available count the stock page saw last, and how the last
 * run of each plan's sale page ended when it was cut short.
 */
export interface AgentRun {
  /** Whose stock was counted: after a logout another agent may log in within the same run. */
  stockOf: { username: string; availableCount: number } | null;
  /** By agent and plan: "3 of 5 vouchers printed". */
  stoppedRuns: Map<string, SaleLine>;
  /** Orders placed in this run; an orders page that loaded before the latest one loads again. */
  ordersPlaced: number;
  /** Pages showing the count, told when it changes. */
  stockWatchers: Set<() => void>;
}

// Keyed by the installed platform: a test's fresh platform is a fresh run.
const runs = new WeakMap<Platform, AgentRun>();

export function agentRun(): AgentRun {
  const current = platform();
  let run = runs.get(current);
  if (!run) {
    run = { stockOf: null, stoppedRuns: new Map(), ordersPlaced: 0, stockWatchers: new Set() };
    runs.set(current, run);
  }
  return run;
}

/** The vouchers handed out from this phone, in the database file of the installed platform. */
export function voucherLedger(): LedgerStore {
  const database = new DatabaseService();
  return new VoucherLedger(() => database.database);
}

/** The available count of a fresh look at the agent's stock; every page showing it follows. */
export function setKnownStock(username: string, availableCount: number): void {
  const run = agentRun();
  run.stockOf = { username, availableCount };
  for (const watcher of [...run.stockWatchers]) watcher();
}

/** Enters a voucher that went out; the home page's count follows without a reload. */
export async function recordHandedOut(agent: string, entry: LedgerEntry): Promise<void> {
  await voucherLedger().add(agent, entry);
  const { stockOf } = agentRun();
  if (stockOf && stockOf.username === agent && stockOf.availableCount > 0) setKnownStock(agent, stockOf.availableCount - 1);
}

/** The available count last seen for this agent in this run, or null before the stock was loaded. */
export function knownStock(username: string): number | null {
  const { stockOf } = agentRun();
  return stockOf && stockOf.username === username ? stockOf.availableCount : null;
}

/** `knownStock`, redrawn whenever the count changes. */
export function useKnownStock(username: string): number | null {
  const subscribe = useCallback((changed: () => void) => {
    const { stockWatchers } = agentRun();
    stockWatchers.add(changed);
    return () => stockWatchers.delete(changed);
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => knownStock(username),
    () => knownStock(username),
  );
}

const runKey = (agent: string, plan: string) => JSON.stringify([agent, plan]);

export function lastStoppedRun(agent: string, plan: string): SaleLine | undefined {
  return agentRun().stoppedRuns.get(runKey(agent, plan));
}

export function setLastStoppedRun(agent: string, plan: string, line: SaleLine | null): void {
  const { stoppedRuns } = agentRun();
  if (line === null) stoppedRuns.delete(runKey(agent, plan));
  else stoppedRuns.set(runKey(agent, plan), line);
}
