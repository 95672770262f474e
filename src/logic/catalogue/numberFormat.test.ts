/*
 * Pins how prices are read from text and written back, including the inputs that Number() alone
 * would accept.
 */
import { doubleText, formatGrouped, isDecimalText, parseDecimal } from './numberFormat';

describe('grouping pattern "#,###"', () => {
  // Rounding comes before grouping, so 999.5 gains a comma; -0.2 rounds to 0 and loses its sign.
  test.each([
    [0, '0'],
    [250, '250'],
    [1000, '1,000'],
    [55000, '55,000'],
    [1234567, '1,234,567'],
    [999.5, '1,000'],
    [1000.4, '1,000'],
    [-1500, '-1,500'],
    [-0.2, '0'],
  ])('%p is written %p', (value, expected) => {
    expect(formatGrouped(value)).toBe(expected);
  });
});

describe('reading a decimal price', () => {
  test.each([
    ['55000', 55000],
    ['0.5', 0.5],
    [' 100 ', 100],
    ['-5', -5],
    ['1e3', 1000],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['12abc', null],
    ['0x10', null],
    ['1,000', null],
  ])('%p reads as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });
});

// Blanks fail here because trimming is left to parseDecimal, which also handles "Infinity" and
// "NaN" itself.
test.each([
  ['12', true],
  ['-0.5', true],
  ['.5', true],
  ['5.', true],
  ['2E-3', true],
  [' 12', false],
  ['Infinity', false],
  ['NaN', false],
  ['1e', false],
  ['.', false],
])('%p is decimal text: %p', (text, expected) => {
  expect(isDecimalText(text)).toBe(expected);
});

// Whole numbers gain ".0"; others stay as String() writes them.
test.each([
  [0, '0.0'],
  [12.5, '12.5'],
  [25000, '25000.0'],
  [0.1, '0.1'],
  [37.456, '37.456'],
])('the real number %p is written %p', (value, expected) => {
  expect(doubleText(value)).toBe(expected);
});
