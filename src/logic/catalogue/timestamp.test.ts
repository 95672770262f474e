/*
 * Checks that cache times are written and read in local time and when they stop being fresh. Dates
 * are built from local parts, so the results do not depend on the machine's zone.
 */
import { isFresh, localTimestamp, parseLocalTimestamp } from './timestamp';

describe('cache timestamps', () => {
  test('are written in local time without a zone, with milliseconds', () => {
    expect(localTimestamp(new Date(2024, 4, 1, 13, 45, 10, 123))).toBe('2024-05-01T13:45:10.123');
    expect(localTimestamp(new Date(2024, 0, 9, 3, 4, 5, 6))).toBe('2024-01-09T03:04:05.006');
  });

  // Digits beyond milliseconds are cut, not rounded: .123456 gives 123.
  test.each([
    ['2024-05-01T13:45:10.123', new Date(2024, 4, 1, 13, 45, 10, 123)],
    ['2024-05-01T13:45:10.123456', new Date(2024, 4, 1, 13, 45, 10, 123)],
    ['2024-05-01 13:45:10', new Date(2024, 4, 1, 13, 45, 10, 0)],
  ])('%p reads back as local time', (text, expected) => {
    expect(parseLocalTimestamp(text).getTime()).toBe(expected.getTime());
  });

  // 30 February matches the pattern, but Date rolls it over to 1 March, and the comparison of
  // month and day catches that.
  test.each(['', 'yesterday', '2024-13-01T00:00:00', '2024-02-30T10:00:00', '2024-05-01T25:00:00', '1714571110'])(
    'unreadable %p throws',
    (text) => {
      expect(() => parseLocalTimestamp(text)).toThrow('Invalid date format');
    },
  );

  const written = new Date(2024, 4, 1, 12, 0, 0, 0);
  const minutes = (count: number) => new Date(written.getTime() + count * 60_000);
  // Exactly 24 hours is already stale; a future time gives a negative age, which is below 24.
  test.each([
    ['23 h 59 min', minutes(23 * 60 + 59), true],
    ['24 h 0 min', minutes(24 * 60), false],
    ['25 h', minutes(25 * 60), false],
    ['an hour in the future', minutes(-60), true],
    ['a day in the future', minutes(-24 * 60 - 1), true],
  ])('written %s ago is fresh: %p', (_label, now, expected) => {
    expect(isFresh(written, now)).toBe(expected);
  });
});
