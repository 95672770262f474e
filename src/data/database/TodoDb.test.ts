import path from 'node:path';
import Database from 'better-sqlite3';
import { captureLog } from '@/platform/log/logger';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { DatabaseService } from './DatabaseService';
import { TodoDb } from './TodoDb';

let platform: MemoryPlatform;
let clock: Date;
let todoDb: TodoDb;

beforeEach(() => {
  platform = installMemoryPlatform();
  // Months count from zero, so this is noon on 1 May 2024 in local time. The expected write times
  // and the freshness limits below are worked out from this moment.
  clock = new Date(2024, 4, 1, 12, 0, 0, 0);
  todoDb = new TodoDb(() => clock);
});
afterEach(() => platform.sqlite.dispose());

/**
 * Every call builds a new service, yet all of them reach the same connection, as the test on
 * shared holders shows.
 */
const open = () => new DatabaseService(todoDb).database;
const dbFile = () => path.join(platform.sqlite.directory(), 'todo.db');
/**
 * The overrides are spread last, so `{ id: undefined }` replaces the default id and leaves the
 * record without one.
 */
const hotspot = (overrides: Record<string, unknown> = {}) => ({ id: '21', name_plan: 'Siku Moja', type: 'Hotspot', price: '1000', ...overrides });
const pppoe = (overrides: Record<string, unknown> = {}) => ({ id: '101', name_plan: 'Ofisi Pro', type: 'PPPOE', price: '120000', ...overrides });
/**
 * The ids arrive in the order of the package names, not of insertion. Tests that compare several
 * ids choose names with that in mind.
 */
const ids = async (db: SqlDatabase) => (await todoDb.getCachedHotspotPackages(db)).map((row) => row.id);

describe('opening todo.db', () => {
  test('a new file gets the task, hotspot and PPPoE tables, in that order, then the fulfilled payments and the voucher ledger, at version 3', async () => {
    const db = await open();
    const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid");
    expect(tables.map((row) => row.name)).toEqual(['todos', 'tbl_hotspot_packages', 'tbl_pppoe_packages', 'fulfilled_payments', 'voucher_ledger']);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // SQLite fixes the page size when the first content is written, so this value holds only if it
    // was set before any table was created.
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: 16_384 }]);
    expect(db.path).toBe(dbFile());
  });

  test.each([
    ['tbl_hotspot_packages', ['id TEXT pk', 'name_plan TEXT notnull', 'type TEXT notnull', 'validity TEXT', 'validity_unit TEXT', 'data_limit TEXT', 'data_unit TEXT', 'rate_down TEXT', 'rate_down_unit TEXT', 'price TEXT', 'created_at TEXT =CURRENT_TIMESTAMP', 'updated_at TEXT =CURRENT_TIMESTAMP']],
    ['tbl_pppoe_packages', ['id TEXT pk', 'name_plan TEXT notnull', 'type TEXT notnull', 'validity TEXT', 'validity_unit TEXT', 'rate_down TEXT', 'rate_down_unit TEXT', 'price TEXT', 'created_at TEXT =CURRENT_TIMESTAMP', 'updated_at TEXT =CURRENT_TIMESTAMP']],
    ['todos', ['id INTEGER pk', 'title TEXT notnull', 'completed INTEGER =0', 'created_at TEXT =CURRENT_TIMESTAMP']],
  ])('%s has its columns in order', async (table, expected) => {
    const db = await open();
    const columns = await db.query<{ name: string; type: string; notnull: number; dflt_value: string | null; pk: number }>(`PRAGMA table_info(${table})`);
    // Each column becomes one short string, with the empty parts filtered out. `completed` has
    // type INTEGER, no key, no NOT NULL and the default text `0`, which gives `completed INTEGER
    // =0`. `pk` is the column's position in the key, hence zero for the others.
    const described = columns.map((c) => [c.name, c.type, c.pk ? 'pk' : '', c.notnull ? 'notnull' : '', c.dflt_value !== null ? `=${c.dflt_value}` : ''].filter(Boolean).join(' '));
    expect(described).toEqual(expected);
  });

  test('a version-1 file gains both package tables and keeps its other content', async () => {
    // The old file is built with the driver directly. Going through `DatabaseService` would create
    // it at the current version and leave nothing to upgrade.
    const raw = new Database(dbFile());
    raw.exec(`CREATE TABLE todos (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, completed INTEGER DEFAULT 0, created_at TEXT DEFAULT CURRENT_TIMESTAMP);
      INSERT INTO todos (title) VALUES ('buy router');
      CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('kept');
      PRAGMA user_version = 1;`);
    // Closed before the service opens the file, so the upgrade does not meet a second connection
    // that may still hold it.
    raw.close();
    const db = await open();
    expect(await db.query('SELECT title FROM todos')).toEqual([{ title: 'buy router' }]);
    expect(await db.query('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
    // A count on a missing table would throw, so the two zeros also prove that both tables now
    // exist.
    expect(await todoDb.getPackageCounts(db)).toEqual({ hotspot: 0, pppoe: 0 });
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // A file of an earlier release keeps the pages it was made with.
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: 4096 }]);
  });

  test('holders share one connection: what one writes the other reads at once', async () => {
    // Two separate services, to show that the connection does not belong to one instance. Were
    // each to open its own, a write could meet the other's lock.
    const first = await new DatabaseService(todoDb).database;
    const second = await new DatabaseService(todoDb).database;
    await todoDb.insertHotspotPackages(first, [hotspot()]);
    expect(await ids(second)).toEqual(['21']);
  });

  test('an absent result of the opening step is reported', async () => {
    // Replaces the step whose result `database` hands out. A null must turn into a rejection here,
    // or callers would fail later on their first query.
    class Broken extends DatabaseService {
      async _initialize() {
        return null;
      }
    }
    await expect(new Broken().database).rejects.toThrow('Failed to initialize database.');
  });
});

