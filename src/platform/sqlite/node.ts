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

function connectFile(file: string, opened: Database.Database[]): RawConnection {
  const db = new Database(file);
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
      run(sql, params);
    },
    async query(sql, params = []) {
      return statement(sql).all(...params) as never[];
    },
    async batch(statements) {
      runBatch(statements);
    },
    async transaction(work) {
      db.exec('BEGIN');
      try {
        await work();
        db.exec('COMMIT');
      } catch (error) {
        if (db.inTransaction) db.exec('ROLLBACK');
        throw error;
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
