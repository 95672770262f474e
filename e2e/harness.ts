// Browser tests drive the real web build in the system Chromium, against the sandbox on loopback.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { DeviceState } from '@/platform/preview/deviceState';
import { dist as DIST } from '../sandbox/start';
import { startSandboxServer, type RecordedRequest, type SandboxServer } from '../sandbox/server';
import type { SwitchValue } from '../sandbox/types';

export { dist as DIST } from '../sandbox/start';

/** Chromium from CHROMIUM_PATH or PATH; this project never downloads a browser. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** Flags that keep Chromium off every network but loopback. */
export function chromiumArgs(): string[] {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

export interface Preview {
  page: Page;
  origin: string;
  server: SandboxServer;
  /** Uncaught page errors and console errors seen so far. */
  errors: string[];
  setDevice(patch: Partial<DeviceState>): Promise<void>;
  setSwitch(service: string, name: string, value: SwitchValue): Promise<void>;
  requests(service: string): Promise<RecordedRequest[]>;
  records<T = unknown>(service: string): Promise<T>;
  close(): Promise<void>;
}

export interface PreviewOptions {
  /** Virtual-device state before the app starts. */
  device?: Partial<DeviceState>;
  /** Stop on the splash instead of waiting for the public shell. */
  stayOnSplash?: boolean;
  /** Runs on the new page before it loads the app, e.g. to slow some of its requests. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export async function openPreview(options: PreviewOptions = {}): Promise<Preview> {
  if (!fs.existsSync(path.join(DIST, 'index.html'))) throw new Error('No web build: run `npm run build:web` first');
  const server = await startSandboxServer({ port: 0, distDir: DIST });
  const call = async (method: string, route: string, body?: unknown) => {
    const response = await fetch(`${server.origin}/sandbox/api${route}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`Sandbox ${method} ${route}: ${response.status} ${await response.text()}`);
    return response.json();
  };
  if (options.device) await call('POST', '/device', options.device);

  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await options.beforeLoad?.(page);
  await page.goto(`${server.origin}/`);
  if (!options.stayOnSplash) await shellShown(page);

  return {
    page,
    origin: server.origin,
    server,
    errors,
    setDevice: async (patch) => {
      await call('POST', '/device', patch);
    },
    setSwitch: async (service, name, value) => {
      await call('POST', '/switches', { service, name, value });
    },
    requests: (service) => call('GET', `/requests?service=${encodeURIComponent(service)}`),
    records: (service) => call('GET', `/records?service=${encodeURIComponent(service)}`),
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

// The root screen is drawn behind the splash before the hand-over: wait until the splash has gone.
async function shellShown(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My account' }).waitFor({ timeout: 20000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
}

/** A fresh run of the app: it reloads and waits until the public shell shows, the splash gone. */
export async function freshRun(preview: Preview): Promise<void> {
  await preview.page.reload();
  await shellShown(preview.page);
}

/** Before each journey: the sandbox's reset alone, or the reset and then these steps. */
export type EachJourney = 'reset' | ((preview: Preview) => Promise<unknown>);

/**
 * One preview for the journeys of a file, or of the describe block that
 * calls it: opened before the first, closed after the last. With
 * `eachJourney`, every journey starts from a reset sandbox and then those
 * steps. Answers a getter of the preview, which throws until it is open.
 */
export function previewForFile(options: PreviewOptions = {}, eachJourney?: EachJourney): () => Preview {
  let opened: Preview | null = null;
  const preview = () => {
    if (!opened) throw new Error('The preview is not open: it opens before the first journey of the file');
    return opened;
  };
  before(async () => {
    opened = await openPreview(options);
  });
  after(() => opened?.close());
  if (eachJourney) {
    beforeEach(async () => {
      preview().server.reset();
      if (eachJourney !== 'reset') await eachJourney(preview());
    });
  }
  return preview;
}

/** The first element with exactly this text that is on screen (hidden tabs and pages beneath are left out). */
export function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).locator('visible=true').first();
}

/** A fresh run of the app, logged in on the "Account" tab; it waits until the given text shows. */
export async function freshRunLoggedIn(preview: Preview, username: string, password: string, landsOn: string): Promise<void> {
  const { page } = preview;
  await page.reload();
  await page.getByRole('tab', { name: 'My account' }).click({ timeout: 20000 });
  await page.getByPlaceholder('Username or Router ID').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
  await shownText(page, landsOn).waitFor({ timeout: 15000 });
}

/** Roles and elements a person can press or type into. */
const CONTROL_SELECTOR = [
  ...['button', 'link', 'textbox', 'searchbox', 'combobox', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'slider', 'spinbutton'].map((role) => `[role="${role}"]`),
  'button',
  'a[href]',
  'input',
  'textarea',
  'select',
].join(', ');

/**
 * Every control on screen whose visible box reaches under the phone's status
 * or navigation bar, named with the bar. A control's box counts as far as
 * its scrolling or clipping containers show it; hidden tabs and pages, and
 * the bars' own buttons, are left out.
 */
export async function controlsUnderSystemBars(page: Page): Promise<string[]> {
  // Given as source text: the test runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const bars = ['phone-status-bar', 'phone-navigation-bar']
      .map((id) => document.querySelector('[data-testid="' + id + '"]'))
      .filter((bar) => bar !== null)
      .map((bar) => ({ name: bar.getAttribute('data-testid'), box: bar.getBoundingClientRect() }));
    const meet = (a, b) => ({ top: Math.max(a.top, b.top), bottom: Math.min(a.bottom, b.bottom), left: Math.max(a.left, b.left), right: Math.min(a.right, b.right) });
    const isEmpty = (box) => box.bottom - box.top < 0.5 || box.right - box.left < 0.5;
    const viewport = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    const found = [];
    for (const control of Array.from(document.querySelectorAll(${JSON.stringify(CONTROL_SELECTOR)}))) {
      if (control.closest('[data-testid^="phone-"]')) continue;
      let box = meet(control.getBoundingClientRect(), viewport);
      let shown = true;
      for (let node = control; node && shown; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (node.getAttribute('aria-hidden') === 'true' || node.inert || style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) shown = false;
        else if (node !== control && (style.overflowX !== 'visible' || style.overflowY !== 'visible')) box = meet(box, node.getBoundingClientRect());
      }
      if (!shown || isEmpty(box)) continue;
      for (const bar of bars) {
        if (isEmpty(meet(box, bar.box))) continue;
        const name = control.getAttribute('aria-label') || (control.innerText || '').trim() || control.getAttribute('placeholder') || control.tagName;
        found.push((control.getAttribute('role') || control.tagName.toLowerCase()) + ' "' + name + '" under ' + bar.name);
      }
    }
    return found;
  })()`);
}

/**
 * The phone's Back: the drawn navigation bar's button where the preview draws
 * one, otherwise the event that button sends.
 */
export async function pressPhoneBack(page: Page): Promise<void> {
  const button = page.locator('[data-testid="phone-back"]');
  if ((await button.count()) > 0) await button.first().click();
  else await page.evaluate(() => window.dispatchEvent(new Event('zerila:phone-back')));
}
