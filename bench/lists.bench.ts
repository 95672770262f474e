// Long lists in the preview: headless Chromium at 412 x 915, the CPU slowed 4x through the
// DevTools protocol, against the preview server whose back office answers with N made-up plans
// (switch plans.packageCount) or N orders (agent.orderCount).
// Run: npx tsx bench/lists.bench.ts   (PACKAGES=10000 CACHE_ROWS=1000 ORDERS=50000 to resize; ONLY=cache to pick;
// LOG_LINES=1 prints each app log line after the tap with its time; PROFILE=1 the orders page's CPU profile by function)
//
// "Time to show" runs from the pointerdown of the tap that opens the page to the first animation
// frame in which the list's first card is laid out inside the viewport. The cache figure is the
// time, inside the page, between the package service's log line "API Response - Status: 200 …"
// and the cache's "Successfully inserted N hotspot packages": decoding the reply, transforming
// and validating the plans, and the replace of the table through the app's expo-sqlite facility
// (one transaction, the rows as one bound JSON text), all at CPU 4x, the median of three fresh phones. Each
// phone is timed once its start-up fetches are done.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/harness';
import { startSandboxServer, type SandboxServer } from '../sandbox/server';
import { dist, exportWeb, isBuildStale } from '../sandbox/start';
import type { SwitchValue } from '../sandbox/types';
import { median } from './median';
import { target } from './targets';

const PACKAGES = Number(process.env.PACKAGES ?? 10_000);
const CACHE_ROWS = Number(process.env.CACHE_ROWS ?? 1000);
const ORDERS = Number(process.env.ORDERS ?? 50_000);
const CPU_SLOWDOWN = 4;
const WAIT_MS = 180_000;

/** Marks the tap, the first frame with the watched element on screen, and every log line's time. */
const WATCH_SCRIPT = `
  window.__lists = { selector: '', tapAt: undefined, shownAt: undefined, logs: [] };
  document.addEventListener('pointerdown', function () {
    var marks = window.__lists;
    if (!marks.selector || marks.tapAt !== undefined) return;
    marks.tapAt = performance.now();
    (function watch() {
      var element = document.querySelector(marks.selector);
      if (element) {
        var box = element.getBoundingClientRect();
        if (box.height > 0 && box.top < window.innerHeight && box.bottom > 0 && box.left < window.innerWidth && box.right > 0) {
          marks.shownAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(watch);
    })();
  }, true);
  // The SQL the page sends to expo-sqlite's worker, so the cache write can be timed alone.
  var post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (message) {
    var data = message && message.data;
    if (data && typeof data.source === 'string') window.__lists.logs.push([performance.now(), 'sql ' + message.type + ': ' + data.source.slice(0, 60)]);
    return post.apply(this, arguments);
  };
  // The app's orders call through the relay, so the page can repeat it bare.
  var pageFetch = window.fetch;
  window.fetch = function (url, init) {
    if (String(url).indexOf('/relay') !== -1 && init && typeof init.body === 'string' && init.body.indexOf('orders-api') !== -1) window.__lists.ordersRelay = init.body;
    return pageFetch.apply(this, arguments);
  };
  ['log', 'info', 'warn', 'error'].forEach(function (level) {
    var original = console[level];
    console[level] = function (first) {
      window.__lists.logs.push([performance.now(), String(first).slice(0, 200)]);
      return original.apply(console, arguments);
    };
  });
`;

interface Marks {
  selector: string;
  tapAt?: number;
  shownAt?: number;
  logs: Array<[number, string]>;
  ordersRelay?: string;
}

async function setSwitch(server: SandboxServer, name: string, value: SwitchValue): Promise<void> {
  const response = await fetch(`${server.origin}/sandbox/api/switches`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: 'backoffice', name, value }),
  });
  if (!response.ok) throw new Error(`switch ${name}: ${response.status} ${await response.text()}`);
}

