import { DatabaseService } from '../database/DatabaseService';
import { TodoDb } from '../database/TodoDb';
import { readEnvelope } from '../../logic/backoffice/envelope';
import type { PackageType, PlanRecord } from '../../logic/catalogue/planRecord';
import { safeJsonDecode } from '../../logic/catalogue/safeJsonDecode';
import {
  fallbackHotspotPackages,
  fallbackPPPOEPackages,
  filterValidPricePackages,
  transformHotspotPlan,
  transformPPPOEPlan,
} from '../../logic/catalogue/transforms';
import { platform } from '../../platform';
import type { HttpClient } from '../../platform/http/types';
import { log } from '../../platform/log/logger';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { backOfficeRequest, routeUrl } from '../../services/backOffice';

/** Lines of this service that belong to no particular diagnostic area. */
const GENERAL = 'App' as const;

interface TypeSteps {
  type: PackageType;
  table: (todoDb: TodoDb) => string;
  transform: (plan: unknown) => PlanRecord;
  store: (todoDb: TodoDb, db: SqlDatabase, records: PlanRecord[]) => Promise<boolean>;
  read: (todoDb: TodoDb, db: SqlDatabase) => Promise<PlanRecord[]>;
  fallback: () => PlanRecord[];
  cacheFailed: string;
  noCache: string;
  refreshLabel: string;
  errorName: string;
}

const HOTSPOT: TypeSteps = {
  type: 'Hotspot',
  table: (todoDb) => todoDb.hotspotTableName,
  transform: transformHotspotPlan,
  store: (todoDb, db, records) => todoDb.safeInsertHotspotPackages(db, records),
  read: (todoDb, db) => todoDb.getCachedHotspotPackages(db),
  fallback: fallbackHotspotPackages,
  cacheFailed: 'Failed to cache hotspot packages, using existing cache',
  noCache: 'No cached hotspot packages found, using fallback data',
  refreshLabel: 'Hotspot',
  errorName: 'hotspot',
};

const PPPOE: TypeSteps = {
  type: 'PPPOE',
  table: (todoDb) => todoDb.pppoeTableName,
  transform: transformPPPOEPlan,
  store: (todoDb, db, records) => todoDb.safeInsertPPPOEPackages(db, records),
  read: (todoDb, db) => todoDb.getCachedPPPOEPackages(db),
  fallback: fallbackPPPOEPackages,
  cacheFailed: 'Failed to cache PPPOE packages, using existing cache',
  noCache: 'No cached PPPOE packages found, using fallback data',
  refreshLabel: 'PPPOE',
  errorName: 'PPPOE',
};

export interface PackageServiceParts {
  databaseService?: DatabaseService;
  todoDb?: TodoDb;
  /** The HTTP client; the installed platform's when absent. */
  http?: HttpClient;
}

/**
 * The one source of package lists for the screens: the cache while it is
 * fresh, else the back office (refilling the cache), else the cache, else
 * the built-in lists. The read operations never fail.
 */
export class PackageService {
  private readonly databaseService: DatabaseService;
  private readonly todoDb: TodoDb;
  private readonly http?: HttpClient;

  constructor(parts: PackageServiceParts = {}) {
    this.todoDb = parts.todoDb ?? new TodoDb();
    this.databaseService = parts.databaseService ?? new DatabaseService(this.todoDb);
    this.http = parts.http;
  }

  getHotspotPackages(): Promise<PlanRecord[]> {
    return this.read(HOTSPOT, (records) => records);
  }

  getPPPOEPackages(): Promise<PlanRecord[]> {
    return this.read(PPPOE, (records) => this._filterValidPricePackages(records));
  }

  async refreshPackages(): Promise<void> {
    let db: SqlDatabase;
    try {
      db = await this.databaseService.database;
    } catch (error) {
      log.error(GENERAL, `Error refreshing packages: ${String(error)}`);
      throw error;
    }
    const hotspot = await this.refreshType(db, HOTSPOT);
    const pppoe = await this.refreshType(db, PPPOE);
    if (!hotspot && !pppoe) {
      log.warn(GENERAL, 'No valid packages were found to cache');
      return;
    }
    log.info(GENERAL, 'Packages refreshed successfully');
    const counts = await this.todoDb.getPackageCounts(db);
    log.info(GENERAL, `Package counts - Hotspot: ${counts.hotspot}, PPPOE: ${counts.pppoe}`);
  }

