/*
 * Drives the sandbox's control page in a second page beside the app preview and checks it in both
 * directions: edits made there must reach the state the server holds, and changes made through the
 * preview must show in its controls. One preview and one sandbox page are opened for the whole
 * run, while the server is reset before each test. Results are mostly read straight from
 * `preview.server.context`, with polling, because an edit takes time to arrive there.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { deviceFields } from '@/platform/preview/deviceState';
import { openPreview, type Preview } from './harness';

// The /sandbox page as a tester uses it on a phone-sized screen.
let preview: Preview;
let sandbox: Page;

before(async () => {
  preview = await openPreview();
  sandbox = await preview.page.context().newPage();
  await sandbox.goto(`${preview.origin}/sandbox`);
  // `goto` settles at the load event, which does not prove that the controls are drawn, so one
  // field's group is awaited before any test starts.
  await sandbox.getByRole('group', { name: 'connectivity' }).waitFor();
});
after(() => preview.close());
beforeEach(async () => {
  await preview.server.reset();
});

/**
 * Allows 2000 ms for each refresh plus 300 ms of slack, so `refreshes(1)` waits 2300 ms.
 */
const refreshes = (count: number) => sandbox.waitForTimeout(count * 2000 + 300);

test('every device field has its controls and its meaning, and the page fits 412 px', async () => {
  for (const [name, field] of Object.entries(deviceFields)) {
    const group = sandbox.getByRole('group', { name, exact: true });
    // Comparing with 1 catches a doubled group as well as a missing one.
    assert.equal(await group.count(), 1, name);
    assert.equal(await group.getByText(field.meaning, { exact: true }).count(), 1, `${name} meaning`);
    assert.ok((await group.locator('input, select, textarea, output').count()) > 0, `${name} control`);
  }
  // A control counts as named through a label element, an `aria-label` or, for a button, its own
  // text. The others come back as the first 80 characters of their markup, so a failure shows
  // which they are.
  const unnamed = await sandbox.evaluate(() =>
    Array.from(document.querySelectorAll('input, select, textarea, button'))
      .filter((el) => !(el as HTMLInputElement).labels?.length && !el.getAttribute('aria-label') && !(el.tagName === 'BUTTON' && el.textContent?.trim()))
      .map((el) => el.outerHTML.slice(0, 80)),
  );
  assert.deepEqual(unnamed, []);
  const { viewport, content } = await sandbox.evaluate(() => ({ viewport: window.innerWidth, content: document.documentElement.scrollWidth }));
  assert.equal(viewport, 412);
  assert.ok(content <= viewport, `content is ${content} px wide`);
});

test('a number typed slowly across refreshes keeps its focus and is stored whole', async () => {
  const field = sandbox.getByLabel('Seconds the sheet stays open before that answer');
  await field.fill('');
  // The field holds 1, then 15, then 1500, with a pause for a refresh after each part. A refresh
  // that redrew the field from the stored value would lose the focus or the digits typed so far.
  for (const part of ['1', '5', '00']) {
    await field.pressSequentially(part);
    await refreshes(1);
    assert.equal(await field.evaluate((el) => el === document.activeElement), true);
  }
  assert.equal(await field.inputValue(), '1500');
  await field.press('Tab');
  const start = Date.now();
  while (preview.server.context.switchValue('stripe', 'sheetSeconds') !== 1500 && Date.now() - start < 5000) await sandbox.waitForTimeout(100);
  assert.equal(preview.server.context.switchValue('stripe', 'sheetSeconds'), 1500);
});

test('controls change the device, and changes made elsewhere show in the same controls', async () => {
  const connectivity = sandbox.getByRole('group', { name: 'connectivity' }).getByRole('combobox');
  await connectivity.selectOption({ label: 'Offline' });
  // Gives up quietly after 5 seconds, so the assertion that follows fails with the actual value.
  const until = async (check: () => boolean) => {
    const start = Date.now();
    while (!check() && Date.now() - start < 5000) await sandbox.waitForTimeout(50);
  };
  await until(() => preview.server.context.device().connectivity === 'none');
  assert.equal(preview.server.context.device().connectivity, 'none');

  const latitude = sandbox.getByLabel('Latitude');
  await latitude.fill('-3.3869');
  await latitude.press('Tab');
  await until(() => preview.server.context.device().location.position.latitude === -3.3869);
  // Only the latitude was typed; comparing the whole position shows that the longitude was kept.
  assert.deepEqual(preview.server.context.device().location.position, { latitude: -3.3869, longitude: 39.2083 });

  // The handle stays bound to this very element, whereas a locator would find a replacement.
  // `isConnected` below then proves that the control was updated in place.
  const handle = await connectivity.elementHandle();
  await preview.setDevice({ connectivity: 'mobile', deviceMacFails: true });
  await sandbox.waitForFunction((el) => (el as HTMLSelectElement).value === 'mobile', handle);
  assert.equal(await handle!.evaluate((el) => el.isConnected), true);
  assert.equal(await sandbox.getByLabel('deviceMacFails').isChecked(), true);
});

test('a value the device does not take is refused with the reason, and the control shows the kept value', async () => {
  const ssid = sandbox.getByRole('group', { name: 'wifi' }).getByLabel('Network name (empty: withheld)');
  // 40 characters are over the limit of 32, so both the control and the server must still hold the
  // old name.
  await ssid.fill('x'.repeat(40));
  await ssid.press('Tab');
  await sandbox.getByRole('status').getByText(/ssid must be text of at most 32 characters/).waitFor();
  assert.equal(await ssid.inputValue(), 'Zerila_Home');
  assert.equal(preview.server.context.device().wifi.ssid, 'Zerila_Home');
});

test('a link the app opens is listed on the page', async () => {
  const { page } = preview;
  await page.getByRole('tab', { name: 'My account' }).click();
  await page.getByText('Privacy Policy', { exact: true }).click();
  const link = page.getByRole('link').first();
  // The link's text may end with the sentence's full stop or comma, which would keep it from
  // matching the listed address.
  const address = (await link.innerText()).trim().replace(/[.,]$/, '');
  await link.click();
  await sandbox.getByRole('list').filter({ hasText: address }).waitFor({ timeout: 5000 });
});
