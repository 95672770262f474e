/*
 * Exercises the Node SQLite facility against real database files, with a fresh instance for each
 * test. The tests open a file through the shared connection pool, run statements or version steps
 * that succeed or fail, and then query what was left behind. The upgrade test first builds an
 * older file with the driver directly, and the last test swaps the driver's process-wide error
 * class and has to put it back.
 */
import path from 'node:path';
import vm from 'node:vm';
import Database from 'better-sqlite3';
import { createNodeSqlite, type NodeSqlite } from './node';

let sqlite: NodeSqlite;
beforeEach(() => {
  sqlite = createNodeSqlite();
});
// Closes the connections, empties the pool and removes the temporary folder, so the same file name
// starts out new in the next test.
afterEach(() => sqlite.dispose());

/**
 * A function rather than a constant, because the instance is replaced before each test and its
 * folder is made on the first call.
 */
const file = () => sqlite.joinPath(sqlite.directory(), 'facility.db');
const withTable = { version: 1, onCreate: (db: { execute(sql: string): Promise<void> }) => db.execute('CREATE TABLE t (id TEXT PRIMARY KEY, v TEXT)') };

describe('SQLite facility on a real file', () => {
  test('a batch that fails in the middle leaves every earlier statement undone', async () => {
    const db = await sqlite.openDatabase(file(), withTable);
    await db.execute('INSERT INTO t VALUES (?, ?)', ['keep', 'old']);
    // The delete and the first insert succeed inside the transaction; the third statement repeats
    // the primary key 'a', and the rollback has to bring back the 'keep' row that the delete had
    // removed.
    const batch = db.batch([
      { sql: 'DELETE FROM t' },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: ['a', '1'] },
      { sql: 'INSERT INTO t VALUES (?, ?)', params: ['a', 'clash'] },
    ]);
    await expect(batch).rejects.toThrow(/UNIQUE constraint failed/);
    expect(await db.query('SELECT * FROM t')).toEqual([{ id: 'keep', v: 'old' }]);
    // The connection is usable afterwards: no transaction was left open.
    await db.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', params: ['b', '2'] }]);
    expect(await db.query('SELECT id FROM t ORDER BY id')).toEqual([{ id: 'b' }, { id: 'keep' }]);
  });

  test('values that look like SQL travel as parameters and come back unchanged', async () => {
    const db = await sqlite.openDatabase(file(), withTable);
    const hostile = ["x'); DROP TABLE t; --", '"; DELETE FROM t WHERE "1"="1', 'Robert\'); SELECT * FROM sqlite_master;'];
    // The ids are '0', '1' and '2', so ordering by id returns the values in the order of the list.
    await db.batch(hostile.map((value, i) => ({ sql: 'INSERT INTO t VALUES (?, ?)', params: [String(i), value] })));
    expect((await db.query<{ v: string }>('SELECT v FROM t ORDER BY id')).map((row) => row.v)).toEqual(hostile);
  });

  test('every open of one path shares one connection, and the version steps run once', async () => {
    const onCreate = jest.fn(withTable.onCreate);
    // Both opens are asked for before either has finished, so the second must find the first one's
    // pending promise in the pool; the later open covers a promise that has already resolved.
    const [a, b] = await Promise.all([sqlite.openDatabase(file(), { version: 1, onCreate }), sqlite.openDatabase(file(), { version: 1, onCreate })]);
    const c = await sqlite.openDatabase(file(), { version: 1, onCreate });
    expect(a).toBe(b);
    expect(a).toBe(c);
    expect(onCreate).toHaveBeenCalledTimes(1);
  });

  test('a creation step that fails leaves no version, and the next open runs it again', async () => {
    let attempt = 0;
    const options = {
      version: 3,
      onCreate: async (db: { execute(sql: string): Promise<void> }) => {
        attempt += 1;
        // Creating the table again would fail if the first attempt's table had survived, so the
        // second open succeeds only because the rollback undid the schema change too.
        await db.execute('CREATE TABLE half (a)');
        if (attempt === 1) throw new Error('disk full');
      },
    };
    await expect(sqlite.openDatabase(file(), options)).rejects.toThrow('disk full');
    const db = await sqlite.openDatabase(file(), options);
    expect(attempt).toBe(2);
    // A new file goes from version 0 straight to 3 through the one creation step.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  // 65,536 is the largest size accepted. 1000 lies within the range but is no power of two (1000 &
  // 999 is 992, not 0), while 131,072 is a power of two but above the limit.
  test.each([
    [65_536, 65_536],
    [1000, /Bad database page size 1000/],
    [131_072, /Bad database page size 131072/],
  ])('a new file asked for pages of %p bytes: %p', async (pageSize, expected) => {
    const opening = sqlite.openDatabase(file(), { ...withTable, pageSize });
    if (expected instanceof RegExp) {
      await expect(opening).rejects.toThrow(expected);
      return;
    }
    const db = await opening;
    // Read back from the file, which shows that the size was set before the creation step wrote
    // the first page.
    expect(await db.query('PRAGMA page_size')).toEqual([{ page_size: expected }]);
  });

  test('a file below the version gets the upgrade step with both versions', async () => {
    // Built with the driver itself, because an open through the facility would run the version
    // steps. The file is left at version 1, so opening it at 2 takes the upgrade branch.
    const raw = new Database(path.join(sqlite.directory(), 'old.db'));
    raw.exec('CREATE TABLE kept (a); INSERT INTO kept VALUES (7); PRAGMA user_version = 1;');
    raw.close();
    const onUpgrade = jest.fn(async () => undefined);
    const onCreate = jest.fn(async () => undefined);
    const db = await sqlite.openDatabase(sqlite.joinPath(sqlite.directory(), 'old.db'), { version: 2, onCreate, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(onCreate).not.toHaveBeenCalled();
    expect(await db.query('SELECT a FROM kept')).toEqual([{ a: 7 }]);
  });

  test('a driver failure reaches the caller as its own Error, whichever copy of the driver loaded the native part first', async () => {
    // The native part is one per process and keeps the error class it was first given; under Jest that is
    // often another test file's, whose globals differ from this file's. Give it one from another realm.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the native part is a .node file, loaded by its resolved path
    const native = require(require.resolve('better-sqlite3/build/Release/better_sqlite3.node')) as { setErrorConstructor(make: unknown): void };
    const ForeignSqliteError = vm.runInNewContext(
      '(function SqliteError(message, code) { Error.call(this, message); this.message = message; this.code = code; })',
    ) as { prototype: object };
    // Instances now inherit from the other realm's Error, so instanceof against this file's Error
    // is false unless the facility converts them.
    Object.setPrototypeOf(ForeignSqliteError.prototype, vm.runInNewContext('Error.prototype'));
    // The driver hands the native part its class only on its first open in the process.
    new Database(':memory:').close();
    native.setErrorConstructor(ForeignSqliteError);
    try {
      const db = await sqlite.openDatabase(file(), withTable);
      await db.execute('INSERT INTO t VALUES (?, ?)', ['a', '1']);
      // Each rejection is caught into a plain value, so the failures of execute, query and batch
      // can be compared side by side.
      const failures = await Promise.all([
        db.execute('INSERT INTO t VALUES (?, ?)', ['a', '2']).catch((error: unknown) => error),
        db.query('SELECT * FROM nowhere').catch((error: unknown) => error),
        db.batch([{ sql: 'DELETE FROM t' }, { sql: 'INSERT INTO nowhere VALUES (1)' }]).catch((error: unknown) => error),
      ]);
      expect(failures.map((failure) => [failure instanceof Error, (failure as Error).message, (failure as { code?: string }).code])).toEqual([
        [true, 'UNIQUE constraint failed: t.id', 'SQLITE_CONSTRAINT_PRIMARYKEY'],
        [true, 'no such table: nowhere', 'SQLITE_ERROR'],
        [true, 'no such table: nowhere', 'SQLITE_ERROR'],
      ]);
      await expect(db.execute('INSERT INTO t VALUES (?, ?)', ['a', '3'])).rejects.toThrow(/UNIQUE constraint failed/);
      // The row is still there: the failed batch had deleted it before its second statement
      // failed, and that delete was rolled back.
      expect(await db.query('SELECT * FROM t')).toEqual([{ id: 'a', v: '1' }]);
    } finally {
      // The class is shared by the whole process, so it is restored even when an expectation above
      // fails; otherwise later users of the driver would receive the foreign errors.
      native.setErrorConstructor(Database.SqliteError);
    }
  });
});