describe('replacing a package table', () => {
  // Blank means empty after trimming, or absent. Record a takes `hsp_1`; b trims to `77` and
  // leaves the counter alone; c and d take `hsp_2` and `hsp_3`. The names a to d keep the reading
  // order equal to the input order.
  test('blank ids get "hsp_" and a counter that only grows when used', async () => {
    const db = await open();
    await todoDb.insertHotspotPackages(db, [
      hotspot({ id: '', name_plan: 'a' }),
      hotspot({ id: ' 77 ', name_plan: 'b' }),
      hotspot({ id: '   ', name_plan: 'c' }),
      hotspot({ id: undefined, name_plan: 'd' }),
    ]);
    expect(await ids(db)).toEqual(['hsp_1', '77', 'hsp_2', 'hsp_3']);
  });

  test('PPPoE ids are generated with "ppp_", and each call starts its counter at 1', async () => {
    const db = await open();
    await todoDb.insertPPPOEPackages(db, [pppoe({ id: null, name_plan: 'x' })]);
    // The second call deletes x along with its `ppp_1` and counts from 1 again, so y now has that
    // id. A generated id thus names a place in one list, not a lasting package.
    await todoDb.insertPPPOEPackages(db, [pppoe({ id: '', name_plan: 'y' }), pppoe({ id: '', name_plan: 'z' })]);
    expect((await todoDb.getCachedPPPOEPackages(db)).map((row) => [row.id, row.name_plan])).toEqual([['ppp_1', 'y'], ['ppp_2', 'z']]);
  });

  test('only records of the table type are stored', async () => {
    const db = await open();
    // The type is compared exactly: record 2 has the other type, 3 differs in case and 4 has none.
    // `replace` skips them silently, without an error.
    await todoDb.insertHotspotPackages(db, [hotspot({ id: '1' }), pppoe({ id: '2' }), hotspot({ id: '3', type: 'hotspot' }), hotspot({ id: '4', type: undefined })]);
    expect(await ids(db)).toEqual(['1']);
  });

  test('the later of two records with one id wins', async () => {
    const db = await open();
    // Rows are inserted in list order with INSERT OR REPLACE, so the second record removes the
    // first under the shared primary key instead of failing on it.
    await todoDb.insertHotspotPackages(db, [hotspot({ name_plan: 'first', price: '100' }), hotspot({ name_plan: 'second', price: '200' })]);
    expect((await todoDb.getCachedHotspotPackages(db)).map((row) => [row.id, row.name_plan, row.price])).toEqual([['21', 'second', '200']]);
  });

  test('stores text only: absent values as "", numbers and booleans in their text form, the write time in local form', async () => {
    const db = await open();
    // Moved after the file was opened, so the expected `updated_at` shows that the time is read
    // when the rows are written.
    clock = new Date(2024, 4, 1, 13, 45, 10, 123);
    // `rate_up` is no column of the table and is dropped, since `replace` picks values by column
    // name. The null `rate_down` ends as an empty string, like the keys that are missing
    // altogether.
    await todoDb.insertHotspotPackages(db, [{ id: 5, name_plan: 'Siku', type: 'Hotspot', validity: 24, data_limit: true, price: 1000, rate_down: null, rate_up: '9' }]);
    const [row] = await todoDb.getCachedHotspotPackages(db);
    // `created_at` is filled by SQLite's CURRENT_TIMESTAMP from the real clock, in UTC and without
    // milliseconds, so only its shape can be checked. `updated_at` comes from the test's clock and
    // is compared exactly.
    expect(row).toEqual({
      id: '5', name_plan: 'Siku', type: 'Hotspot', validity: '24', validity_unit: '', data_limit: 'true', data_unit: '', rate_down: '',
      rate_down_unit: '', price: '1000', created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/), updated_at: '2024-05-01T13:45:10.123',
    });
  });

  test('names and ids holding quotes, semicolons and SQL words are stored and read back unchanged', async () => {
    const db = await open();
    const names = ["Robert'); DROP TABLE tbl_hotspot_packages;--", '"Pro" ; DELETE FROM todos', "1' OR '1'='1"];
    // The same text goes into the id and the name, so both columns are tried. The rows come back
    // sorted by first character: the double quote, then `1`, then `R`.
    await todoDb.insertHotspotPackages(db, names.map((name, i) => hotspot({ id: `${name}#${i}`, name_plan: name })));
    const rows = await todoDb.getCachedHotspotPackages(db);
    expect(rows.map((row) => [row.id, row.name_plan])).toEqual([
      ['"Pro" ; DELETE FROM todos#1', '"Pro" ; DELETE FROM todos'],
      ["1' OR '1'='1#2", "1' OR '1'='1"],
      ["Robert'); DROP TABLE tbl_hotspot_packages;--#0", "Robert'); DROP TABLE tbl_hotspot_packages;--"],
    ]);
    expect(await db.query("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'todos'")).toEqual([{ n: 1 }]);
  });

  test.each([
    ['Hotspot', 'tbl_hotspot_packages'],
    ['PPPOE', 'tbl_pppoe_packages'],
  ] as const)('the %s rows read back are exactly what SELECT * gives: names, text, NULL and order', async (type, table) => {
    const db = await open();
    // Over no rows, `json_group_array` gives the text `[]`, so an empty table reads as an empty
    // list rather than null.
    expect(await todoDb.getCachedPackages(db, type)).toEqual([]);
    const record = type === 'Hotspot' ? hotspot : pppoe;
    // Taking a method off the object loses its `this`, and both need it to reach `replace`; that
    // is why it is run with `call` below.
    const insert = type === 'Hotspot' ? todoDb.insertHotspotPackages : todoDb.insertPPPOEPackages;
    // The dash, the check mark, the quotes and the line break must survive two trips through JSON:
    // into the table by way of `json_each`, and out again as one text.
    await insert.call(todoDb, db, [record({ id: 'a', name_plan: 'Wiki — ✓ "bora"' }), record({ id: 'b', name_plan: 'Alfa\nmbili', validity: 7 })]);
    // A row written by hand, as an older build or a repair might leave it: NULLs where the app writes "".
    await db.execute(`INSERT INTO ${table} (id, name_plan, type, validity, price) VALUES ('c', 'Mwezi', ?, NULL, NULL)`, [type]);
    // The plain query is the yardstick: `getCachedPackages` builds its rows from a hand-made
    // column list, which has to stay in step with the table.
    const direct = await db.query(`SELECT * FROM ${table} ORDER BY name_plan ASC`);
    const read = await todoDb.getCachedPackages(db, type);
    expect(read).toEqual(direct);
    // `toEqual` ignores the order of keys, so the column order is compared separately.
    expect(read.map((row) => Object.keys(row))).toEqual(direct.map((row) => Object.keys(row)));
    expect(read.map((row) => row.id)).toEqual(['b', 'c', 'a']);
  });

  test('rows come back in byte order of name: capitals first', async () => {
    const db = await open();
    await todoDb.insertHotspotPackages(db, ['beta', 'Zeta', 'alpha', 'Alpha', 'Äpfel'].map((name, i) => hotspot({ id: String(i), name_plan: name })));
    // SQLite compares text by its bytes unless told otherwise. `Z` (0x5A) therefore sorts before
    // `a` (0x61), and `Ä`, whose first UTF-8 byte is 0xC3, comes after every ASCII letter.
    expect((await todoDb.getCachedHotspotPackages(db)).map((row) => row.name_plan)).toEqual(['Alpha', 'Zeta', 'alpha', 'beta', 'Äpfel']);
  });
});

