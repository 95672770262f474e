// Web build size and start-up timing of the preview in headless Chromium on loopback.
// Run: npx tsx bench/startup.bench.ts   (RUNS=9 to change the number of page loads; default 7)
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser } from '../e2e/harness';
import { startSandboxServer } from '../sandbox/server';
import { dist, exportWeb, isBuildStale } from '../sandbox/start';
import { median } from './median';
import { reportTarget } from './targets';

const HAND_OVER_MS = 2950;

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

/** Every script the page loads before its first screen: the ones index.html names. */
function startScripts(): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => match[1]);
}

function reportBundles(): void {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  const atStart = new Set(startScripts().map((script) => path.basename(script)));
  let raw = 0;
  let gzip = 0;
  for (const name of atStart) {
    const bytes = fs.readFileSync(path.join(folder, name));
    raw += bytes.length;
    gzip += gzipSize(bytes);
  }
  console.log(`main JS (every script loaded at start: ${[...atStart].join(', ')}): ${(raw / KIB).toFixed(1)} KiB raw, ${(gzip / KIB).toFixed(1)} KiB gzip (target <= 400 KiB gzip)`);
  reportTarget('main JS at start, gzip', gzip / KIB <= 400, `${(gzip / KIB).toFixed(1)} KiB (target <= 400 KiB)`);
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
  console.log(`public shell: ${shellMs.toFixed(0)} ms after navigation (target <= ${HAND_OVER_MS + 100} ms); fixed splash time ${HAND_OVER_MS} ms`);
  console.log(`app overhead on top of the fixed splash time: ${(shellMs - HAND_OVER_MS).toFixed(0)} ms (of which ${(shellMs - splashMs - HAND_OVER_MS).toFixed(0)} ms after the splash)`);
  reportTarget('splash first paint', splashMs <= 150, `${splashMs.toFixed(0)} ms after navigation, median of ${runs} (target <= 150 ms)`);
  reportTarget('public shell on screen', shellMs <= HAND_OVER_MS + 100, `${shellMs.toFixed(0)} ms after navigation, median of ${runs} (target <= ${HAND_OVER_MS + 100} ms)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
