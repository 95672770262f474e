/*
 * Checks which single step Back takes for a given place. Several rows set more than one condition
 * at once, so they pin the order of the checks and not just each outcome.
 */
import { whatBackDoes, type BackPlace } from './backPress';

/**
 * The defaults describe the root of the first tab, where Back leaves the app, so each row states
 * only what differs. A null tabIndex still overrides the 0.
 */
const place = (overrides: Partial<BackPlace>): BackPlace => ({ isOverlayOpen: false, hasBackArrow: false, canPop: false, tabIndex: 0, ...overrides });

describe('what Back does', () => {
  test.each<[string, Partial<BackPlace>, string]>([
    ['a dialog over a page with an arrow', { isOverlayOpen: true, hasBackArrow: true, canPop: true, tabIndex: 2 }, 'closeOverlay'],
    ['a picker open on a tab root', { isOverlayOpen: true }, 'closeOverlay'],
    ['a page with a back arrow, even with pages beneath', { hasBackArrow: true, canPop: true }, 'backArrow'],
    ['a tab root of another tab that draws an arrow', { hasBackArrow: true, tabIndex: 1 }, 'backArrow'],
    ['a plain inner page', { canPop: true, tabIndex: 3 }, 'pop'],
    ['the root of another tab', { tabIndex: 2 }, 'firstTab'],
    ['the root of the first tab', { tabIndex: 0 }, 'leaveApp'],
    ['a page outside any shell, nothing beneath', { tabIndex: null }, 'leaveApp'],
    ['a page outside any shell with a page beneath', { tabIndex: null, canPop: true }, 'pop'],
  ])('%s', (_, given, expected) => {
    expect(whatBackDoes(place(given))).toBe(expected);
  });
});