describe('replacing a large list', () => {
  test.each([1, 1000, 10_000])('%i packages go in one statement that binds one value, and all read back, the last of a repeated id kept', async (count) => {
    const db = await open();
    // The spy still runs the real `batch`. It is set after opening, so the first recorded call is
    // the one made by the replace.
    const batch = jest.spyOn(db, 'batch');
    const list = Array.from({ length: count }, (_, i) => hotspot({ id: `p${i}`, name_plan: `Plan ${i}` }));
    // The list now has `count` + 1 records but `count` different ids, so the table must end with
    // `count` rows.
    list.push(hotspot({ id: 'p0', name_plan: 'Plan 0 again' }));
    await todoDb.insertHotspotPackages(db, list);
    const [statements] = batch.mock.calls[0];
    // The DELETE binds nothing and the INSERT binds the JSON text. Bound cell by cell, 10,001
    // records of 11 values would need 110,011 parameters, more than SQLite accepts in a statement
    // by default.
    expect(statements.map((statement) => statement.params?.length ?? 0)).toEqual([0, 1]);
    const stored = await todoDb.getCachedHotspotPackages(db);
    expect(stored).toHaveLength(count);
    expect(stored.find((row) => row.id === 'p0')?.name_plan).toBe('Plan 0 again');
    expect(new Set(stored.map((row) => row.id)).size).toBe(count);
  });

  test('an empty list only clears the table', async () => {
    const db = await open();
    await todoDb.insertHotspotPackages(db, [hotspot()]);
    // No INSERT is added for an empty list, but the DELETE still runs. Callers who want to keep
    // the old rows in this case use the safe variant.
    await todoDb.insertHotspotPackages(db, []);
    expect(await ids(db)).toEqual([]);
  });
});

