/*
 * Checks that failureText writes "Exception: " only for the app's own errors and leaves others to
 * String().
 */
import { AppError, failureText } from './failure';

test.each([
  [new AppError('No package'), 'Exception: No package'],
  [new TypeError('Network request failed'), 'TypeError: Network request failed'],
  ['plain text', 'plain text'],
])('failure text of %p', (error, expected) => {
  expect(failureText(error)).toBe(expected);
});
