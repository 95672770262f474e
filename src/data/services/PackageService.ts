import { DatabaseService } from '../database/DatabaseService';
import { TodoDb } from '../database/TodoDb';
import { readEnvelope } from '@/logic/backoffice/envelope';
import { PACKAGE_LABEL, type PackageType, type PlanRecord } from '@/logic/catalogue/planRecord';
import { safeJsonDecode } from '@/logic/catalogue/safeJsonDecode';
import {
  fallbackHotspotPackages,
  fallbackPPPOEPackages,
  filterValidPricePackages,
  transformHotspotPlan,
  transformPPPOEPlan,
} from '@/logic/catalogue/transforms';
import { failureText } from '@/logic/failure';
import { platform } from '@/platform';
import type { HttpClient } from '@/platform/http/types';
import { log } from '@/platform/log/logger';
import type { SqlDatabase } from '@/platform/sqlite/types';
import { backOfficeRequest, routeUrl } from '@/logic/backoffice/requests';
import { settings } from '@/settings';

/** SQLite's default text order, which the cached lists come in. */
function byteOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Lines of this service that belong to no particular diagnostic area. */
const GENERAL = 'App' as const;

/** What differs between the two package types, beside their tables. */
const TYPES: Record<PackageType, { transform(plan: unknown): PlanRecord; fallback(): PlanRecord[] }> = {
  Hotspot: { transform: transformHotspotPlan, fallback: fallbackHotspotPackages },
  PPPOE: { transform: transformPPPOEPlan, fallback: fallbackPPPOEPackages },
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
 * the built-in lists. Without a usable database the back office's list is
 * read directly, and without that the list is empty. The read operations
 * never fail.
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
    return this.read('Hotspot', (records) => records);
  }

  getPPPOEPackages(): Promise<PlanRecord[]> {
    return this.read('PPPOE', (records) => this._filterValidPricePackages(records));
  }

  async refreshPackages(): Promise<void> {
    let db: SqlDatabase;
    try {
      db = await this.databaseService.database;
    } catch (error) {
      log.error(GENERAL, `Error refreshing packages: ${failureText(error)}`);
      throw error;
    }
    const hotspot = await this.refreshType(db, 'Hotspot');
    const pppoe = await this.refreshType(db, 'PPPOE');
    if (!hotspot && !pppoe) {
      log.warn(GENERAL, 'No valid packages were found to cache');
      return;
    }
    log.info(GENERAL, 'Packages refreshed successfully');
    try {
      const counts = await this.todoDb.getPackageCounts(db);
      log.info(GENERAL, `Package counts - Hotspot: ${counts.hotspot}, PPPOE: ${counts.pppoe}`);
    } catch (error) {
      // The counts only inform the log; the refresh itself has already succeeded.
      log.error(GENERAL, `Error refreshing packages: ${failureText(error)}`);
    }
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
    return backOfficeRequest('GET', routeUrl('public_plans/plans', [['type', type]], settings().backOfficeOrigin));
  }

  /** The "result" list of a successful reply, or null for any other reply. */
  private planList(decoded: Record<string, unknown> | null): unknown[] | null {
    if (!decoded || decoded.success !== true || decoded.result === undefined || decoded.result === null) return null;
    if (!Array.isArray(decoded.result)) throw new TypeError(`"result" is not a list: ${typeof decoded.result}`);
    return decoded.result;
  }

  private async read(type: PackageType, finish: (records: PlanRecord[]) => PlanRecord[]): Promise<PlanRecord[]> {
    try {
      const db = await this.databaseService.database;
      if (!(await this.todoDb.isDataFresh(db, this.todoDb.tableNameOf(type)))) {
        const fetched = await this.fetchAndStore(db, type);
        if (fetched) return finish(fetched);
      }
      const cached = finish(await this.todoDb.getCachedPackages(db, type));
      if (cached.length > 0) return cached;
      log.info(GENERAL, `No cached ${PACKAGE_LABEL[type]} packages found, using fallback data`);
      return finish(TYPES[type].fallback());
    } catch (error) {
      // Another tab or process may hold the file (the browser's storage lock): the back office's own
      // list is still real, the built-in one would sell packages that may not exist.
      log.error(GENERAL, `Database error, using the back office's list without the cache: ${failureText(error)}`);
      return finish(await this.fetchUncached(type));
    }
  }

  /** The back office's list when there is no cache to go through: validated and ordered as the cache would be, or empty. */
  private async fetchUncached(type: PackageType): Promise<PlanRecord[]> {
    try {
      const request = this.planRequest(type);
      this._logApiCall(request.url, type);
      const reply = await this.client().send(request);
      this._logApiResponse(reply.status, reply.status === 200, type);
      const plans = reply.status === 200 ? this.planList(this._safeJsonDecode(reply.body, type)) : null;
      if (!plans) {
        log.warn(GENERAL, `No ${PACKAGE_LABEL[type]} packages to show: no cache and no list from the back office`);
        return [];
      }
      const records = plans.map(TYPES[type].transform).filter((record) => this.todoDb._isValidPackage(record, type));
      return records.sort((a, b) => byteOrder(String(a.name_plan), String(b.name_plan)));
    } catch (error) {
      log.warn(GENERAL, `No ${PACKAGE_LABEL[type]} packages to show: no cache, and the back office failed: ${failureText(error)}`);
      return [];
    }
  }

  /** The cache after a successful fetch (whatever it holds), or null to go on with the cache. */
  private async fetchAndStore(db: SqlDatabase, type: PackageType): Promise<PlanRecord[] | null> {
    try {
      const request = this.planRequest(type);
      this._logApiCall(request.url, type);
      const reply = await this.client().send(request);
      this._logApiResponse(reply.status, reply.status === 200, type);
      if (reply.status !== 200) return null;
      const decoded = this._safeJsonDecode(reply.body, type);
      const plans = this.planList(decoded);
      if (!plans) {
        log.warn(GENERAL, `API returned unsuccessful response: ${readEnvelope(decoded).message ?? 'Invalid JSON format'}`);
        return null;
      }
      const records = plans.map(TYPES[type].transform);
      if (!(await this.todoDb.safeInsertPackages(db, type, records))) {
        log.warn(GENERAL, `Failed to cache ${PACKAGE_LABEL[type]} packages, using existing cache`);
      }
      return await this.todoDb.getCachedPackages(db, type);
    } catch (error) {
      log.warn(GENERAL, `API fetch failed, using cached data: ${failureText(error)}`);
      return null;
    }
  }

  private async refreshType(db: SqlDatabase, type: PackageType): Promise<boolean> {
    try {
      const reply = await this.client().send(this.planRequest(type));
      this._logApiResponse(reply.status, reply.status === 200, type);
      if (reply.status !== 200) return false;
      const plans = this.planList(this._safeJsonDecode(reply.body, `${type}-Refresh`));
      if (!plans) {
        log.warn(GENERAL, `${type} refresh: Invalid response format or no plans found`);
        return false;
      }
      const stored = await this.todoDb.safeInsertPackages(db, type, plans.map(TYPES[type].transform));
      log.info(GENERAL, `${type} refresh: Found ${plans.length} plans, insert success: ${stored}`);
      return stored;
    } catch (error) {
      log.error(GENERAL, `Error refreshing ${PACKAGE_LABEL[type]} packages: ${failureText(error)}`);
      return false;
    }
  }
}
