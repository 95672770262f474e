/*
 * Checks the splash arithmetic around its limits, with the current time passed in so that no real
 * clock is read.
 */
import { HAND_OVER_MS, SPLASH_PAGE_LEAD_MS, startsOnRootScreen, timeLeft } from './splashTimes';

const NOW = 1_000_000;

describe('timeLeft', () => {
  test.each([
    ['none of it gone', 0, HAND_OVER_MS],
    ['part of it gone', 1000, HAND_OVER_MS - 1000],
    ['exactly gone', HAND_OVER_MS, 0],
    ['long gone', 10_000, 0],
  ])('%s: %i ms since the first splash leaves %i ms', (_case, since, left) => {
    expect(timeLeft(HAND_OVER_MS, NOW - since, NOW)).toBe(left);
  });
});

describe('startsOnRootScreen', () => {
  // With 2950 ms in all and a lead of 1000 this is 1950. At 1950 exactly 1000 ms are left, which
  // is not less than the lead, so the answer is still false; at 1951 it turns true.
  const lead = HAND_OVER_MS - SPLASH_PAGE_LEAD_MS;
  test.each([
    // since the first splash, which kind of first splash, starts on the root screen
    [0, 'the phone', false],
    [lead + 1, 'the phone', false],
    [HAND_OVER_MS - 1, 'the phone', false],
    [HAND_OVER_MS, 'the phone', true],
    [0, 'the page', false],
    [lead, 'the page', false],
    [lead + 1, 'the page', true],
    [HAND_OVER_MS, 'the page', true],
    [10_000, 'the page', true],
  ])('%i ms after a first splash from %s: %s', (since, kind, expected) => {
    expect(startsOnRootScreen({ shownAt: NOW - since, isSplashPage: kind === 'the page' }, NOW)).toBe(expected);
  });
});
