/*
 * Runs `PackageService` end to end: real HTTP requests to a sandbox back office, and a real SQLite
 * file as the cache. A read uses the cache while it is fresh, otherwise it fetches, stores and
 * reads back, with older rows or built-in packages to fall back on; a forced refresh fetches
 * regardless. Tests steer this by moving `clock`, switching on a fault in the sandbox or spoiling
 * the database file. They judge the path taken by the returned list, the requests the server
 * recorded and the captured log lines, so server, settings and log are set up afresh before each
 * test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startSandboxServer, type SandboxServer } from '../../../sandbox/server';
import { TodoDb } from '../database/TodoDb';
import { DatabaseService } from '../database/DatabaseService';
import { createNodeHttp } from '@/platform/http/node';
import { captureLog } from '@/platform/log/logger';
import { installMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { installSettings } from '@/settings';
import { testSettings } from '@/settings/testSettings';
import { PackageService } from './PackageService';

let server: SandboxServer;
let platform: MemoryPlatform;
let clock: Date;
let todoDb: TodoDb;
let logged: ReturnType<typeof captureLog>;
/**
 * Shared by the platform under test and by `setFault`, which talks to the same server.
 */
const http = createNodeHttp();

beforeAll(async () => {
  // Port 0 lets the system pick a free one, so the address is known only from `server.origin`.
  server = await startSandboxServer({ port: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  // One server serves the whole run, so the request counts and faults below depend on this reset.
  server.reset();
  platform = installMemoryPlatform({ http });
  installSettings(testSettings({ backOfficeOrigin: server.origin }));
  clock = new Date(2024, 4, 1, 12, 0, 0, 0);
  todoDb = new TodoDb(() => clock);
  logged = captureLog();
});
afterEach(() => {
  logged.restore();
  platform.sqlite.dispose();
});

/**
 * A new service for each call, so a list that comes back without a request must have come from the
 * database.
 */
const service = () => new PackageService({ todoDb });
/**
 * The filter keeps the requests made by `setFault` out of the counts.
 */
const planRequests = () => server.requests.filter((r) => r.service === 'backoffice' && r.url.includes('public_plans'));
const names = (records: Array<Record<string, unknown>>) => records.map((record) => record.name_plan);
const lines = () => logged.texts();
/**
 * Counts from the current `clock`, not from the start of the test, so repeated moves add up.
 */
const hoursLater = (hours: number) => new Date(clock.getTime() + hours * 3_600_000);

/**
 * The fault and the package type it applies to are two separate switches. Each reply is checked,
 * so a refused switch stops the test here instead of showing up as a puzzling result later.
 */
async function setFault(fault: string, scope = 'both') {
  for (const [name, value] of [['plans.fault', fault], ['plans.faultType', scope]]) {
    const reply = await http.send({ method: 'POST', url: `${server.origin}/sandbox/api/switches`, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ service: 'backoffice', name, value }) });
    expect(reply.status).toBe(200);
  }
}

/** A cache that is a day old, holding one package per table. */
async function staleCache() {
  const db = await new DatabaseService(todoDb).database;
  await todoDb.insertHotspotPackages(db, [{ id: 'old', name_plan: 'Old Hotspot', type: 'Hotspot', price: '900' }]);
  await todoDb.insertPPPOEPackages(db, [{ id: 'old', name_plan: 'Old Line', type: 'PPPOE', price: '30000' }]);
  // Moved after both writes, which makes the rows exactly 24 hours old, the first age that counts
  // as stale. A fresh cache would be returned without a request, and no fault would be seen.
  clock = hoursLater(24);
  return db;
}

/**
 * In the order of the cache's sort by name.
 */
const SANDBOX_HOTSPOT = ['Haraka Saa 1', 'Mwezi Mzima', 'Siku Moja', 'Usiku Mwanga', 'Wiki Nzima'];
/**
 * The sandbox has a fifth PPPoE plan, priced zero, which the service filters out of its lists.
 */
const SANDBOX_PPPOE = ['Nyumbani Basic', 'Nyumbani Plus', 'Ofisi Max', 'Ofisi Pro'];