/** A fresh phone (its own storage, so an empty package cache) with the public shell on screen, at CPU 4x. */
async function freshPhone(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_SCRIPT });
  await page.goto(`${origin}/`);
  await page.getByRole('tab', { name: 'My account' }).waitFor({ timeout: 60_000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 60_000 });
  // What the app fetches once its first screen is up (the later pages' shared code and texts)
  // is in before the figure starts, so that the figure is the page's own work.
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Taps and waits for the first frame with `selector` on screen; the time in ms. */
async function timeToShow(page: Page, selector: string, tap: () => Promise<void>): Promise<number> {
  await page.evaluate((watched) => {
    const marks = (window as unknown as { __lists: Marks }).__lists;
    marks.selector = watched;
    marks.tapAt = undefined;
    marks.shownAt = undefined;
  }, selector);
  await tap();
  await page.waitForFunction(() => (window as unknown as { __lists: Marks }).__lists.shownAt !== undefined, null, { timeout: WAIT_MS, polling: 100 });
  const marks = await page.evaluate(() => (window as unknown as { __lists: Marks }).__lists);
  // LOG_LINES=1 shows where the time goes: each log line after the tap, with its time.
  if (process.env.LOG_LINES === '1') {
    for (const [at, text] of marks.logs) if (at >= marks.tapAt!) console.log(`  +${(at - marks.tapAt!).toFixed(0)} ms  ${text.slice(0, 120)}`);
  }
  return marks.shownAt! - marks.tapAt!;
}

