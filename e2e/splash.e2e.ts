import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { HAND_OVER_MS, SPLASH_PAGE_LEAD_MS } from '../src/logic/app/splashTimes';
import type { Page } from 'playwright-core';
import { previewForFile } from './harness';

/** Holds every request whose address matches for `ms` before it goes out, counting them in `held`. */
function holdRequests(page: Page, pattern: RegExp, ms: number, held: { count: number }) {
  return page.route(pattern, async (route) => {
    held.count += 1;
    await new Promise((resolve) => setTimeout(resolve, ms));
    await route.continue();
  });
}

const FONTS_HELD_MS = 4000;

describe('fonts held back past the hand-over', () => {
  const fontsHeld = { count: 0 };
  const preview = previewForFile({
    stayOnSplash: true,
    // Fonts that arrive after the hand-over's time: the app's splash mounts when its time has passed.
    beforeLoad: (page) => holdRequests(page, /\.ttf(\?|$)/, FONTS_HELD_MS, fontsHeld),
  });

  test('the first splash still goes and the public shell shows', async () => {
    const { page } = preview();
    await page.getByRole('tab', { name: 'My account' }).waitFor({ state: 'visible', timeout: 30000 });
    await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 10000 });
    assert.ok(fontsHeld.count > 0, 'the fonts went through the held route');
    assert.equal(await page.locator('#launch-splash').count(), 0);
    assert.deepEqual(preview().errors, []);
  });
});

// The start scripts arrive with less than the splash page's lead left of the splash time.
const SCRIPTS_HELD_MS = HAND_OVER_MS - SPLASH_PAGE_LEAD_MS + 250;

/** Notes whether the app's splash page was ever drawn, and when the page's first splash went. */
const WATCH_SPLASHES = `
  window.__splashes = { pageDrawn: false, firstGoneAt: undefined };
  new MutationObserver(function () {
    var seen = window.__splashes;
    if (document.querySelector('[data-testid="splash"]')) seen.pageDrawn = true;
    if (seen.firstGoneAt === undefined && document.body && !document.getElementById('launch-splash')) {
      seen.firstGoneAt = performance.timeOrigin + performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
`;

describe('start scripts that arrive shortly before the hand-over', () => {
  const scriptsHeld = { count: 0 };
  const preview = previewForFile({
    stayOnSplash: true,
    beforeLoad: async (page) => {
      await page.addInitScript({ content: WATCH_SPLASHES });
      await holdRequests(page, /\/_expo\/static\/js\/web\/(index|__expo-metro-runtime)-[^/]*\.js$/, SCRIPTS_HELD_MS, scriptsHeld);
    },
  });

  test('the app draws its root screen under the first splash, which goes no earlier than the splash time', async () => {
    const { page } = preview();
    await page.getByRole('tab', { name: 'My account' }).waitFor({ state: 'visible', timeout: 30000 });
    await page.locator('#launch-splash').waitFor({ state: 'detached', timeout: 10000 });
    assert.ok(scriptsHeld.count > 0, 'the start scripts went through the held route');
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __splashes: { pageDrawn: boolean; firstGoneAt: number }; __zerilaSplashShownAt: number };
      return { ...w.__splashes, shownAt: w.__zerilaSplashShownAt };
    });
    assert.equal(seen.pageDrawn, false, 'the splash page was drawn between the first splash and the root screen');
    // Timers and the page clock differ by under a millisecond.
    assert.ok(seen.firstGoneAt - seen.shownAt >= HAND_OVER_MS - 2, `the first splash went ${Math.round(seen.firstGoneAt - seen.shownAt)} ms after it was shown`);
    assert.deepEqual(preview().errors, []);
  });
});
