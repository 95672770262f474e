import { localTimestamp, isFresh, parseLocalTimestamp } from '@/logic/catalogue/timestamp';
import { isAbsent, PACKAGE_LABEL, textForm, type PackageType, type PlanRecord } from '@/logic/catalogue/planRecord';
import { failureText } from '@/logic/failure';
import { log } from '@/platform/log/logger';
import type { SqlDatabase, SqlStatement } from '@/platform/sqlite/types';

const HOTSPOT_COLUMNS = ['name_plan', 'type', 'validity', 'validity_unit', 'data_limit', 'data_unit', 'rate_down', 'rate_down_unit', 'price'];
const PPPOE_COLUMNS = ['name_plan', 'type', 'validity', 'validity_unit', 'rate_down', 'rate_down_unit', 'price'];

const DECLARATIONS: Record<string, string> = {
  id: 'id TEXT PRIMARY KEY',
  name_plan: 'name_plan TEXT NOT NULL',
  type: 'type TEXT NOT NULL',
  validity: 'validity TEXT',
  validity_unit: 'validity_unit TEXT',
  data_limit: 'data_limit TEXT',
  data_unit: 'data_unit TEXT',
  rate_down: 'rate_down TEXT',
  rate_down_unit: 'rate_down_unit TEXT',
  price: 'price TEXT',
  created_at: 'created_at TEXT DEFAULT CURRENT_TIMESTAMP',
  updated_at: 'updated_at TEXT DEFAULT CURRENT_TIMESTAMP',
};

interface PackageTable {
  name: string;
  type: PackageType;
  idPrefix: string;
  columns: string[];
}

/** Every column of a package table, in the table's order: the key, the record's own, the two times. */
function tableColumns(columns: string[]): string[] {
  return ['id', ...columns, 'created_at', 'updated_at'];
}

function declarations(columns: string[]): string {
  return tableColumns(columns).map((column) => DECLARATIONS[column]).join(', ');
}

/** A value absent from the record is stored as "", never NULL. */
function cell(record: PlanRecord, key: string): string {
  const value = record[key];
  return isAbsent(value) ? '' : textForm(value);
}

/** The table names and every statement on the package cache. */
export class TodoDb {
  readonly tableName = 'todos';
  readonly hotspotTableName = 'tbl_hotspot_packages';
  readonly pppoeTableName = 'tbl_pppoe_packages';

  private readonly hotspot: PackageTable = { name: this.hotspotTableName, type: 'Hotspot', idPrefix: 'hsp_', columns: HOTSPOT_COLUMNS };
  private readonly pppoe: PackageTable = { name: this.pppoeTableName, type: 'PPPOE', idPrefix: 'ppp_', columns: PPPOE_COLUMNS };

  /** `now` is the local clock; tests hand in their own. */
  constructor(private readonly now: () => Date = () => new Date()) {}

  async createTable(db: SqlDatabase): Promise<void> {
    await db.execute(
      `CREATE TABLE IF NOT EXISTS ${this.tableName} (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT NOT NULL, completed INTEGER DEFAULT 0, created_at TEXT DEFAULT CURRENT_TIMESTAMP)`,
    );
  }

  async create_tbl_hspackages(db: SqlDatabase): Promise<void> {
    await db.execute(`CREATE TABLE IF NOT EXISTS ${this.hotspot.name} (${declarations(this.hotspot.columns)})`);
  }

  async create_tbl_copackages(db: SqlDatabase): Promise<void> {
    await db.execute(`CREATE TABLE IF NOT EXISTS ${this.pppoe.name} (${declarations(this.pppoe.columns)})`);
  }

  insertHotspotPackages(db: SqlDatabase, records: PlanRecord[]): Promise<void> {
    return this.replace(db, this.hotspot, records);
  }

  insertPPPOEPackages(db: SqlDatabase, records: PlanRecord[]): Promise<void> {
    return this.replace(db, this.pppoe, records);
  }

  safeInsertHotspotPackages(db: SqlDatabase, records: PlanRecord[]): Promise<boolean> {
    return this.safeInsertPackages(db, 'Hotspot', records);
  }

  safeInsertPPPOEPackages(db: SqlDatabase, records: PlanRecord[]): Promise<boolean> {
    return this.safeInsertPackages(db, 'PPPOE', records);
  }

  getCachedHotspotPackages(db: SqlDatabase): Promise<PlanRecord[]> {
    return this.getCachedPackages(db, 'Hotspot');
  }

  getCachedPPPOEPackages(db: SqlDatabase): Promise<PlanRecord[]> {
    return this.getCachedPackages(db, 'PPPOE');
  }

  /** The table that holds packages of `type`, for callers that treat both types alike. */
  tableNameOf(type: PackageType): string {
    return this.tableOf(type).name;
  }

