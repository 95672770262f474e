import type * as ExpoSQLite from 'expo-sqlite';
import { connectionPool, serialQueue, type RawConnection } from './connections';
import type { Sqlite, SqlStatement, SqlValue } from './types';

type Params = Array<string | number | null | Uint8Array>;

// Fetched on the first database call: the first screen needs no database, and the web build
// keeps the engine's glue out of the start-up bundle.
let engine: Promise<typeof ExpoSQLite> | undefined;
function loadEngine(): Promise<typeof ExpoSQLite> {
  if (!engine) {
    const loading = import('expo-sqlite');
    engine = loading;
    // A chunk that failed to load is fetched again by the next caller.
    loading.catch(() => {
      if (engine === loading) engine = undefined;
    });
  }
  return engine;
}

function splitPath(path: string): { directory: string; name: string } {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? { directory: '.', name: path } : { directory: path.slice(0, cut) || '/', name: path.slice(cut + 1) };
}

async function runBatch(db: ExpoSQLite.SQLiteDatabase, statements: SqlStatement[]): Promise<void> {
  const prepared = new Map<string, ExpoSQLite.SQLiteStatement>();
  await db.execAsync('BEGIN');
  try {
    for (const { sql, params = [] } of statements) {
      let statement = prepared.get(sql);
      if (!statement) {
        statement = await db.prepareAsync(sql);
        prepared.set(sql, statement);
      }
      await statement.executeAsync(params as Params);
    }
    await db.execAsync('COMMIT');
  } catch (error) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    for (const statement of prepared.values()) await statement.finalizeAsync().catch(() => undefined);
  }
}

async function connect(path: string): Promise<RawConnection> {
  const { directory, name } = splitPath(path);
  const ExpoSQLiteEngine = await loadEngine();
  const db = await ExpoSQLiteEngine.openDatabaseAsync(name, {}, directory);
  // expo-sqlite's async calls may interleave; the queue keeps each batch whole.
  const enqueue = serialQueue();
  return {
    path,
    execute: (sql: string, params: SqlValue[] = []) => enqueue(async () => void (await db.runAsync(sql, params as Params))),
    query: (sql, params = []) => enqueue(() => db.getAllAsync(sql, params as Params)) as never,
    batch: (statements) => enqueue(() => runBatch(db, statements)),
    async transaction(work) {
      // Used only while opening, before any other holder has the connection.
      await db.execAsync('BEGIN');
      try {
        await work();
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    },
  };
}

/** expo-sqlite: the phone's database folder, or the browser's private file system in the preview. */
export function createExpoSqlite(): Sqlite {
  const pool = connectionPool(connect);
  return {
    async databaseDirectory() {
      return String((await loadEngine()).defaultDatabaseDirectory ?? '.');
    },
    joinPath: (directory, name) => `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`,
    openDatabase: pool.openDatabase,
    prefetch: () => void loadEngine().catch(() => undefined),
  };
}
