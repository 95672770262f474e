import { t } from '@/core/texts';
import { AppError } from '@/logic/failure';
import { platform } from '@/platform';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { FulfilledPayments } from './FulfilledPayments';
import { TodoDb } from './TodoDb';
import { createVoucherLedgerTable } from './VoucherLedger';

export const DATABASE_NAME = 'todo.db';
export const DATABASE_VERSION = 3;
/**
 * Pages of 16 KiB for a new file: a package list is written in a quarter of the writes that
 * SQLite's 4 KiB pages take, and in the browser each write is a call into its private file
 * system. A file made by an earlier release keeps its 4 KiB pages.
 */
export const DATABASE_PAGE_SIZE = 16_384;

/**
 * Opens, creates and upgrades the package cache file. Each holder keeps its
 * own handle; the facility opens one connection per file, so all handles
 * share it.
 */
export class DatabaseService {
  private _database: SqlDatabase | null = null;

  constructor(private readonly todoDb: TodoDb = new TodoDb()) {}

  get database(): Promise<SqlDatabase> {
    return this.open();
  }

  get fullPath(): Promise<string> {
    const sqlite = platform().sqlite;
    return sqlite.databaseDirectory().then((directory) => sqlite.joinPath(directory, DATABASE_NAME));
  }

  async _initialize(): Promise<SqlDatabase | null> {
    return platform().sqlite.openDatabase(await this.fullPath, {
      version: DATABASE_VERSION,
      pageSize: DATABASE_PAGE_SIZE,
      onCreate: (db, version) => this.create(db, version),
      onUpgrade: (db, oldVersion, newVersion) => this.upgrade(db, oldVersion, newVersion),
    });
  }

  async create(db: SqlDatabase, _version: number): Promise<void> {
    await this.todoDb.createTable(db);
    await this.todoDb.create_tbl_hspackages(db);
    await this.todoDb.create_tbl_copackages(db);
    await FulfilledPayments.createTable(db);
    await createVoucherLedgerTable(db);
  }

  async upgrade(db: SqlDatabase, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion < 2) {
      await this.todoDb.create_tbl_hspackages(db);
      await this.todoDb.create_tbl_copackages(db);
    }
    if (oldVersion < 3) {
      await FulfilledPayments.createTable(db);
      await createVoucherLedgerTable(db);
    }
  }

  private async open(): Promise<SqlDatabase> {
    if (this._database) return this._database;
    const opened = await this._initialize();
    if (!opened) throw new AppError(t('errors.app.databaseOpen'));
    this._database = opened;
    return opened;
  }
}

/**
 * Opens the file (creating and upgrading it if need be) ahead of the first screen that reads it,
 * so that the first package list does not wait for it. Every holder shares the one connection;
 * an open that fails is forgotten, and the screen that needs the file opens it again.
 */
export function openDatabaseAhead(): Promise<void> {
  return new DatabaseService().database.then(() => undefined);
}
