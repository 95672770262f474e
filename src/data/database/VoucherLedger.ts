import type { LedgerEntry, LedgerStore } from '@/logic/agent/ledger';
import type { SaleMethod } from '@/logic/agent/sale';
import type { SqlDatabase } from '@/platform/sqlite/types';

const TABLE = 'voucher_ledger';

/** Part of the database file's schema: run by `DatabaseService` when it creates or upgrades the file. */
export async function createVoucherLedgerTable(db: SqlDatabase): Promise<void> {
  await db.execute(
    `CREATE TABLE IF NOT EXISTS ${TABLE} (agent TEXT NOT NULL, code TEXT NOT NULL, plan TEXT NOT NULL, method TEXT NOT NULL, handed_out_at TEXT NOT NULL, PRIMARY KEY (agent, code))`,
  );
}

interface LedgerRow {
  code: string;
  plan: string;
  method: string;
  handed_out_at: string;
}

const methodOf = (text: string): SaleMethod => (text === 'sms' ? 'sms' : 'print');

/**
 * The vouchers each agent handed out from this phone, in the package cache's
 * file. `open` gives the shared connection (a `DatabaseService`'s database).
 */
export class VoucherLedger implements LedgerStore {
  constructor(private readonly open: () => Promise<SqlDatabase>) {}

  async entries(agent: string): Promise<LedgerEntry[]> {
    const db = await this.open();
    const rows = await db.query<LedgerRow & Record<string, unknown>>(
      `SELECT code, plan, method, handed_out_at FROM ${TABLE} WHERE agent = ? ORDER BY handed_out_at ASC, code ASC`,
      [agent],
    );
    return rows.map((row) => ({ code: String(row.code), plan: String(row.plan), method: methodOf(String(row.method)), at: String(row.handed_out_at) }));
  }

  /** A code entered twice keeps its first entry: it went out then. */
  async add(agent: string, entry: LedgerEntry): Promise<void> {
    const db = await this.open();
    await db.execute(`INSERT OR IGNORE INTO ${TABLE} (agent, code, plan, method, handed_out_at) VALUES (?, ?, ?, ?, ?)`, [
      agent,
      entry.code,
      entry.plan,
      entry.method,
      entry.at,
    ]);
  }

  async remove(agent: string, codes: string[]): Promise<void> {
    if (codes.length === 0) return;
    const db = await this.open();
    await db.batch(codes.map((code) => ({ sql: `DELETE FROM ${TABLE} WHERE agent = ? AND code = ?`, params: [agent, code] })));
  }
}
