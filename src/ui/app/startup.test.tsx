/*
 * Drives the whole app from its first render to the public shell on a fake clock and checks which
 * screen is up at which millisecond. A late start is made by moving the first splash's moment into
 * the past before rendering; the clock is then advanced in steps up to and over a limit. The
 * memory platform counts how often the first splash is hidden and tells whether the bars are
 * immersive. Both ways in are covered: the splash page handing over, and a start directly on the
 * root screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWholeApp } from '../../../test/render';
import fs from 'node:fs';
import path from 'node:path';
import { createMemoryPlatform } from '@/platform/memory';
import { BRAND_DELAY_MS, HAND_OVER_MS, SPLASH_PAGE_LEAD_MS } from '@/logic/app/splashTimes';
import { captureLog } from '@/core/log';

// The fake clock replaces Date too, so Date.now() moves only when a test advances it. The splash's
// age and the timers therefore stay in step, and a limit can be met to the millisecond.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Gives back the real requestAnimationFrame after the cases that replace it; left in place, the
  // stub would keep later splashes from ever getting a first frame.
  jest.restoreAllMocks();
});

describe('start sequence', () => {
  test('brand hidden until 2300 ms, public shell at 2950 ms, bars restored', async () => {
    const app = await renderWholeApp();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(app.platform.systemBars.isImmersive()).toBe(true);
    expect(screen.getByTestId('splash-brand-hidden')).toBeTruthy();

    await act(() => jest.advanceTimersByTime(2299));
    expect(screen.queryByTestId('splash-brand')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('splash-brand')).toHaveTextContent('zerila');

    // 2300 + 649 = 2949 ms, one short of the hand-over; the next step reaches 2950, and a further
    // second passes before the splash page is expected to be gone.
    await act(() => jest.advanceTimersByTime(649));
    expect(screen.queryByTestId('shell-GoPublic')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(app.platform.systemBars.isImmersive()).toBe(false);
    expect(screen.getByTestId('page-Hotspot')).toBeTruthy();
    // getByLabelText throws when a label is missing or found twice, so this line checks the four
    // tabs one by one.
    expect(['Hotspot', 'Corporate', 'Shop', 'My account'].map((label) => screen.getByLabelText(label))).toHaveLength(4);
  });

  test('the delays count from the first splash: a slow start shortens the wait, and the first splash goes once drawn', async () => {
    const platform = createMemoryPlatform();
    // The page's own splash was shown 1000 ms before this code ran.
    platform.launchSplash.setShownAt(Date.now() - 1000);
    await renderWholeApp({ platform });
    // Long enough for one animation frame, in which the splash page takes the first splash away,
    // and far too short for the hand-over to have done it.
    await act(() => jest.advanceTimersByTime(20));
    expect(platform.launchSplash.isHidden()).toBe(true);

    // With 1000 ms already gone the brand is due after 2300 - 1000 = 1300 ms: 20 + 1279 = 1299 is
    // one too early. The hand-over follows at 1950 ms, again 650 after the brand.
    await act(() => jest.advanceTimersByTime(1279));
    expect(screen.getByTestId('splash-brand-hidden')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('splash-brand')).toHaveTextContent('zerila');
    await act(() => jest.advanceTimersByTime(649));
    expect(screen.queryByTestId('shell-GoPublic')).toBeNull();
    await act(() => jest.advanceTimersByTime(1001));
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
  });

  test.each([
    ['long after its time (scripts and fonts arrived late)', 10_000],
    ['just at its time', 2950],
  ])('a splash mounted %s still takes the first splash away, once, and hands over', async (_case, lateBy) => {
    // A hand-over due at once takes the splash away before the browser draws its first frame,
    // so that frame never comes for it.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation(() => 0);
    const platform = createMemoryPlatform();
    platform.launchSplash.setShownAt(Date.now() - lateBy);
    // Without alwaysSplashPage starts this late would open on the root screen and the splash
    // page's own late path would not run.
    await renderWholeApp({ platform, alwaysSplashPage: true });
    // No time is left, so the hand-over timer is due at once. Its own act lets the route change
    // render before the next second runs.
    await act(() => jest.advanceTimersByTime(1));
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    // The remover is called by the hand-over and again by the effect's cleanup; a count of 1 shows
    // that the second call did nothing.
    expect(platform.launchSplash.hideCount()).toBe(1);
  });

  test.each([
    ['long after the splash time', 'App', 10_000],
    ['just at the splash time', 'App', 2950],
    ['just before the splash time', 'splash page', 2949],
  ])('a start %s: the first route is %s, and the first splash goes once', async (_case, firstRoute, lateBy) => {
    // isSplashPage is left as the memory platform sets it, and 1 ms left (2950 - 2949) is then
    // enough to choose the splash page. The next table sets it to true and expects App for the
    // same age.
    const platform = createMemoryPlatform();
    platform.launchSplash.setShownAt(Date.now() - lateBy);
    const logged = captureLog();
    try {
      await renderWholeApp({ platform });
      // No timer has run: the root screen is there at once, or the splash page is.
      expect(screen.queryByTestId('shell-GoPublic') !== null).toBe(firstRoute === 'App');
      expect(screen.queryByTestId('splash') !== null).toBe(firstRoute === 'splash page');
      await act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(platform.launchSplash.hideCount()).toBe(1);
      expect(platform.systemBars.isImmersive()).toBe(false);
      // The splash page and LateHandOver write the same line, so exactly one shows that just one
      // of them handed over.
      expect(logged.lines.filter((line) => line.text.startsWith('Splash handed over after '))).toHaveLength(1);
    } finally {
      logged.restore();
    }
  });

  // The first two ages lie 1 ms to either side of the lead: one leaves SPLASH_PAGE_LEAD_MS + 1 and
  // gets the splash page, the other leaves SPLASH_PAGE_LEAD_MS - 1 and gets the root screen.
  test.each([
    ['with more than its lead left', 'splash page', HAND_OVER_MS - SPLASH_PAGE_LEAD_MS - 1],
    ['with less than its lead left', 'App', HAND_OVER_MS - SPLASH_PAGE_LEAD_MS + 1],
    ['just before the splash time', 'App', HAND_OVER_MS - 1],
  ])('a first splash that is the splash page as drawn, %s: the first route is %s, and the first splash goes at the splash time', async (_case, firstRoute, lateBy) => {
    const platform = createMemoryPlatform();
    platform.launchSplash.isSplashPage = true;
    platform.launchSplash.setShownAt(Date.now() - lateBy);
    const logged = captureLog();
    try {
      await renderWholeApp({ platform });
      expect(screen.queryByTestId('shell-GoPublic') !== null).toBe(firstRoute === 'App');
      const left = HAND_OVER_MS - lateBy;
      if (firstRoute === 'App') {
        // The root screen is drawn under the first splash, which stays for the rest of its time.
        await act(() => jest.advanceTimersByTime(left - 1));
        expect(platform.launchSplash.isHidden()).toBe(false);
        await act(() => jest.advanceTimersByTime(1));
        expect(platform.launchSplash.hideCount()).toBe(1);
      }
      // For App the time is already up, so this shows that nothing hides the splash again; for the
      // splash page it covers the whole wait and the change of screen.
      await act(() => jest.advanceTimersByTime(left + 1000));
      expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(platform.launchSplash.hideCount()).toBe(1);
      expect(logged.lines.filter((line) => line.text.startsWith('Splash handed over after '))).toHaveLength(1);
    } finally {
      logged.restore();
    }
  });

  test('a root screen torn down before the splash time still takes the first splash away, once', async () => {
    const platform = createMemoryPlatform();
    platform.launchSplash.isSplashPage = true;
    platform.launchSplash.setShownAt(Date.now() - (HAND_OVER_MS - 100));
    const app = await renderWholeApp({ platform });
    expect(platform.launchSplash.isHidden()).toBe(false);
    // The hand-over is still 100 ms away. Unmounting clears its timer and takes the splash away in
    // the cleanup, so the second that follows must leave the count at 1.
    await app.unmount();
    expect(platform.launchSplash.hideCount()).toBe(1);
    await act(() => jest.advanceTimersByTime(1000));
    expect(platform.launchSplash.hideCount()).toBe(1);
  });

  test('the page\'s first splash shows the same logo and turns its text red at the same moment', () => {
    const page = fs.readFileSync(path.join(__dirname, '../../../public/index.html'), 'utf8');
    const logo = fs.readFileSync(path.join(__dirname, '../../../assets/icons/rlogo.gif')).toString('base64');
    // The page carries the logo inline, so a changed rlogo.gif must be encoded into index.html
    // again. The delay and the text sizes are likewise written out there and have to follow
    // BRAND_DELAY_MS and the brand style.
    expect(page).toContain(`src="data:image/gif;base64,${logo}"`);
    expect(page).toContain(`linear ${BRAND_DELAY_MS}ms forwards`);
    expect(page).toMatch(/font-size: 30px;\s+line-height: 45px;/);
  });

  test('a stored login from an earlier run still starts in the public shell', async () => {
    const platform = createMemoryPlatform();
    platform.secureStore.values.set('auth_token', 'c.7.abc');
    platform.secureStore.values.set('user_data', '{"userType":"pppoe"}');
    await renderWholeApp({ platform });
    // Well past the hand-over at 2950 ms, so a switch to a subscriber's shell would have had time
    // to show.
    await act(() => jest.advanceTimersByTime(4000));
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('My account'));
    expect(platform.secureStore.values.get('auth_token')).toBe('c.7.abc');
  });
});
