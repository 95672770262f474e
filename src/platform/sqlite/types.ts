/** A value SQLite binds or returns; every package column is text, the counts integers. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Record<string, unknown>;

export interface SqlStatement {
  sql: string;
  params?: SqlValue[];
}

/**
 * One open database file. Every value travels as a bound parameter; no
 * caller builds SQL text out of data.
 */
export interface SqlDatabase {
  readonly path: string;
  execute(sql: string, params?: SqlValue[]): Promise<void>;
  query<T extends SqlRow = SqlRow>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** Runs the statements in order as one transaction: all take effect, or none does. */
  batch(statements: SqlStatement[]): Promise<void>;
}

/**
 * Version steps, run once when a connection is first opened: `onCreate` for
 * a file without a version, `onUpgrade` for one below `version`. Both run
 * inside one transaction with the version bump, so a failed step leaves the
 * file at its old version and the next open tries again.
 */
export interface OpenOptions {
  version: number;
  /**
   * Bytes per page of a file this open creates (a power of two, 512 to 65,536); a file that
   * already exists keeps its own. Absent: SQLite's 4,096.
   */
  pageSize?: number;
  onCreate?(db: SqlDatabase, version: number): Promise<void>;
  onUpgrade?(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface Sqlite {
  /** Where the platform keeps application databases. */
  databaseDirectory(): Promise<string>;
  joinPath(directory: string, name: string): string;
  /**
   * Opens (creating if needed) the file at `path`. Single-instance: every
   * open of the same path gets the same connection, and the version steps
   * run only for the first.
   */
  openDatabase(path: string, options: OpenOptions): Promise<SqlDatabase>;
  /** Loads the engine's code ahead of the first open, without opening any file. */
  prefetch?(): void;
}
