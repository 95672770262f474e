/*
 * Checks that only undefined and null take the fallback, while "", 0 and false are written as they
 * are.
 */
import { shownOr } from './planRecord';

describe('a value as shown, or its fallback', () => {
  test.each([
    [undefined, '-', '-'],
    [null, '-', '-'],
    ['', '-', ''],
    [0, '-', '0'],
    [false, '-', 'false'],
    [12.5, '-', '12.5'],
    [[1, 2], '-', '1,2'],
    [{ a: 1 }, '-', '[object Object]'],
  ])('%p with fallback %p gives %p', (value, fallback, expected) => {
    expect(shownOr(value, fallback)).toBe(expected);
  });
});
