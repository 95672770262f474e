// Replacing and reading back 10,000 hotspot packages: through TodoDb and the
// SQLite facility, beside hand-written better-sqlite3 prepared statements in
// one transaction. Run: npx tsx bench/catalogue.bench.ts
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import Database from 'better-sqlite3';
import { DatabaseService } from '@/data/database/DatabaseService';
import { TodoDb } from '@/data/database/TodoDb';
import { localTimestamp } from '@/logic/catalogue/timestamp';
import { installPlatform } from '@/platform';
import { setLogSink } from '@/platform/log/logger';
import { createMemoryPlatform } from '@/platform/memory';
import { median } from './median';
import { reportTarget } from './targets';

const RECORDS = 10_000;
const ROUNDS = 7;
/**
 * The direct path builds its INSERT column list, its placeholders and its bound values from this
 * one array, so their order cannot drift apart; id and updated_at are added around it.
 */
const COLUMNS = ['name_plan', 'type', 'validity', 'validity_unit', 'data_limit', 'data_unit', 'rate_down', 'rate_down_unit', 'price'] as const;

/**
 * Everything derives from the index, so each run gets the same rows. For i = 7: id "1007", name
 * "Plan 00007 Siku", validity "8" Hrs, data_limit "3500", price "2000". Ids are distinct, so
 * INSERT OR REPLACE never merges two rows and the read-back counts can be held to RECORDS.
 */
function records(): Array<Record<string, unknown>> {
  return Array.from({ length: RECORDS }, (_, i) => ({
    id: String(1000 + i),
    name_plan: `Plan ${String(i).padStart(5, '0')} ${i % 2 ? 'Siku' : 'saa'}`,
    type: 'Hotspot',
    validity: String(1 + (i % 30)),
    validity_unit: i % 3 ? 'Hrs' : 'Days',
    data_limit: i % 4 ? String(500 * (i % 9)) : 'Unlimited',
    data_unit: 'MB',
    rate_down: String(2 + (i % 10)),
    rate_down_unit: 'Mbps',
    rate_up: String(1 + (i % 5)),
    rate_up_unit: 'Mbps',
    price: String(250 * (1 + (i % 40))),
    price_formatted: '',
    validity_text: '',
  }));
}

async function main(): Promise<void> {
  // Discards the app's log lines, so printing them adds nothing to the timed rounds.
  setLogSink(() => undefined);
  const memory = createMemoryPlatform();
  installPlatform(memory);
  const list = records();

  const todoDb = new TodoDb();
  const ours = await new DatabaseService(todoDb).database;
  // One round is a full replace plus a full read. The clock stops before the row count is checked,
  // and a wrong count throws instead of yielding a time.
  const oursRound = async () => {
    const start = performance.now();
    await todoDb.insertHotspotPackages(ours, list);
    const back = await todoDb.getCachedHotspotPackages(ours);
    const elapsed = performance.now() - start;
    if (back.length !== RECORDS) throw new Error(`read back ${back.length} rows`);
    return elapsed;
  };

  // A separate database file, so the two paths never share a table.
  const direct = new Database(path.join(memory.sqlite.directory(), 'direct.db'));
  direct.exec(
    'CREATE TABLE tbl_hotspot_packages (id TEXT PRIMARY KEY, name_plan TEXT NOT NULL, type TEXT NOT NULL, validity TEXT, validity_unit TEXT, data_limit TEXT, data_unit TEXT, rate_down TEXT, rate_down_unit TEXT, price TEXT, created_at TEXT DEFAULT CURRENT_TIMESTAMP, updated_at TEXT DEFAULT CURRENT_TIMESTAMP)',
  );
  const wipe = direct.prepare('DELETE FROM tbl_hotspot_packages');
  // Binds 11 values: id, the nine COLUMNS, then updated_at. created_at is left out and takes its
  // default.
  const insert = direct.prepare(`INSERT OR REPLACE INTO tbl_hotspot_packages (id, ${COLUMNS.join(', ')}, updated_at) VALUES (?, ${COLUMNS.map(() => '?').join(', ')}, ?)`);
  const readAll = direct.prepare('SELECT * FROM tbl_hotspot_packages ORDER BY name_plan ASC');
  // The wipe and all inserts commit once; a throw midway rolls both back, leaving the previous
  // rows. Outside a transaction every insert would commit by itself and the reference would be far
  // slower.
  const replace = direct.transaction((rows: Array<Record<string, unknown>>) => {
    wipe.run();
    for (const row of rows) insert.run(String(row.id), ...COLUMNS.map((column) => String(row[column] ?? '')), localTimestamp(new Date()));
  });
  const directRound = async () => {
    const start = performance.now();
    replace(list);
    const back = readAll.all();
    const elapsed = performance.now() - start;
    if (back.length !== RECORDS) throw new Error(`read back ${back.length} rows`);
    return elapsed;
  };

  // Warm both paths (statement preparation, page cache), then alternate rounds.
  await oursRound();
  await directRound();
  const oursTimes: number[] = [];
  const directTimes: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    oursTimes.push(await oursRound());
    directTimes.push(await directRound());
  }
  // Closed first, because direct.db lies in the directory of the facility disposed next.
  direct.close();
  memory.sqlite.dispose();

  const oursMs = median(oursTimes);
  const directMs = median(directTimes);
  const ratio = oursMs / directMs;
  console.log(`replace + read back ${RECORDS.toLocaleString('en-US')} hotspot records, median of ${ROUNDS} rounds`);
  console.log(`  TodoDb (facility, batch):        ${oursMs.toFixed(1)} ms`);
  console.log(`  better-sqlite3 direct, prepared: ${directMs.toFixed(1)} ms`);
  console.log(`  ratio: ${ratio.toFixed(2)}x (target within 1.30x) ${ratio <= 1.3 ? 'OK' : 'OVER'}`);
  reportTarget('package cache against direct SQLite, time ratio', ratio <= 1.3, `${ratio.toFixed(2)}x (target within 1.30x)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
