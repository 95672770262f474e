import type { SaleMethod } from './sale';
import { voucherCode, type VoucherRecord } from './stock';

/**
 * One voucher handed to a customer from this phone. Printing never tells the
 * back office, so until the customer uses the code its list still says
 * "Available"; the ledger is what keeps the app from offering it again.
 */
export interface LedgerEntry {
  code: string;
  plan: string;
  /** When the receipt was written or the SMS accepted, as ISO 8601 UTC. */
  at: string;
  method: SaleMethod;
}

/** Where the entries are kept, per agent (the username they log in with). */
export interface LedgerStore {
  entries(agent: string): Promise<LedgerEntry[]>;
  add(agent: string, entry: LedgerEntry): Promise<void>;
  remove(agent: string, codes: string[]): Promise<void>;
}

/** The codes of the entries: what no page may offer again. */
export function handedOutCodes(entries: LedgerEntry[]): Set<string> {
  return new Set(entries.map((entry) => entry.code));
}

/**
 * The entries the back office has caught up with: their code is no longer in
 * its list as "Available" (used, sold there, or gone from the list).
 */
export function staleCodes(entries: LedgerEntry[], vouchers: VoucherRecord[]): string[] {
  const available = new Set(vouchers.filter((voucher) => voucher.status === 'Available').map(voucherCode));
  return entries.filter((entry) => !available.has(entry.code)).map((entry) => entry.code);
}

/**
 * After a successful load of the agent's whole stock: drops the entries the
 * back office caught up with, and answers the codes still to be left out.
 */
export async function reconcileLedger(store: LedgerStore, agent: string, vouchers: VoucherRecord[]): Promise<Set<string>> {
  const entries = await store.entries(agent);
  const stale = staleCodes(entries, vouchers);
  if (stale.length > 0) await store.remove(agent, stale);
  const gone = new Set(stale);
  return handedOutCodes(entries.filter((entry) => !gone.has(entry.code)));
}

/** The entry for a voucher that just went out. */
export function ledgerEntry(voucher: VoucherRecord, plan: string, method: SaleMethod, now: Date): LedgerEntry {
  return { code: voucherCode(voucher), plan, at: now.toISOString(), method };
}
