import assert from 'node:assert/strict';
import { test } from 'node:test';
import { freshRunLoggedIn, previewForFile, shownText } from './harness';

// Every journey starts from a fresh run, logged in as the demo subscriber on the "Home" tab.
const preview = previewForFile({}, (opened) => freshRunLoggedIn(opened, 'demo.subscriber', 'subscriber123', 'CORPORATE'));

const shown = (text: string) => shownText(preview().page, text);
// The newest page of a stack comes last in the document; those beneath it may still count as visible.
const tap = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').last().click();
// The page's own back arrow, not the phone's Back of the navigation bar.
const titleBack = () => preview().page.getByTestId('title-back').locator('visible=true').last().click();

test('each tile opens its page, and the back arrows lead home again', async () => {
  const pages: Array<[tile: string, title: string]> = [
    ['Get info', 'Client Info'],
    ['Addions', 'Addions'],
    ['Net speed', 'Net Speed'],
    ['Wallet', 'Balance'],
    ['Help desk', 'Help desk'],
    ['Pay', 'Corporate Recharge'],
  ];
  for (const [tile, title] of pages) {
    await tap(tile);
    const heading = preview().page.getByRole('heading', { name: title }).locator('visible=true');
    await heading.first().waitFor({ timeout: 10000 });
    await titleBack();
    await heading.first().waitFor({ state: 'detached', timeout: 5000 });
    await shown('Common service').waitFor({ timeout: 5000 });
  }
  for (const [tile, tab, title] of [
    ['Report', 'Payment', 'My Report'],
    ['Router', 'Router', 'My Router'],
    ['Account', 'My profile', 'My Account'],
  ]) {
    await tap(tile);
    await preview().page.locator('[role="tab"][aria-selected="true"]', { hasText: tab }).waitFor({ timeout: 10000 });
    await shown(title).waitFor({ timeout: 10000 });
    await titleBack();
    await preview().page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Home' }).waitFor({ timeout: 5000 });
    // The shell drops tab switches for 300 ms after each one.
    await preview().page.waitForTimeout(400);
  }
  assert.deepEqual(preview().errors, []);
});

test('"Get info" shows the latest recharged plan of the sandbox', async () => {
  await tap('Get info');
  await shown('Home 20 Mbps').waitFor({ timeout: 10000 });
  await shown('Mpesa').waitFor();
  await shown('2024-07-01').waitFor();
});

test('the report shows three plans, then all five', async () => {
  await preview().page.getByRole('tab', { name: 'Payment' }).click();
  await shown('Show All (5)').waitFor({ timeout: 10000 });
  const rows = () => preview().page.getByText(/^Expires: /).locator('visible=true').count();
  assert.equal(await rows(), 3);
  await preview().page.getByTestId('report-toggle').locator('visible=true').click();
  await shown('Show Less').waitFor();
  assert.equal(await rows(), 5);
  await tap('Night Unlimited');
  await shown('TZS 15,000').waitFor({ timeout: 10000 });
});

test('the wallet shows the sandbox balance grouped', async () => {
  await tap('Wallet');
  await shown('15,000 TZS').waitFor({ timeout: 10000 });
});

test('a speed test against the sandbox completes with both progress texts at 100', async () => {
  await preview().setSwitch('speedtest', 'capMbps', 20);
  await tap('Net speed');
  await shown('START TESTING').click({ timeout: 10000 });
  await shown('Cancel').waitFor({ timeout: 5000 });
  await preview().page.waitForFunction(() => document.body.innerText.split('Progress: 100%').length === 3, undefined, { timeout: 30000 });
  await shown('START TESTING').waitFor();
  const text = await preview().page.locator('body').innerText();
  const rate = (kind: string) => Number(new RegExp(`${kind} Rate: ([0-9.]+) Mbps`).exec(text)?.[1]);
  // Measured in the browser over real transfers from a sandbox capped at 20 Mbit/s: never above
  // the cap (with a reading's margin); a busy machine reads lower, and how close it comes is the
  // speed-test benchmark's figure.
  for (const kind of ['Download', 'Upload']) {
    assert.ok(rate(kind) > 8 && rate(kind) <= 22, `${kind} rate ${rate(kind)} is not a reading under the 20 Mbps cap`);
  }
  assert.match(text, /Time taken: \d+\.\d\d sec\(s\)/);
  const { tests } = await preview().records<{ tests: Array<{ downloadBytes: number; uploadBytes: number }> }>('speedtest');
  // Each direction's 64 KiB warm-up reaches the server too.
  assert.deepEqual(tests.map((entry) => [entry.downloadBytes, entry.uploadBytes]), [[8 * 1024 * 1024 + 64 * 1024, 2 * 1024 * 1024 + 64 * 1024]]);
});

test('the help desk hands the support number and the video channel to the URL launcher', async () => {
  await tap('Help desk');
  const number = preview().server.settings.supportPhone;
  await tap(`Call. ${number}`);
  await tap(`Chat. ${number}`);
  await tap('Watch us in YouTube');
  await preview().page.waitForFunction(() => (window as { __zerilaLaunches?: string[] }).__zerilaLaunches?.length === 3);
  const launches = await preview().page.evaluate(() => (window as { __zerilaLaunches?: string[] }).__zerilaLaunches);
  assert.deepEqual(launches, [`tel:${number}`, `sms:${number}`, preview().server.settings.videoChannelUrl]);
  // The sandbox's channel page opened in a window of its own; the next journeys need only the app.
  for (const other of preview().page.context().pages()) if (other !== preview().page) await other.close();
});

test('Logout returns to the public shell', async () => {
  await preview().page.getByRole('tab', { name: 'My profile' }).click();
  await tap('Logout');
  await preview().page.getByTestId('shell-GoPublic').waitFor({ timeout: 10000 });
  await preview().page.getByRole('tab', { name: 'Hotspot' }).waitFor();
});
