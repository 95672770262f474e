/*
 * Follows the app's start from the splash to the public shell, then opens each public tab and
 * finally looks at the errors the page collected. The preview is opened with `stayOnSplash`, so
 * that the first test can still see the splash.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { previewForFile } from './harness';

const preview = previewForFile({ stayOnSplash: true });

test('the splash hands over to the public shell on its "Hotspot" tab', async () => {
  const { page } = preview();
  await page.getByTestId('splash').waitFor();
  await page.getByRole('tab', { name: 'My account' }).waitFor({ timeout: 15000 });
  // Read at once, without waiting: when the tab can be seen, the splash must have left the
  // document, not just be hidden.
  assert.equal(await page.getByTestId('splash').count(), 0);
  const labels = await page.getByRole('tab').allInnerTexts();
  assert.deepEqual(labels.map((label) => label.trim()), ['Hotspot', 'Corporate', 'Shop', 'My account']);
  assert.equal(await page.getByRole('tab', { name: 'Hotspot' }).getAttribute('aria-selected'), 'true');
  assert.equal(await page.title(), 'Wavora');
  const bars = (await page.evaluate(() => window.__zerilaSystemBars)) as Array<{ kind: string; on?: boolean }>;
  // Immersive mode must go on once and off once, in that order; a repeated event fails too.
  assert.deepEqual(
    bars.filter((event) => event.kind === 'immersive').map((event) => event.on),
    [true, false],
  );
});

test('every public tab opens', async () => {
  const { page } = preview();
  // "Hotspot" comes last because it is selected at the start, where a click would prove nothing.
  for (const label of ['Corporate', 'Shop', 'My account', 'Hotspot']) {
    const tab = page.getByRole('tab', { name: label });
    await tab.click();
    await page.waitForFunction((name) => document.querySelector(`[aria-label="${name}"][aria-selected="true"]`) !== null, label);
  }
});

test('the page logged no errors', () => {
  assert.deepEqual(preview().errors, []);
});