  /** Validates, then replaces the table of `type`; never fails. */
  async safeInsertPackages(db: SqlDatabase, type: PackageType, records: PlanRecord[]): Promise<boolean> {
    const label = PACKAGE_LABEL[type];
    try {
      const valid = records.filter((record) => this._isValidPackage(record, type));
      if (valid.length === 0) {
        log.warn('Database', `No valid ${label} packages to insert`);
        return false;
      }
      await this.replace(db, this.tableOf(type), valid);
      log.info('Database', `Successfully inserted ${valid.length} ${label} packages`);
      return true;
    } catch (error) {
      log.error('Database', `Error inserting ${label} packages: ${failureText(error)}`);
      return false;
    }
  }

  /**
   * Every row of the type's table, ordered by name. SQLite hands them over as one JSON text that
   * is parsed here: one value crosses to the app instead of one per cell, which on the web build
   * (a worker) and the phone (the native side) is most of the cost of reading a long list. The
   * rows are what `SELECT *` gives: each column by name, text as text, NULL as null.
   */
  async getCachedPackages(db: SqlDatabase, type: PackageType): Promise<PlanRecord[]> {
    const table = this.tableOf(type);
    const fields = tableColumns(table.columns).map((column) => `'${column}', ${column}`).join(', ');
    const [answer] = await db.query<{ rows: unknown }>(`SELECT json_group_array(json_object(${fields}) ORDER BY name_plan ASC) AS rows FROM ${table.name}`);
    return JSON.parse(textForm(answer?.rows ?? '[]')) as PlanRecord[];
  }

  async isDataFresh(db: SqlDatabase, tableName: string): Promise<boolean> {
    const table = this.packageTable(tableName);
    const rows = await db.query<{ updated_at: unknown }>(`SELECT updated_at FROM ${table.name} ORDER BY updated_at DESC LIMIT 1`);
    if (rows.length === 0) return false;
    return isFresh(parseLocalTimestamp(textForm(rows[0].updated_at)), this.now());
  }

  async getPackageCounts(db: SqlDatabase): Promise<Record<'hotspot' | 'pppoe', number>> {
    const [hotspot] = await db.query<{ count: number }>(`SELECT COUNT(*) as count FROM ${this.hotspot.name}`);
    const [pppoe] = await db.query<{ count: number }>(`SELECT COUNT(*) as count FROM ${this.pppoe.name}`);
    return { hotspot: Number(hotspot.count), pppoe: Number(pppoe.count) };
  }

  _isValidPackage(record: PlanRecord, expectedType: string): boolean {
    if (isAbsent(record.name_plan) || textForm(record.name_plan) === '') return false;
    if (isAbsent(record.type) || textForm(record.type) !== expectedType) return false;
    return !isAbsent(record.price) && textForm(record.price) !== '';
  }

  private tableOf(type: PackageType): PackageTable {
    return type === 'Hotspot' ? this.hotspot : this.pppoe;
  }

  /** Table names come only from this class; anything else would be SQL from outside. */
  private packageTable(tableName: string): PackageTable {
    if (tableName === this.hotspot.name) return this.hotspot;
    if (tableName === this.pppoe.name) return this.pppoe;
    throw new Error(`Unknown package table: ${tableName}`);
  }

  /**
   * The whole table in one transaction: a delete, then every record of the table's type in one
   * INSERT OR REPLACE that reads its rows from one bound JSON text (`json_each`), in order, so
   * the later of two rows with one id wins. Each bound value costs work on its way to the engine
   * (on the web, in both the page and expo-sqlite's worker); one text for the whole list takes about
   * a quarter of the time of its values bound one by one. Every value is text, which `->>` gives back
   * as text. JSON is built into SQLite since 3.38; expo-sqlite carries 3.50 on the phone and the web.
   */
  private async replace(db: SqlDatabase, table: PackageTable, records: PlanRecord[]): Promise<void> {
    const columns = ['id', ...table.columns, 'updated_at'];
    const rows: string[][] = [];
    let counter = 1;
    for (const record of records) {
      if (record.type !== table.type) continue;
      let id = isAbsent(record.id) ? '' : textForm(record.id).trim();
      if (id === '') {
        id = `${table.idPrefix}${counter}`;
        counter += 1;
      }
      const row = [id];
      for (const column of table.columns) row.push(cell(record, column));
      row.push(localTimestamp(this.now()));
      rows.push(row);
    }
    const statements: SqlStatement[] = [{ sql: `DELETE FROM ${table.name}` }];
    if (rows.length > 0) {
      const values = columns.map((_, index) => `value ->> ${index}`).join(', ');
      statements.push({ sql: `INSERT OR REPLACE INTO ${table.name} (${columns.join(', ')}) SELECT ${values} FROM json_each(?)`, params: [JSON.stringify(rows)] });
    }
    await db.batch(statements);
  }
}
