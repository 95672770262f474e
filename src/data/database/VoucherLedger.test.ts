/*
 * Tests the voucher ledger on a real database file, from the schema upgrade that adds its table to
 * adding, listing and removing entries. Each `ledgerOf()` builds a new service and ledger, so
 * whatever one call writes and the next reads has passed through the database and not through an
 * object's memory. Entries are keyed by agent and code together, which is what the tests on
 * separate agents and repeated codes rest on.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { createMemorySqlite } from '@/platform/sqlite/memory';
import { DatabaseService } from './DatabaseService';
import { TodoDb } from './TodoDb';
import { VoucherLedger } from './VoucherLedger';

let platform: MemoryPlatform;
let later: MemoryPlatform | null = null;
beforeEach(() => {
  platform = installMemoryPlatform();
});
// `later` works on a file inside the folder of `platform`, so it is disposed first. It is set back
// to null because most tests never fill it, and a second dispose of the same one must not happen.
afterEach(() => {
  later?.sqlite.dispose();
  later = null;
  platform.sqlite.dispose();
});

const ledgerOf = () => {
  const database = new DatabaseService();
  // The ledger receives a function, not a connection, so the file is opened at the first read or
  // write.
  return new VoucherLedger(() => database.database);
};
/**
 * `as const` keeps the method as the literal `print`; widened to a string, it would not fit the
 * entry's type.
 */
const printed = (code: string, at = '2025-03-05T11:20:00.000Z') => ({ code, plan: 'Saa 3', at, method: 'print' as const });

test('entries survive a fresh platform over the same file, per agent, and removal touches only the agent named', async () => {
  await ledgerOf().add('demo.agent', printed('JD2W29GQ'));
  await ledgerOf().add('demo.agent', { code: 'K7P2QX', plan: 'Siku 1', at: '2025-03-05T11:21:00.000Z', method: 'sms' });
  // The same code under another agent is a separate row, so it is neither ignored as a duplicate
  // nor touched by the removal below.
  await ledgerOf().add('other.agent', printed('JD2W29GQ'));
  // The app starts again: a new platform and connection over the same folder.
  later = installMemoryPlatform({ sqlite: createMemorySqlite({ directory: platform.sqlite.directory() }) });
  // Built after the second platform is installed, so it reads through the new connection.
  const ledger = ledgerOf();
  // Oldest first, by the time handed out; the code settles ties.
  expect(await ledger.entries('demo.agent')).toEqual([
    { code: 'JD2W29GQ', plan: 'Saa 3', at: '2025-03-05T11:20:00.000Z', method: 'print' },
    { code: 'K7P2QX', plan: 'Siku 1', at: '2025-03-05T11:21:00.000Z', method: 'sms' },
  ]);
  await ledger.remove('demo.agent', ['JD2W29GQ']);
  expect((await ledger.entries('demo.agent')).map((entry) => entry.code)).toEqual(['K7P2QX']);
  expect((await ledger.entries('other.agent')).map((entry) => entry.code)).toEqual(['JD2W29GQ']);
  expect(await ledger.entries('nobody')).toEqual([]);
});

test('a code entered twice keeps the time it first went out', async () => {
  const ledger = ledgerOf();
  await ledger.add('demo.agent', printed('A1', '2025-03-05T11:20:00.000Z'));
  await ledger.add('demo.agent', printed('A1', '2025-03-06T08:00:00.000Z'));
  // The second `add` meets the existing key and is ignored, so the entry keeps 5 March and not 6
  // March.
  expect(await ledger.entries('demo.agent')).toEqual([printed('A1', '2025-03-05T11:20:00.000Z')]);
});

test('a version-2 file gains the ledger and keeps its cached packages', async () => {
  const file = path.join(platform.sqlite.directory(), 'todo.db');
  const raw = new Database(file);
  raw.exec(`CREATE TABLE tbl_hotspot_packages (id TEXT PRIMARY KEY, name_plan TEXT NOT NULL, type TEXT NOT NULL, validity TEXT, validity_unit TEXT, data_limit TEXT, data_unit TEXT, rate_down TEXT, rate_down_unit TEXT, price TEXT, created_at TEXT DEFAULT CURRENT_TIMESTAMP, updated_at TEXT DEFAULT CURRENT_TIMESTAMP);
    CREATE TABLE tbl_pppoe_packages (id TEXT PRIMARY KEY, name_plan TEXT NOT NULL, type TEXT NOT NULL, validity TEXT, validity_unit TEXT, rate_down TEXT, rate_down_unit TEXT, price TEXT, created_at TEXT DEFAULT CURRENT_TIMESTAMP, updated_at TEXT DEFAULT CURRENT_TIMESTAMP);
    INSERT INTO tbl_hotspot_packages (id, name_plan, type, price) VALUES ('21', 'Siku Moja', 'Hotspot', '1000');
    PRAGMA user_version = 2;`);
  raw.close();
  const db = await new DatabaseService().database;
  expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  // The one hotspot row shows that the upgrade left the existing table alone instead of creating
  // it anew.
  expect(await new TodoDb().getPackageCounts(db)).toEqual({ hotspot: 1, pppoe: 0 });
  await ledgerOf().add('demo.agent', printed('A1'));
  expect((await ledgerOf().entries('demo.agent')).map((entry) => entry.code)).toEqual(['A1']);
});