describe('reading hotspot packages', () => {
  test('an empty cache is filled from the back office and read back ordered by name, with cache columns only', async () => {
    const records = await service().getHotspotPackages();
    expect(names(records)).toEqual(SANDBOX_HOTSPOT);
    expect(Object.keys(records[0]).sort()).toEqual(
      ['created_at', 'data_limit', 'data_unit', 'id', 'name_plan', 'price', 'rate_down', 'rate_down_unit', 'type', 'updated_at', 'validity', 'validity_unit'],
    );
    expect(records[0]).toMatchObject({ id: '21', rate_down: '3', rate_down_unit: 'Mbps', price: '300', updated_at: '2024-05-01T12:00:00.000' });
    const [request] = planRequests();
    expect(request.url).toBe('/system/api.php?r=public_plans%2Fplans&type=Hotspot');
    // The request for public plans carries no cookie, so it does not depend on a login.
    expect(request.headers.cookie).toBeUndefined();
    // Checks that these lines are present, in any order and among others.
    expect(lines()).toEqual(
      expect.arrayContaining([
        `[PackageService] Making API call to: ${server.origin}/system/api.php?r=public_plans%2Fplans&type=Hotspot for type: Hotspot`,
        '[PackageService] API Response - Status: 200, Success: true, Type: Hotspot',
        '[Database] Successfully inserted 5 hotspot packages',
      ]),
    );
  });

  test('a fresh cache makes no request; after 24 hours it is fetched again', async () => {
    await service().getHotspotPackages();
    clock = hoursLater(23.99);
    expect(names(await service().getHotspotPackages())).toEqual(SANDBOX_HOTSPOT);
    expect(planRequests()).toHaveLength(1);
    // Added to the 23.99 hours already passed, so the cache is now 47.99 hours old. The read in
    // between made no request and did not renew the write time.
    clock = hoursLater(24);
    await service().getHotspotPackages();
    expect(planRequests()).toHaveLength(2);
  });

  // The log line shows which path was taken, as five of the six faults end with the same old list.
  // Only the first still yields new plans, taken from the first of the two objects. An empty
  // result also keeps the old rows, since the safe insert refuses a list with no valid record.
  test.each([
    ['two JSON objects back to back', SANDBOX_HOTSPOT, 'Extracted clean JSON for Hotspot'],
    ['first object never closes', ['Old Hotspot'], 'API returned unsuccessful response: Invalid JSON format'],
    ['success false with a message', ['Old Hotspot'], 'API returned unsuccessful response: Plans are temporarily unavailable'],
    ['status 500', ['Old Hotspot'], 'API Response - Status: 500, Success: false, Type: Hotspot'],
    ['empty result', ['Old Hotspot'], 'Failed to cache hotspot packages, using existing cache'],
    ['speed as a number', ['Old Hotspot'], 'API fetch failed, using cached data: TypeError: download_speed is not text: 5'],
  ])('reply "%s" over a stale cache gives %p', async (fault, expected, line) => {
    await staleCache();
    await setFault(fault);
    expect(names(await service().getHotspotPackages())).toEqual(expected);
    expect(lines().some((text) => text.includes(line))).toBe(true);
  });

  test('plans without bandwidth or id are stored with speed "0" and under the id "null", two such leaving one row', async () => {
    await setFault('a plan without bandwidth');
    const withoutBandwidth = await service().getHotspotPackages();
    expect(withoutBandwidth.find((record) => record.id === '21')).toMatchObject({ rate_down: '0' });
    // The first fetch left a fresh cache; without this move the second fault would never be met.
    clock = hoursLater(24);
    await setFault('two plans without id');
    const withoutId = await service().getHotspotPackages();
    // Five plans leave four rows. `Haraka Saa 1` and `Siku Moja` both arrive under the id `null`,
    // and the later record replaces the earlier. As that text is not blank, no `hsp_` id is
    // generated for them.
    expect(withoutId.map((record) => [record.id, record.name_plan])).toEqual([
      ['24', 'Mwezi Mzima'],
      ['null', 'Siku Moja'],
      ['25', 'Usiku Mwanga'],
      ['23', 'Wiki Nzima'],
    ]);
  });

  test('no network and no cache give the three built-in packages', async () => {
    // Nothing answers at this origin, so the request fails as it would without a network.
    installSettings(testSettings({ backOfficeOrigin: 'http://127.0.0.1:9' }));
    const records = await service().getHotspotPackages();
    expect(records.map((record) => [record.name_plan, record.price])).toEqual([['Pimbo', '250'], ['Lazo Pro', '500'], ['Veko Max', '1000']]);
    expect(lines()).toEqual(expect.arrayContaining([expect.stringMatching(/^\[App\] API fetch failed, using cached data: NetworkError/), '[App] No cached hotspot packages found, using fallback data']));
  });

  test('a database that cannot be opened gives the back office\'s list, never the built-in packages', async () => {
    // Written before the first use of the database. SQLite looks for its own header at the start
    // of the file and refuses this text as no database.
    fs.writeFileSync(path.join(platform.sqlite.directory(), 'todo.db'), 'this is not a database '.repeat(100));
    expect(names(await service().getHotspotPackages())).toEqual(SANDBOX_HOTSPOT);
    expect(names(await service().getPPPOEPackages())).toEqual(SANDBOX_PPPOE);
    expect(lines()).toEqual(expect.arrayContaining([expect.stringMatching(/^\[App\] Database error, using the back office's list without the cache: .*not a database/)]));

    // Every read asks again, as nothing could be cached.
    expect(planRequests()).toHaveLength(2);
    // With neither a cache nor a usable reply the list is empty. The built-in packages are kept
    // for a database that opens but holds nothing.
    await setFault('status 500');
    expect(await service().getHotspotPackages()).toEqual([]);
    installSettings(testSettings({ backOfficeOrigin: 'http://127.0.0.1:9' }));
    expect(await service().getPPPOEPackages()).toEqual([]);
  });
});

describe('reading PPPoE packages', () => {
  test('the zero-priced sandbox plan is cached but never returned', async () => {
    expect(names(await service().getPPPOEPackages())).toEqual(SANDBOX_PPPOE);
    const db = await new DatabaseService(todoDb).database;
    // Five rows are stored and four returned: the price filter works on reading, not on storing,
    // because validation accepts a price of 0.
    expect(await todoDb.getPackageCounts(db)).toEqual({ hotspot: 0, pppoe: 5 });
    expect(lines()).toContain('[PackageService] Filtered out 1 packages with zero or invalid prices');
    expect(planRequests()[0].url).toBe('/system/api.php?r=public_plans%2Fplans&type=PPPOE');
  });

  test('every list passes the price filter: a cache of unpriced plans counts as empty', async () => {
    const db = await new DatabaseService(todoDb).database;
    // Uses the plain insert, since the safe one would refuse the empty and the absent price. The
    // absent one is stored as an empty string, and all five fail the filter.
    await todoDb.insertPPPOEPackages(db, ['0', '-100', '', 'abc', undefined].map((price, i) => ({ id: String(i), name_plan: `p${i}`, type: 'PPPOE', price })));
    installSettings(testSettings({ backOfficeOrigin: 'http://127.0.0.1:9' }));
    // With no priced row and no network, the built-in PPPoE packages are returned.
    expect((await service().getPPPOEPackages()).map((record) => record.price)).toEqual(['55000', '75000', '100000']);
    expect(lines()).toContain('[PackageService] Filtered out 5 packages with zero or invalid prices');
  });

  test('a successful fetch with nothing valid returns the priced old cache, even when that is empty', async () => {
    const db = await new DatabaseService(todoDb).database;
    await todoDb.insertPPPOEPackages(db, [{ id: 'z', name_plan: 'Zero', type: 'PPPOE', price: '0' }]);
    clock = hoursLater(25);
    await setFault('empty result');
    // Unlike the case without a network, the back office did answer here, so the built-in packages
    // are not used. The one old row has a price of 0, which leaves an empty list.
    expect(await service().getPPPOEPackages()).toEqual([]);
  });
});

describe('forced refresh', () => {
  test('fetches both types over a fresh cache and logs the counts', async () => {
    await service().getHotspotPackages();
    await service().refreshPackages();
    // The first request belongs to the ordinary read; the other two come from the refresh, which
    // asks for Hotspot again although its cache is fresh.
    expect(planRequests().map((r) => r.url.split('type=')[1])).toEqual(['Hotspot', 'Hotspot', 'PPPOE']);
    expect(lines()).toEqual(
      expect.arrayContaining([
        '[App] Hotspot refresh: Found 5 plans, insert success: true',
        '[App] PPPOE refresh: Found 5 plans, insert success: true',
        '[App] Packages refreshed successfully',
        '[App] Package counts - Hotspot: 5, PPPOE: 5',
      ]),
    );
  });

  test('one type failing leaves the other refreshed', async () => {
    await setFault('status 500', 'Hotspot');
    await service().refreshPackages();
    // Hotspot counts 0 because its table was empty to begin with. The PPPoE figure of 5 includes
    // the zero-priced plan, as it counts stored rows.
    expect(lines()).toEqual(expect.arrayContaining(['[App] PPPOE refresh: Found 5 plans, insert success: true', '[App] Package counts - Hotspot: 0, PPPOE: 5']));
  });

  // The two faults fail in different places: one reply cannot be read as a list of plans, the
  // other throws while a plan is being converted. In both cases the refresh ends normally.
  test.each([
    ['first object never closes', '[App] Hotspot refresh: Invalid response format or no plans found'],
    ['speed as a number', '[App] Error refreshing hotspot packages: TypeError: download_speed is not text: 5'],
  ])('both types failing with "%s" cache nothing', async (fault, line) => {
    await setFault(fault);
    await service().refreshPackages();
    expect(lines()).toEqual(expect.arrayContaining([line, '[App] No valid packages were found to cache']));
    expect(lines()).not.toContain('[App] Packages refreshed successfully');
  });

  test('a count that fails after the refresh is logged, not passed on', async () => {
    const db = await new DatabaseService(todoDb).database;
    // The service shares this connection and finds the table gone. The hotspot insert then fails
    // inside the safe insert, which turns it into false, PPPoE is still stored, and the count is
    // the first call to throw.
    await db.execute('DROP TABLE tbl_hotspot_packages');
    await expect(service().refreshPackages()).resolves.toBeUndefined();
    expect(lines()).toEqual(
      expect.arrayContaining([
        '[App] PPPOE refresh: Found 5 plans, insert success: true',
        expect.stringMatching(/^\[App\] Error refreshing packages: .*no such table: tbl_hotspot_packages/),
      ]),
    );
  });

  test('a database that cannot be opened is the one failure passed on', async () => {
    fs.writeFileSync(path.join(platform.sqlite.directory(), 'todo.db'), 'x'.repeat(4096));
    // A read can do without the cache, but a refresh exists to fill it, so here the error is
    // logged and also reaches the caller.
    await expect(service().refreshPackages()).rejects.toThrow(/not a database/);
    expect(lines()).toEqual(expect.arrayContaining([expect.stringMatching(/^\[App\] Error refreshing packages: /)]));
  });
});