/** Every element of the page, once the list has drawn what it draws after its first frame. */
async function settledNodeCount(page: Page): Promise<number> {
  await page.waitForTimeout(3000);
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

async function openHotspotPackages(page: Page): Promise<number> {
  await page.getByRole('tab', { name: 'Hotspot' }).click();
  return timeToShow(page, '[data-testid="package-card-0"]', () => page.getByText('BUY WIFI PACKAGE').click());
}

/** One fresh phone: the list opened with an empty cache, then again with the cache it filled. */
async function onePackageList(browser: Browser, server: SandboxServer): Promise<{ coldMs: number; warmMs: number; nodes: number; cards: number }> {
  const { context, page } = await freshPhone(browser, server.origin);
  try {
    const coldMs = await openHotspotPackages(page);
    const nodes = await settledNodeCount(page);
    const cards = await page.locator('[data-testid^="package-card-"]').count();
    await page.getByTestId('title-back').locator('visible=true').first().click();
    const warmMs = await openHotspotPackages(page);
    return { coldMs, warmMs, nodes, cards };
  } finally {
    await context.close();
  }
}

async function packages(browser: Browser, server: SandboxServer): Promise<void> {
  await setSwitch(server, 'plans.packageCount', PACKAGES);
  // The median of three phones: one tap on a busy machine swings by a few hundred ms.
  const runs: Array<Awaited<ReturnType<typeof onePackageList>>> = [];
  for (let i = 0; i < 3; i += 1) runs.push(await onePackageList(browser, server));
  const coldMs = median(runs.map((run) => run.coldMs));
  const warmMs = median(runs.map((run) => run.warmMs));
  const nodes = Math.max(...runs.map((run) => run.nodes));
  const list = (pick: (run: (typeof runs)[number]) => number) => runs.map((run) => pick(run).toFixed(0)).join(', ');
  console.log(`${PACKAGES} hotspot packages: ${nodes} DOM nodes at most on the page with the list drawn (${runs[0].cards} cards mounted)`);
  console.log(`  first cards on screen ${coldMs.toFixed(0)} ms after the tap with an empty cache (fetch, cache write, read back), ${warmMs.toFixed(0)} ms with a fresh cache; median of 3 fresh phones (${list((run) => run.coldMs)} ms; ${list((run) => run.warmMs)} ms)`);
  target(`${PACKAGES} packages: DOM nodes`, String(nodes), nodes <= 2000, '<= 2,000');
  target(`${PACKAGES} packages: time to show, empty cache, CPU 4x`, `${coldMs.toFixed(0)} ms`, coldMs <= 1500, '<= 1,500 ms');
  target(`${PACKAGES} packages: time to show, fresh cache, CPU 4x`, `${warmMs.toFixed(0)} ms`, warmMs <= 1500, '<= 1,500 ms');
}

/** One fresh phone's cache write: from the reply's log line to the line after the write, and the write alone. */
async function oneCacheWrite(browser: Browser, server: SandboxServer): Promise<{ ms: number; writeMs: number; beforeMs: number }> {
  const { context, page } = await freshPhone(browser, server.origin);
  try {
    await openHotspotPackages(page);
    const logs = await page.evaluate(() => (window as unknown as { __lists: Marks }).__lists.logs);
    const reply = logs.find(([, text]) => text.includes('API Response - Status: 200, Success: true, Type: Hotspot'));
    const stored = logs.find(([, text]) => text.includes(`Successfully inserted ${CACHE_ROWS} hotspot packages`));
    if (!reply || !stored) throw new Error(`the cache write was not logged: ${logs.map(([, text]) => text).join(' | ')}`);
    // The write runs from its transaction's BEGIN to the line that follows its COMMIT.
    const begin = logs.filter(([at, text]) => at <= stored[0] && text === 'sql exec: BEGIN').pop();
    if (!begin) throw new Error('the cache write sent no BEGIN to the SQLite worker');
    return { ms: stored[0] - reply[0], writeMs: stored[0] - begin[0], beforeMs: begin[0] - reply[0] };
  } finally {
    await context.close();
  }
}

async function cacheWrite(browser: Browser, server: SandboxServer): Promise<void> {
  await setSwitch(server, 'plans.packageCount', CACHE_ROWS);
  // The median of three phones: one write on a busy machine swings by tens of ms.
  const runs: Array<{ ms: number; writeMs: number; beforeMs: number }> = [];
  for (let i = 0; i < 3; i += 1) runs.push(await oneCacheWrite(browser, server));
  const { ms, writeMs, beforeMs } = runs.sort((a, b) => a.ms - b.ms)[1];
  console.log(`package cache: ${CACHE_ROWS} rows decoded, transformed and written in the browser in ${ms.toFixed(0)} ms (median of 3 fresh phones: ${runs.map((run) => run.ms.toFixed(0)).join(', ')} ms)`);
  console.log(`  of which decoding, transforming and validating ${beforeMs.toFixed(0)} ms, the write (BEGIN to after COMMIT) ${writeMs.toFixed(0)} ms`);
  target(`package cache, ${CACHE_ROWS} rows, browser, CPU 4x`, `${ms.toFixed(0)} ms`, ms <= 200, '<= 200 ms');
}

/**
 * The least any orders page must do: the app's own relay call, repeated by a
 * bare fetch(...).then(r => r.json()) in the page at the same CPU rate.
 * The reply is checked and dropped inside the page.
 */
async function bareOrdersFetch(page: Page): Promise<number> {
  return page.evaluate(async (count) => {
    const body = (window as unknown as { __lists: Marks }).__lists.ordersRelay;
    if (!body) throw new Error('the app sent no orders call through the relay');
    const startedAt = performance.now();
    const reply = (await fetch('/relay', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body }).then((r) => r.json())) as { result?: unknown[] };
    const ms = performance.now() - startedAt;
    if (!Array.isArray(reply.result) || reply.result.length !== count) throw new Error(`the bare fetch got no list of ${count} orders`);
    return ms;
  }, ORDERS);
}

interface CpuProfile {
  nodes: Array<{ id: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }>;
  samples: number[];
  timeDeltas: number[];
}

