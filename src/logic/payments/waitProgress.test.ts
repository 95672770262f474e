import { waitProgressText } from './waitProgress';

test.each([
  [0, 'Waiting for confirmation\u2026 0:00 of 5:00'],
  [999, 'Waiting for confirmation\u2026 0:00 of 5:00'],
  [65_000, 'Waiting for confirmation\u2026 1:05 of 5:00'],
  [299_999, 'Waiting for confirmation\u2026 4:59 of 5:00'],
  // A late redraw (a phone woken from sleep) never shows more than the limit, nor a clock set back less than none.
  [420_000, 'Waiting for confirmation\u2026 5:00 of 5:00'],
  [-3_000, 'Waiting for confirmation\u2026 0:00 of 5:00'],
])('after %d ms: %j', (waited, text) => {
  expect(waitProgressText(waited)).toBe(text);
});
