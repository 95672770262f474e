import assert from 'node:assert/strict';
import { test } from 'node:test';
import { previewForFile } from './harness';

const FONTS_HELD_MS = 4000;

let fontsHeld = 0;

const preview = previewForFile({
  stayOnSplash: true,
  // Fonts that arrive after the hand-over's time: the app's splash mounts when its time has passed.
  beforeLoad: (page) =>
    page.route(/\.ttf(\?|$)/, async (route) => {
      fontsHeld += 1;
      await new Promise((resolve) => setTimeout(resolve, FONTS_HELD_MS));
      await route.continue();
    }),
});

test('with the fonts held back past the hand-over, the first splash still goes and the public shell shows', async () => {
  const { page } = preview();
  await page.getByRole('tab', { name: 'My account' }).waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });
  assert.ok(fontsHeld > 0, 'the fonts went through the held route');
  assert.equal(await page.locator('#launch-splash').count(), 0);
  assert.deepEqual(preview().errors, []);
});
