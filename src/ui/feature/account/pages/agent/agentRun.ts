import { platform, type Platform } from '../../../../../platform';

/**
 * What the agent pages know across one run of the app: the vouchers handed
 * out here (printing never tells the back office, so its stock list keeps
 * offering them) and the available count the stock page saw last.
 */
export interface AgentRun {
  sold: Set<string>;
  /** Whose stock was counted: after a logout another agent may log in within the same run. */
  stockOf: { username: string; availableCount: number } | null;
}

// Keyed by the installed platform: a test's fresh platform is a fresh run.
const runs = new WeakMap<Platform, AgentRun>();

export function agentRun(): AgentRun {
  const current = platform();
  let run = runs.get(current);
  if (!run) {
    run = { sold: new Set(), stockOf: null };
    runs.set(current, run);
  }
  return run;
}

export function markSold(code: string): void {
  const run = agentRun();
  if (run.sold.has(code)) return;
  run.sold.add(code);
  if (run.stockOf && run.stockOf.availableCount > 0) run.stockOf.availableCount -= 1;
}

/** The available count last seen for this agent in this run, or null before the stock was loaded. */
export function knownStock(username: string): number | null {
  const { stockOf } = agentRun();
  return stockOf && stockOf.username === username ? stockOf.availableCount : null;
}
