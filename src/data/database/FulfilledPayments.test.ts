/*
 * Checks that a payment reference can be claimed only once: across restarts, between screens and
 * after a file upgrade. Each test installs a memory platform over a real SQLite file, and
 * `DatabaseService` reaches that file through the installed platform.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { createNodeSqlite } from '@/platform/sqlite/node';
import { DatabaseService } from './DatabaseService';
import { FulfilledPayments } from './FulfilledPayments';

const first = '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11';
const second = '5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b';

let platforms: MemoryPlatform[] = [];
afterEach(() => {
  // The first platform made the folder; closing it last removes the file.
  for (const made of platforms.reverse()) made.sqlite.dispose();
  // Emptied so that `platforms[0]` is the next test's own first platform.
  platforms = [];
});

/** The app started on the device: a new connection over whatever file the first start left. */
function startApp(directory?: string): FulfilledPayments {
  const started = directory ? installMemoryPlatform({ sqlite: createNodeSqlite({ directory }) }) : installMemoryPlatform();
  platforms.push(started);
  // The database opens on the first claim, not here, which lets the upgrade test write its old
  // file first.
  return new FulfilledPayments(() => new DatabaseService().database);
}

describe('fulfilled payments', () => {
  test('a reference is claimed once, also by a fresh store after the app restarted over the same file', async () => {
    const store = startApp();
    expect(await store.claim(first)).toBe(true);
    expect(await store.claim(first)).toBe(false);
    expect(await store.isFulfilled(second)).toBe(false);

    const afterRestart = startApp(platforms[0].sqlite.directory());

    expect(await afterRestart.claim(first)).toBe(false);
    // `normalised` trims and lowercases, so this spelling meets the row already stored.
    expect(await afterRestart.claim(` ${first.toUpperCase()} `)).toBe(false);
    expect(await afterRestart.isFulfilled(first)).toBe(true);
    expect(await afterRestart.claim(second)).toBe(true);
  });

  test('two screens claiming the same reference at once: exactly one wins', async () => {
    // Called only to install the platform; the two stores below share its file.
    startApp();
    const screens = [new FulfilledPayments(() => new DatabaseService().database), new FulfilledPayments(() => new DatabaseService().database)];

    const claims = await Promise.all(screens.map((store) => store.claim(first)));

    // Either screen may win, so the results are sorted before comparing.
    expect(claims.sort()).toEqual([false, true]);
  });

  test('a version-2 file gains the table on first open and keeps its cached packages', async () => {
    const probe = startApp();
    const file = path.join(platforms[0].sqlite.directory(), 'todo.db');
    const raw = new Database(file);
    // With `user_version` 2, `upgrade` skips its first step and runs only the one for versions
    // below 3.
    raw.exec(`CREATE TABLE tbl_hotspot_packages (id TEXT PRIMARY KEY, name_plan TEXT NOT NULL, type TEXT NOT NULL, price TEXT, updated_at TEXT);
      INSERT INTO tbl_hotspot_packages VALUES ('21', 'Siku Moja', 'Hotspot', '1000', '2024-05-01T12:00:00.000');
      CREATE TABLE tbl_pppoe_packages (id TEXT PRIMARY KEY, name_plan TEXT NOT NULL, type TEXT NOT NULL, price TEXT, updated_at TEXT);
      PRAGMA user_version = 2;`);
    raw.close();

    // This claim triggers the first open, and with it the upgrade.
    expect(await probe.claim(first)).toBe(true);

    const db = await new DatabaseService().database;
    expect(await db.query('SELECT name_plan FROM tbl_hotspot_packages')).toEqual([{ name_plan: 'Siku Moja' }]);
    expect(await db.query('SELECT reference_id FROM fulfilled_payments')).toEqual([{ reference_id: first }]);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });
});
