// The low-end-phone profile: the preview, the reference app (one Paper button) and the least-work
// page loaded in turn in headless Chromium at 412 x 915, the CPU slowed 4x and the network shaped
// as slow or fast 3G through the DevTools protocol. All are served by the same preview server
// code, so all get its compression and caching. The least-work page fetches the bytes the
// preview's first screen needs without running any of them: the floor for these bytes.
import type { Browser } from 'playwright-core';
import { startSandboxServer, type SandboxServer } from '../sandbox/server';
import { HAND_OVER_MS } from '../src/logic/app/splashTimes';
import { median } from './median';

/** Chromium DevTools' own presets (throughput in bytes per second, latency in ms). */
export const NETWORKS = {
  'slow 3G': { latency: 400 * 5, downloadThroughput: (500 * 1000 * 0.8) / 8, uploadThroughput: (500 * 1000 * 0.8) / 8 },
  'fast 3G': { latency: 150 * 3.75, downloadThroughput: (1.6 * 1000 * 1000 * 0.9) / 8, uploadThroughput: (750 * 1000 * 0.9) / 8 },
} as const;
export type NetworkName = keyof typeof NETWORKS;

const CPU_SLOWDOWN = 4;
/** The app's fixed splash time, counted from the first splash the user saw. */
export const SPLASH_TIME_MS = HAND_OVER_MS;
const LOAD_TIMEOUT_MS = 90_000;

/**
 * "Usable" is the first frame with no splash left, and a button (and the tab bar, where there
 * is one) inside the viewport and not covered: the element found at its centre is inside it.
 */
const USABLE_SCRIPT = `
  window.__usableAt = undefined;
  (function watch() {
    var isOpen = function (element) {
      var box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      var x = box.left + box.width / 2, y = box.top + box.height / 2;
      if (x < 0 || y < 0 || x > window.innerWidth || y > window.innerHeight) return false;
      var hit = document.elementFromPoint(x, y);
      return hit !== null && (element === hit || element.contains(hit));
    };
    var splash = document.querySelector('#launch-splash, [data-testid="splash"]');
    var bar = document.querySelector('[role="tablist"]');
    var buttons = Array.prototype.slice.call(document.querySelectorAll('[role="button"]'));
    if (!splash && (!bar || isOpen(bar)) && buttons.some(isOpen)) {
      window.__usableAt = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  })();
`;

/**
 * The least-work page, run in a page of the project's origin: fetches the page as the server
 * writes it (boot data included), then, as the browser does once it has read the page, every
 * script it loads and every file it preloads, side by side, and answers the milliseconds from the
 * request for the page until the last byte of all of them was in.
 */
const LEAST_WORK_SCRIPT = `async () => {
  const start = performance.now();
  const page = await (await fetch('/', { cache: 'no-store' })).text();
  const scripts = Array.from(page.matchAll(/<script[^>]*\\ssrc="([^"]+)"/g), (match) => match[1]);
  const preloads = Array.from(page.matchAll(/<link[^>]*rel="preload"[^>]*href="([^"]+)"/g), (match) => match[1]);
  if (scripts.length === 0) throw new Error('the page names no script');
  const bodies = await Promise.all(
    scripts.map((url) => fetch(url, { cache: 'no-store' }).then((reply) => reply.arrayBuffer()))
      .concat(preloads.map((url) => fetch(url, { cache: 'no-store', mode: 'cors' }).then((reply) => reply.arrayBuffer()))),
  );
  return { ms: performance.now() - start, files: 1 + bodies.length, bytes: page.length + bodies.reduce((sum, body) => sum + body.byteLength, 0) };
}`;

interface Load {
  usableMs: number | undefined;
  stayedOnSplash: boolean;
  /** When the page's own splash was first drawn (the project's page only), after navigation start. */
  splashShownMs: number | undefined;
}

async function lowEndPage(browser: Browser, network: NetworkName) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORKS[network] });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** The least-work page's milliseconds, counted from its request for the page (a small file of the same server opens the origin). */
async function loadLeastWork(browser: Browser, origin: string, network: NetworkName): Promise<number> {
  const { context, page } = await lowEndPage(browser, network);
  try {
    await page.goto(`${origin}/metadata.json`, { timeout: LOAD_TIMEOUT_MS });
    const { ms } = await page.evaluate<{ ms: number; files: number; bytes: number }>(`(${LEAST_WORK_SCRIPT})()`);
    return ms;
  } finally {
    await context.close();
  }
}

