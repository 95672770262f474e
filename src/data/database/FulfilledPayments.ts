import type { FulfilmentStore } from '@/logic/payments/ports';
import type { SqlDatabase } from '@/platform/sqlite/types';

export const FULFILLED_PAYMENTS_TABLE = 'fulfilled_payments';

/**
 * The payment references whose recharge was sent, in the package cache's
 * file. A row is written before its recharge leaves, so a reference seen
 * again (a repeated callback, another screen, a later run) never pays out
 * twice. Rows are never deleted.
 */
export class FulfilledPayments implements FulfilmentStore {
  /** Creation and upgrade step of the database file. */
  static async createTable(db: SqlDatabase): Promise<void> {
    await db.execute(`CREATE TABLE IF NOT EXISTS ${FULFILLED_PAYMENTS_TABLE} (reference_id TEXT PRIMARY KEY, fulfilled_at TEXT NOT NULL)`);
  }

  /** `database` opens the shared file, as `DatabaseService.database` does. */
  constructor(
    private readonly database: () => Promise<SqlDatabase>,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async claim(referenceId: string): Promise<boolean> {
    const db = await this.database();
    // One statement both checks and records, so two screens claiming at once cannot both win.
    const inserted = await db.query(
      `INSERT OR IGNORE INTO ${FULFILLED_PAYMENTS_TABLE} (reference_id, fulfilled_at) VALUES (?, ?) RETURNING reference_id`,
      [normalised(referenceId), this.now().toISOString()],
    );
    return inserted.length === 1;
  }

  async isFulfilled(referenceId: string): Promise<boolean> {
    const db = await this.database();
    const rows = await db.query(`SELECT reference_id FROM ${FULFILLED_PAYMENTS_TABLE} WHERE reference_id = ?`, [normalised(referenceId)]);
    return rows.length > 0;
  }
}

/** UUIDs are compared without regard to case or surrounding blanks, as the callback check reads them. */
function normalised(referenceId: string): string {
  return referenceId.trim().toLowerCase();
}