  _safeJsonDecode(body: string, label: string): Record<string, unknown> | null {
    return safeJsonDecode(body, label, (text) => log.warn('PackageService', text));
  }

  _transformHotspotPlan(plan: unknown): PlanRecord {
    return transformHotspotPlan(plan);
  }

  _transformPPPOEPlan(plan: unknown): PlanRecord {
    return transformPPPOEPlan(plan);
  }

  _filterValidPricePackages(records: PlanRecord[]): PlanRecord[] {
    const { kept, removed } = filterValidPricePackages(records);
    if (removed > 0) log.info('PackageService', `Filtered out ${removed} packages with zero or invalid prices`);
    return kept;
  }

  _getFallbackHotspotPackages(): PlanRecord[] {
    return fallbackHotspotPackages();
  }

  _getFallbackPPPOEPackages(): PlanRecord[] {
    return fallbackPPPOEPackages();
  }

  _logApiCall(url: string, type: string): void {
    log.info('PackageService', `Making API call to: ${url} for type: ${type}`);
  }

  _logApiResponse(status: number, success: boolean, type: string): void {
    log.info('PackageService', `API Response - Status: ${status}, Success: ${success}, Type: ${type}`);
  }

  private client(): HttpClient {
    return this.http ?? platform().http;
  }

  private planRequest(type: PackageType) {
    return backOfficeRequest('GET', routeUrl('public_plans/plans', [['type', type]]));
  }

  /** The "result" list of a successful reply, or null for any other reply. */
  private planList(decoded: Record<string, unknown> | null): unknown[] | null {
    if (!decoded || decoded.success !== true || decoded.result === undefined || decoded.result === null) return null;
    if (!Array.isArray(decoded.result)) throw new TypeError(`"result" is not a list: ${typeof decoded.result}`);
    return decoded.result;
  }

  private async read(steps: TypeSteps, finish: (records: PlanRecord[]) => PlanRecord[]): Promise<PlanRecord[]> {
    try {
      const db = await this.databaseService.database;
      if (!(await this.todoDb.isDataFresh(db, steps.table(this.todoDb)))) {
        const fetched = await this.fetchAndStore(db, steps);
        if (fetched) return finish(fetched);
      }
      const cached = finish(await steps.read(this.todoDb, db));
      if (cached.length > 0) return cached;
      log.info(GENERAL, steps.noCache);
      return finish(steps.fallback());
    } catch (error) {
      log.error(GENERAL, `Database error, using fallback data: ${String(error)}`);
      return finish(steps.fallback());
    }
  }

  /** The cache after a successful fetch (whatever it holds), or null to go on with the cache. */
  private async fetchAndStore(db: SqlDatabase, steps: TypeSteps): Promise<PlanRecord[] | null> {
    try {
      const request = this.planRequest(steps.type);
      this._logApiCall(request.url, steps.type);
      const reply = await this.client().send(request);
      this._logApiResponse(reply.status, reply.status === 200, steps.type);
      if (reply.status !== 200) return null;
      const decoded = this._safeJsonDecode(reply.body, steps.type);
      const plans = this.planList(decoded);
      if (!plans) {
        log.warn(GENERAL, `API returned unsuccessful response: ${readEnvelope(decoded).message ?? 'Invalid JSON format'}`);
        return null;
      }
      const records = plans.map(steps.transform);
      if (!(await steps.store(this.todoDb, db, records))) log.warn(GENERAL, steps.cacheFailed);
      return await steps.read(this.todoDb, db);
    } catch (error) {
      log.warn(GENERAL, `API fetch failed, using cached data: ${String(error)}`);
      return null;
    }
  }

  private async refreshType(db: SqlDatabase, steps: TypeSteps): Promise<boolean> {
    const label = steps.refreshLabel;
    try {
      const reply = await this.client().send(this.planRequest(steps.type));
      this._logApiResponse(reply.status, reply.status === 200, steps.type);
      if (reply.status !== 200) return false;
      const plans = this.planList(this._safeJsonDecode(reply.body, `${label}-Refresh`));
      if (!plans) {
        log.warn(GENERAL, `${label} refresh: Invalid response format or no plans found`);
        return false;
      }
      const stored = await steps.store(this.todoDb, db, plans.map(steps.transform));
      log.info(GENERAL, `${label} refresh: Found ${plans.length} plans, insert success: ${stored}`);
      return stored;
    } catch (error) {
      log.error(GENERAL, `Error refreshing ${steps.errorName} packages: ${String(error)}`);
      return false;
    }
  }
}
