// Node-only SQLite for tests and benchmarks: better-sqlite3 on a real file.
// The app bundle never imports this module.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { connectionPool, type RawConnection } from './connections';
import type { Sqlite, SqlStatement, SqlValue } from './types';

export interface NodeSqlite extends Sqlite {
  /** The folder that holds this instance's files. */
  directory(): string;
  /** Closes every connection and removes the temporary folder (when this instance made it). */
  dispose(): void;
}

type Statement = Database.Statement<unknown[]>;

/**
 * The driver's native part is loaded once per process and raises its errors
 * with the error class of whichever copy of the driver loaded it first. Where
 * one process holds several module registries with their own globals (Jest
 * runs many test files in one worker), a later registry receives errors that
 * are not its `Error`s: `instanceof Error` is false and Jest reads a rejection
 * with one as "did not throw". Every failure therefore leaves this module as an
 * error of its own realm, keeping the driver's name, message, code and stack.
 */
function ownError(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const foreign = error as { name?: unknown; message?: unknown; code?: unknown; stack?: unknown };
  if (typeof foreign.message !== 'string') return error;
  const own = new Error(foreign.message, { cause: error });
  if (typeof foreign.name === 'string') own.name = foreign.name;
  if (typeof foreign.stack === 'string') own.stack = foreign.stack;
  if (foreign.code !== undefined) Object.assign(own, { code: foreign.code });
  return own;
}

function driver<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownError(error);
  }
}

function connectFile(file: string, opened: Database.Database[]): RawConnection {
  const db = driver(() => new Database(file));
  opened.push(db);
  // Statements are prepared once per text; a replace of many rows reuses one insert.
  const prepared = new Map<string, Statement>();
  const statement = (sql: string): Statement => {
    let found = prepared.get(sql);
    if (!found) {
      found = db.prepare(sql);
      prepared.set(sql, found);
    }
    return found;
  };
  const run = (sql: string, params: SqlValue[] = []) => {
    const prepared = statement(sql);
    if (prepared.reader) prepared.all(...params);
    else prepared.run(...params);
  };
  const runBatch = db.transaction((statements: SqlStatement[]) => {
    for (const { sql, params } of statements) run(sql, params);
  });
  return {
    path: file,
    async execute(sql, params) {
      driver(() => run(sql, params));
    },
    async query(sql, params = []) {
      return driver(() => statement(sql).all(...params) as never[]);
    },
    async batch(statements) {
      driver(() => runBatch(statements));
    },
    async transaction(work) {
      driver(() => db.exec('BEGIN'));
      try {
        await work();
        driver(() => db.exec('COMMIT'));
      } catch (error) {
        if (db.inTransaction) driver(() => db.exec('ROLLBACK'));
        throw ownError(error);
      }
    },
  };
}

/**
 * SQLite on a folder of real files. Without a folder it makes a temporary
 * one on first use, so a test that never touches the database leaves nothing.
 */
export function createNodeSqlite(options: { directory?: string } = {}): NodeSqlite {
  let folder = options.directory ?? null;
  const madeHere = !options.directory;
  const opened: Database.Database[] = [];
  const directory = () => {
    if (!folder) folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zerila-sqlite-'));
    return folder;
  };
  const pool = connectionPool(async (file) => {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    return connectFile(file, opened);
  });
  return {
    directory,
    async databaseDirectory() {
      return directory();
    },
    joinPath: (dir, name) => path.join(dir, name),
    openDatabase: pool.openDatabase,
    dispose() {
      for (const db of opened.splice(0)) if (db.open) db.close();
      pool.forget();
      if (madeHere && folder) fs.rmSync(folder, { recursive: true, force: true });
      folder = madeHere ? null : folder;
    },
  };
}
