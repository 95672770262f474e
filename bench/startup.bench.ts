// Web build size and start-up timing of the preview in headless Chromium on loopback, then the
// low-end-phone profile beside a minimal Expo app (bench/minimalApp), and both apps' Android
// Hermes bundles.
// Run: npx tsx bench/startup.bench.ts   (RUNS=9 to change the number of page loads; default 7;
// LOW_END=0 leaves out the low-end-phone profile, LOW_END_PAIRS=5 and SPLASH_LOADS=20 size it)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser } from '../e2e/harness';
import { startSandboxServer } from '../sandbox/server';
import { dist, exportWeb, isBuildStale } from '../sandbox/start';
import { scriptsOf } from '../tools/web/finishExport';
import { median } from './median';
import { measureLowEnd, SPLASH_TIME_MS, type LowEndFigures } from './lowEndPhone';
import { buildMinimalApp, exportProjectAndroid, hermesBytes, resetMinimalApp } from './minimalApp';
import { target } from './targets';


/**
 * Marks, relative to navigation start, the first frame that shows the splash (the page's own
 * or the app's) and the first frame in which the tab bar is on screen. The root screen is drawn
 * off screen behind the splash before the hand-over, so "on screen" means inside the viewport.
 */
const MARK_SCRIPT = `
  window.__marks = {};
  (function watch() {
    var marks = window.__marks;
    if (marks.splash === undefined && document.querySelector('#launch-splash, [data-testid="splash"]')) marks.splash = performance.now();
    var bar = document.querySelector('[role="tablist"]');
    if (bar) {
      var box = bar.getBoundingClientRect();
      if (box.width > 0 && box.left < window.innerWidth && box.right > 0) marks.shell = performance.now();
    }
    if (marks.shell === undefined) requestAnimationFrame(watch);
  })();
`;

const KIB = 1024;
const gzipSize = (bytes: Buffer) => zlib.gzipSync(bytes, { level: 9 }).length;

/** Every script an export's page loads before its first screen: the ones its index.html names. */
const startScriptsOf = (folder: string) => scriptsOf(fs.readFileSync(path.join(folder, 'index.html'), 'utf8'));

function startScriptsGzip(folder: string): number {
  return startScriptsOf(folder).reduce((sum, script) => sum + gzipSize(fs.readFileSync(path.join(folder, script))), 0);
}