describe('safe replace', () => {
  test('keeps the old rows when no record is valid', async () => {
    const db = await open();
    await todoDb.insertHotspotPackages(db, [hotspot()]);
    // Captured around the call under test and restored in `finally`, so a failing expectation does
    // not leave the capture in place for later tests.
    const logged = captureLog();
    try {
      // Three different reasons to be refused: an empty name, a null price and the wrong type.
      // With nothing left, the method returns before `replace`, so the DELETE never runs.
      const stored = await todoDb.safeInsertHotspotPackages(db, [hotspot({ id: '9', name_plan: '' }), hotspot({ id: '10', price: null }), pppoe()]);
      expect(stored).toBe(false);
      expect(logged.lines.map((line) => line.text)).toEqual(['No valid hotspot packages to insert']);
    } finally {
      logged.restore();
    }
    expect(await ids(db)).toEqual(['21']);
  });

  test('an insert that fails in the middle of the batch leaves the previous rows', async () => {
    const db = await open();
    await todoDb.insertPPPOEPackages(db, [pppoe({ id: 'old-1' }), pppoe({ id: 'old-2' })]);
    // The trigger makes the INSERT fail after the DELETE of the same batch has already run. The
    // old rows can then only come back through a rollback of the whole transaction.
    await db.execute(`CREATE TRIGGER refuse BEFORE INSERT ON tbl_pppoe_packages WHEN NEW.name_plan = 'Broken' BEGIN SELECT RAISE(ABORT, 'refused by trigger'); END`);
    const logged = captureLog();
    try {
      // `n2` has a name, a type and a price and so passes validation; the refusal comes from the
      // database. The method reports it as false and a log line instead of throwing.
      const stored = await todoDb.safeInsertPPPOEPackages(db, [pppoe({ id: 'n1' }), pppoe({ id: 'n2', name_plan: 'Broken' }), pppoe({ id: 'n3' })]);
      expect(stored).toBe(false);
      expect(logged.lines.map((line) => line.text)).toEqual([expect.stringMatching(/^Error inserting PPPOE packages: .*refused by trigger/)]);
    } finally {
      logged.restore();
    }
    expect((await todoDb.getCachedPPPOEPackages(db)).map((row) => row.id)).toEqual(['old-1', 'old-2']);
  });

  test('stores the valid records only and says how many', async () => {
    const db = await open();
    const logged = captureLog();
    try {
      // b is dropped for its null name. c stays, because a price of 0 has the text form `0`, which
      // is not empty; validation asks for a price, not for a positive one.
      expect(await todoDb.safeInsertHotspotPackages(db, [hotspot({ id: 'a' }), hotspot({ id: 'b', name_plan: null }), hotspot({ id: 'c', price: 0 })])).toBe(true);
      expect(logged.lines.map((line) => line.text)).toEqual(['Successfully inserted 2 hotspot packages']);
    } finally {
      logged.restore();
    }
    expect(await ids(db)).toEqual(['a', 'c']);
  });

  // Each refused record has a single defect, so every condition in `_isValidPackage` is tried by
  // itself. A name of 0 is accepted for the same reason as a price of 0: its text is not empty.
  test.each([
    [{ name_plan: 'x', type: 'Hotspot', price: '0' }, 'Hotspot', true],
    [{ name_plan: 0, type: 'Hotspot', price: 500 }, 'Hotspot', true],
    [{ name_plan: '', type: 'Hotspot', price: '500' }, 'Hotspot', false],
    [{ type: 'Hotspot', price: '500' }, 'Hotspot', false],
    [{ name_plan: 'x', type: 'PPPOE', price: '500' }, 'Hotspot', false],
    [{ name_plan: 'x', price: '500' }, 'Hotspot', false],
    [{ name_plan: 'x', type: 'Hotspot', price: '' }, 'Hotspot', false],
    [{ name_plan: 'x', type: 'Hotspot' }, 'Hotspot', false],
  ])('%p is valid as %p: %p', (record, type, expected) => {
    expect(todoDb._isValidPackage(record, type)).toBe(expected);
  });
});

