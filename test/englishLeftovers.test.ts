/*
 * Feeds lists of shown texts to the matcher, first with two hand-written patterns so that the
 * catalogue's wording cannot sway the result, then with the default patterns built from the real
 * catalogue.
 */
import { englishLeftovers } from './englishLeftovers';

// The check the Kiswahili journeys rely on: a pattern per English entry that differs from its Kiswahili.
describe('English left on a Kiswahili screen', () => {
  const patterns = [
    { key: 'a.cancel', pattern: /^Cancel$/s },
    { key: 'a.printing', pattern: /^Printing voucher .+ of .+\.\.\.$/s },
  ];

  // "Cancelled" finds nothing because each pattern is anchored at both ends, and the empty text is
  // skipped before matching.
  test.each([
    [['Cancel'], ['a.cancel: "Cancel"']],
    [['  Cancel '], ['a.cancel: "Cancel"']],
    [['Printing voucher 2 of 5...'], ['a.printing: "Printing voucher 2 of 5..."']],
    [['Ghairi', 'Inachapisha vocha 2 kati ya 5...', 'Cancelled', ''], []],
  ])('%p gives %p', (shown, expected) => {
    expect(englishLeftovers(shown, patterns)).toEqual(expected);
  });
});

test('from the catalogue: an entry the same in both languages does not count, a placeholder matches any text', () => {
  expect(englishLeftovers(['Language / Lugha', 'Cancel', 'Ghairi', 'Language / Lugha: Kiswahili'])).toEqual(['common.language.cancel: "Cancel"']);
});