async function loadOnce(browser: Browser, origin: string, network: NetworkName): Promise<Load> {
  const { context, page } = await lowEndPage(browser, network);
  try {
    await page.addInitScript({ content: USABLE_SCRIPT });
    await page.goto(`${origin}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    const usable = await page
      .waitForFunction(() => (window as unknown as { __usableAt?: number }).__usableAt, null, { timeout: LOAD_TIMEOUT_MS, polling: 250 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => undefined);
    const stayedOnSplash = usable === undefined && (await page.locator('#launch-splash, [data-testid="splash"]').count()) > 0;
    const splashShownMs = await page.evaluate(() => {
      const shownAt = (window as unknown as { __zerilaSplashShownAt?: number }).__zerilaSplashShownAt;
      return shownAt === undefined ? undefined : shownAt - performance.timeOrigin;
    });
    return { usableMs: usable, stayedOnSplash, splashShownMs };
  } finally {
    await context.close();
  }
}

export interface LowEndFigures {
  network: NetworkName;
  projectMs: number;
  minimalMs: number;
  ratio: number;
  /** The least-work page: the project's first-screen bytes fetched, none run. */
  leastWorkMs: number;
  leastWorkRatio: number;
  /**
   * The earliest any implementation may be usable: the splash time (2950 ms) counted from the
   * first frame of the page's own splash, which is drawn as soon as the page arrives.
   */
  splashFloorMs: number;
  splashFloorRatio: number;
  projectLoads: number;
  stayedOnSplash: number;
  failedLoads: number;
}

/**
 * Alternates loads of the project, the reference app and the least-work page (`pairs` of each), then loads the
 * project alone until it has been loaded `projectLoads` times, counting loads that never leave
 * the splash.
 */
export async function measureLowEnd(
  browser: Browser,
  projectDist: string,
  minimalDist: string,
  network: NetworkName,
  pairs: number,
  projectLoads = pairs,
): Promise<LowEndFigures> {
  const servers: SandboxServer[] = [];
  try {
    const project = await startSandboxServer({ port: 0, distDir: projectDist });
    servers.push(project);
    const minimal = await startSandboxServer({ port: 0, distDir: minimalDist });
    servers.push(minimal);
    const projectTimes: number[] = [];
    const minimalTimes: number[] = [];
    const leastWorkTimes: number[] = [];
    const splashFloors: number[] = [];
    let stayedOnSplash = 0;
    let failedLoads = 0;
    const loadProject = async () => {
      const load = await loadOnce(browser, project.origin, network);
      if (load.stayedOnSplash) stayedOnSplash += 1;
      if (load.splashShownMs !== undefined) splashFloors.push(load.splashShownMs + SPLASH_TIME_MS);
      if (load.usableMs === undefined) failedLoads += 1;
      else projectTimes.push(load.usableMs);
    };
    for (let i = 0; i < pairs; i++) {
      await loadProject();
      const load = await loadOnce(browser, minimal.origin, network);
      if (load.usableMs === undefined) throw new Error(`the reference app did not become usable on ${network}`);
      minimalTimes.push(load.usableMs);
      leastWorkTimes.push(await loadLeastWork(browser, project.origin, network));
    }
    for (let i = pairs; i < projectLoads; i++) await loadProject();
    const projectMs = projectTimes.length ? median(projectTimes) : Number.POSITIVE_INFINITY;
    const minimalMs = median(minimalTimes);
    const leastWorkMs = median(leastWorkTimes);
    const splashFloorMs = splashFloors.length ? median(splashFloors) : 0;
    return {
      network,
      projectMs,
      minimalMs,
      ratio: projectMs / minimalMs,
      leastWorkMs,
      leastWorkRatio: leastWorkMs / minimalMs,
      splashFloorMs,
      splashFloorRatio: splashFloorMs / minimalMs,
      projectLoads,
      stayedOnSplash,
      failedLoads,
    };
  } finally {
    for (const server of servers) await server.close();
  }
}