/** PROFILE=1: where the page's CPU went between the tap and the first card, by function (self time). */
function printProfile(profile: CpuProfile): void {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node.callFrame]));
  const selfMs = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const frame = byNode.get(id)!;
    const name = `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
    selfMs.set(name, (selfMs.get(name) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  for (const [name, ms] of [...selfMs].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

/** Logs the demo agent in at full speed and leaves the page at CPU 4x on the agent's home page. */
async function agentPhone(browser: Browser, origin: string): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const { context, page } = await freshPhone(browser, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.getByRole('tab', { name: 'My account' }).click();
  await page.getByPlaceholder('Username or Router ID').fill('demo.agent');
  await page.getByPlaceholder('Password').fill('agent123');
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await page.getByText('WiFi SHOP', { exact: true }).locator('visible=true').first().waitFor({ timeout: 30_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

async function agentOrders(browser: Browser, server: SandboxServer): Promise<void> {
  await setSwitch(server, 'agent.orderCount', ORDERS);
  // The least work first, on a phone of its own: its orders page makes the back office build the
  // long list (made once per count), so the timed page below meets the same warm back office.
  let floorMs: number;
  {
    const { context, page } = await agentPhone(browser, server.origin);
    try {
      await page.getByRole('tab', { name: 'Order' }).click();
      await page.getByTestId('order-card').first().waitFor({ timeout: WAIT_MS });
      // The median of three: one fetch of 17 MB on a busy machine swings by a few hundred ms.
      const runs: number[] = [];
      for (let i = 0; i < 3; i += 1) runs.push(await bareOrdersFetch(page));
      floorMs = median(runs);
    } finally {
      await context.close();
    }
  }
  const runs: number[] = [];
  let nodes = 0;
  for (let i = 0; i < 3; i += 1) {
    const { context, page, cdp } = await agentPhone(browser, server.origin);
    try {
      const profiling = process.env.PROFILE === '1' && i === 0;
      if (profiling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      runs.push(await timeToShow(page, '[data-testid="order-card"]', () => page.getByRole('tab', { name: 'Order' }).click()));
      if (profiling) printProfile(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile);
      const total = await page.getByText(`Total orders: ${ORDERS}`, { exact: true }).count();
      if (total === 0) throw new Error(`the orders page does not show "Total orders: ${ORDERS}"`);
      nodes = Math.max(nodes, await settledNodeCount(page));
    } finally {
      await context.close();
    }
  }
  const ms = median(runs);
  console.log(`agent orders: ${ORDERS} orders, first cards on screen ${ms.toFixed(0)} ms after the tap on the Order tab, median of 3 fresh phones (${runs.map((run) => run.toFixed(0)).join(', ')} ms); ${nodes} DOM nodes at most`);
  console.log(`  the same reply fetched bare in the page through the relay and decoded with JSON.parse: ${floorMs.toFixed(0)} ms, median of 3 (the page takes ${(ms - floorMs).toFixed(0)} ms more)`);
  target(`agent orders, ${ORDERS}, CPU 4x`, `${ms.toFixed(0)} ms`, ms <= 1000, '<= 1,000 ms');
  // Over the bound here, the target above cannot be met on this machine by any page.
  target(`agent orders, ${ORDERS}, bare fetch and JSON.parse of the reply in the page, CPU 4x`, `${floorMs.toFixed(0)} ms`, floorMs <= 1000, '<= 1,000 ms');
}

async function main(): Promise<void> {
  if (isBuildStale()) exportWeb();
  const server = await startSandboxServer({ port: 0, distDir: dist });
  const browser = await launchBrowser();
  try {
    // ONLY=cache (or packages, orders, comma-separated) runs just those figures.
    const only = (process.env.ONLY ?? 'packages,cache,orders').split(',');
    if (only.includes('packages')) await packages(browser, server);
    server.reset();
    if (only.includes('cache')) await cacheWrite(browser, server);
    server.reset();
    if (only.includes('orders')) await agentOrders(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