function reportBundles(): void {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  const atStart = new Set(startScriptsOf(dist).map((script) => path.basename(script)));
  let raw = 0;
  let gzip = 0;
  for (const name of atStart) {
    const bytes = fs.readFileSync(path.join(folder, name));
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  console.log(`main JS (every script loaded at start: ${[...atStart].join(', ')}): ${(raw / KIB).toFixed(1)} KiB raw, ${(gzip / KIB).toFixed(1)} KiB gzip`);
  console.log('chunks fetched on first use:');
  const chunks = fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.js') && !atStart.has(name))
    .map((name) => ({ name, bytes: fs.readFileSync(path.join(folder, name)) }))
    .sort((a, b) => b.bytes.length - a.bytes.length);
  for (const { name, bytes } of chunks) {
    console.log(`  ${name.replace(/-[0-9a-f]{32}\.js$/, '').padEnd(28)} ${(bytes.length / KIB).toFixed(1).padStart(7)} KiB raw ${(gzipSize(bytes) / KIB).toFixed(1).padStart(6)} KiB gzip`);
  }
}

async function main(): Promise<void> {
  if (isBuildStale()) exportWeb();
  reportBundles();

  const runs = Number(process.env.RUNS ?? 7);
  const server = await startSandboxServer({ port: 0, distDir: dist });
  const browser = await launchBrowser();
  const splash: number[] = [];
  const shell: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
      const page = await context.newPage();
      // Marks, relative to navigation start, the first frame that shows each element.
      // A string, not a function: the TypeScript loader would add helpers the page lacks.
      await page.addInitScript({ content: MARK_SCRIPT });
      await page.goto(`${server.origin}/`);
      await page.waitForFunction(() => (window as unknown as { __marks: Record<string, number> }).__marks.shell !== undefined, null, { timeout: 20000 });
      const marks = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
      splash.push(marks.splash);
      shell.push(marks.shell);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const splashMs = median(splash);
  const shellMs = median(shell);
  console.log(`splash first paint: ${splashMs.toFixed(0)} ms after navigation (median of ${runs}; target <= 150 ms)`);
  console.log(`public shell: ${shellMs.toFixed(0)} ms after navigation (target <= ${SPLASH_TIME_MS + 100} ms); fixed splash time ${SPLASH_TIME_MS} ms`);
  console.log(`app overhead on top of the fixed splash time: ${(shellMs - SPLASH_TIME_MS).toFixed(0)} ms (of which ${(shellMs - splashMs - SPLASH_TIME_MS).toFixed(0)} ms after the splash)`);
  const startGzip = startScriptsGzip(dist);
  target('splash first paint', `${splashMs.toFixed(0)} ms`, splashMs <= 150, '<= 150 ms');
  target('public shell on screen', `${shellMs.toFixed(0)} ms`, shellMs <= SPLASH_TIME_MS + 100, `<= ${SPLASH_TIME_MS + 100} ms`);
  if (process.env.LOW_END !== '0') await lowEndProfile(startGzip);
  else target('scripts loaded at start, gzip', `${(startGzip / KIB).toFixed(1)} KiB`, startGzip <= 280 * KIB, '<= 280 KiB');
}


async function lowEndProfile(startGzip: number): Promise<void> {
  console.log('\nlow-end phone: building the reference app (one Paper button) for the web and Android');
  resetMinimalApp();
  const minimalWeb = buildMinimalApp('web');
  const minimalGzip = startScriptsGzip(minimalWeb);
  console.log(`scripts loaded at start, gzip: project ${(startGzip / KIB).toFixed(1)} KiB, reference ${(minimalGzip / KIB).toFixed(1)} KiB (${(startGzip / minimalGzip).toFixed(2)}x)`);

  const pairs = Number(process.env.LOW_END_PAIRS ?? 5);
  const splashLoads = Number(process.env.SPLASH_LOADS ?? 20);
  const browser = await launchBrowser();
  const figures: LowEndFigures[] = [];
  try {
    figures.push(await measureLowEnd(browser, dist, minimalWeb, 'slow 3G', pairs, Math.max(pairs, splashLoads)));
    figures.push(await measureLowEnd(browser, dist, minimalWeb, 'fast 3G', pairs));
  } finally {
    await browser.close();
  }
  for (const f of figures) {
    console.log(
      `first usable screen, ${f.network} + CPU 4x: project ${f.projectMs.toFixed(0)} ms, reference ${f.minimalMs.toFixed(0)} ms, ratio ${f.ratio.toFixed(2)}; least work for the project's bytes ${f.leastWorkMs.toFixed(0)} ms, ratio ${f.leastWorkRatio.toFixed(2)} (medians of ${pairs} alternating loads; ${f.failedLoads} of ${f.projectLoads} project loads never usable)`,
    );
    // The reference app has no splash; the project must keep its own up for 2950 ms from the
    // page's first frame, so no implementation of it is usable before that moment.
    console.log(
      `  the splash time alone: the page's first splash drawn at ${(f.splashFloorMs - SPLASH_TIME_MS).toFixed(0)} ms, so nothing is usable before ${f.splashFloorMs.toFixed(0)} ms, ratio ${f.splashFloorRatio.toFixed(2)}${f.splashFloorRatio > 1.3 ? ' (above the 1.3 bound: no implementation with the fixed splash can meet it)' : ''}`,
    );
  }

  const projectAndroid = exportProjectAndroid(path.resolve(__dirname, '..', '.tmp', 'bench-android'));
  const minimalAndroid = buildMinimalApp('android');
  const hermesRatio = hermesBytes(projectAndroid) / hermesBytes(minimalAndroid);
  console.log(`Android Hermes bundle: project ${(hermesBytes(projectAndroid) / KIB).toFixed(0)} KiB, reference ${(hermesBytes(minimalAndroid) / KIB).toFixed(0)} KiB`);

  const slow = figures[0];
  target('loads that stay on the splash (slow 3G, CPU 4x)', `${slow.stayedOnSplash} of ${slow.projectLoads}`, slow.stayedOnSplash === 0, '0');
  for (const f of figures) target(`first usable screen, ${f.network} + CPU 4x, project / reference`, f.ratio.toFixed(2), f.ratio <= 1.3, '<= 1.3');
  target('scripts loaded at start, gzip', `${(startGzip / KIB).toFixed(1)} KiB`, startGzip <= 280 * KIB, '<= 280 KiB');
  target('Android Hermes bundle, project / reference', hermesRatio.toFixed(2), hermesRatio <= 1.8, '<= 1.8');
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