describe('freshness and counts', () => {
  // Counts from the fixed start rather than from `clock`, because the table below is built while
  // the tests are being collected, before `beforeEach` has given `clock` a value.
  const minutes = (count: number) => new Date(new Date(2024, 4, 1, 12, 0, 0, 0).getTime() + count * 60_000);
  // The limit is exclusive: at exactly 24 hours the table is stale. A write time ahead of the
  // clock, as after the phone's clock is set back, gives a negative age and counts as fresh.
  test.each([
    ['23 h 59 min ago', true, minutes(23 * 60 + 59)],
    ['24 h ago', false, minutes(24 * 60)],
    ['90 min ahead of the clock', true, minutes(-90)],
  ])('a table written %s is fresh: %p', async (_label, expected, now) => {
    const db = await open();
    await todoDb.insertHotspotPackages(db, [hotspot()]);
    // Moved only after the write, which was dated noon.
    clock = now;
    expect(await todoDb.isDataFresh(db, 'tbl_hotspot_packages')).toBe(expected);
  });

  test('freshness follows the newest row, and an empty table is not fresh', async () => {
    const db = await open();
    expect(await todoDb.isDataFresh(db, 'tbl_pppoe_packages')).toBe(false);
    await todoDb.insertPPPOEPackages(db, [pppoe()]);
    // A row a month older than the first. The time texts sort in the order of time, so `ORDER BY
    // updated_at DESC` picks the newer one, which is 60 minutes old when asked.
    await db.execute("INSERT INTO tbl_pppoe_packages (id, name_plan, type, updated_at) VALUES ('old', 'x', 'PPPOE', '2024-04-01T00:00:00.000')");
    clock = minutes(60);
    expect(await todoDb.isDataFresh(db, 'tbl_pppoe_packages')).toBe(true);
  });

  test('an unreadable write time is a failure for the caller', async () => {
    const db = await open();
    // Written by hand, since `replace` takes its times from `localTimestamp`. `isDataFresh`
    // catches nothing, so it is the caller who decides what an unreadable time means.
    await db.execute("INSERT INTO tbl_hotspot_packages (id, name_plan, type, updated_at) VALUES ('1', 'x', 'Hotspot', 'not a time')");
    await expect(todoDb.isDataFresh(db, 'tbl_hotspot_packages')).rejects.toThrow('Invalid date format');
  });

  test('a table name from outside is refused rather than put into SQL', async () => {
    const db = await open();
    // SQL cannot bind a table name, so it is matched against the two known ones before any query
    // is built. Since the method is async, the error arrives as a rejection.
    await expect(todoDb.isDataFresh(db, 'todos; DROP TABLE todos')).rejects.toThrow('Unknown package table');
  });

  test('counts both package tables', async () => {
    const db = await open();
    await todoDb.insertHotspotPackages(db, [hotspot({ id: '1' }), hotspot({ id: '2' })]);
    await todoDb.insertPPPOEPackages(db, [pppoe()]);
    // The counts differ on purpose: with equal numbers, a mix-up of the two tables would pass
    // unnoticed.
    expect(await todoDb.getPackageCounts(db)).toEqual({ hotspot: 2, pppoe: 1 });
  });
});
