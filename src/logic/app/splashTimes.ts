// The splash's fixed times, counted from the moment the first splash was shown (the page's own
// splash in public/index.html turns its brand text red at the same moment), and what they decide
// about the start.

/** The brand text turns from transparent to red. */
export const BRAND_DELAY_MS = 2300;
/** The root screen takes over. */
export const HAND_OVER_MS = 2950;
/**
 * How much of the splash time must be left for the app to draw its own splash page first. On a
 * slow phone, drawing that page, then the root screen behind it, then handing over takes longer
 * than this, so the hand-over would come late.
 */
export const SPLASH_PAGE_LEAD_MS = 1000;

/** What is left of a splash delay counted from `shownAt`; 0 once it has passed. */
export function timeLeft(delay: number, shownAt: number, now = Date.now()): number {
  return Math.max(0, delay - (now - shownAt));
}

/**
 * True when the app starts on its root screen instead of its splash page: when the first splash
 * has already been up for the whole splash time (the app's code came that late, so its own splash
 * would hand over at once), or when less than `SPLASH_PAGE_LEAD_MS` of it is left and the first
 * splash is the splash page as drawn (the page's own), so that nothing changes on screen.
 */
export function startsOnRootScreen(firstSplash: { shownAt: number; isSplashPage: boolean }, now = Date.now()): boolean {
  const left = timeLeft(HAND_OVER_MS, firstSplash.shownAt, now);
  return left === 0 || (firstSplash.isSplashPage && left < SPLASH_PAGE_LEAD_MS);
}
