/*
 * Compares receipts byte for byte with fixtures written as hex and quoted text. The bytes helper
 * turns a fixture into numbers and toHex turns both sides into spaced hex, so most checks are
 * plain string comparisons and a failure can be read. Whole streams are pinned for the test
 * receipt and for vouchers with and without numbering; the other voucher cases look for one part
 * within a receipt, such as the QR store command or the support line.
 */
import { _generateTestReceipt, _generateVoucherReceipt, receiptDateTime, supportLine } from './receipts';

/** A fixture written as the receipt tables read: hex bytes, and texts in quotes. */
function bytes(...pieces: string[]): number[] {
  // A quoted run is taken whole, so "CODE: AB12CD" stays text and is not read as the bytes AB 12
  // CD. What fits neither form, such as the spaces between tokens, is skipped without an error, so
  // hex digits here must be upper case.
  return pieces.flatMap((piece) =>
    (piece.match(/"[^"]*"|[0-9A-F]{2}/g) ?? []).flatMap((token) =>
      token.startsWith('"') ? [...Buffer.from(token.slice(1, -1), 'latin1')] : [parseInt(token, 16)],
    ),
  );
}

/**
 * Every byte is two digits wide, so a sequence found by toContain lines up with whole bytes.
 */
const toHex = (values: number[]) => values.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join(' ');

/**
 * The three setup commands in the order the receipt sends them, all before the data is stored.
 */
const QR_SETUP = '1D 28 6B 04 00 31 41 32 00  1D 28 6B 03 00 31 43 06  1D 28 6B 03 00 31 45 31';
const QR_PRINT = '1D 28 6B 03 00 31 51 30';

describe('test receipt', () => {
  test('is the fixed stream with the local date and time of the clock', () => {
    // Month 2 is March, as Date counts months from 0. The single digits 5, 9, 7 and 3 show the
    // zero padding, and the 456 ms are not printed.
    const now = new Date(2025, 2, 5, 9, 7, 3, 456);
    expect(toHex(_generateTestReceipt(now))).toBe(
      toHex(
        bytes(
          '1B 40 1B 61 01',
          '"ZERILA ISP" 0A',
          '"Test Receipt" 0A',
          '"================" 0A',
          '1B 61 00',
          '"Date: 2025-03-05 09:07:03" 0A',
          '"Status: Connected" 0A',
          '"Printer: Thermal" 0A',
          '0A 0A',
          '1D 56 41 10',
        ),
      ),
    );
  });

  // The two sides of a year's end. The dates are built from local parts and read back as local
  // parts, so the machine's time zone does not shift the texts.
  test.each([
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01 00:00:00'],
  ])('%s prints as %s', (now, text) => {
    expect(receiptDateTime(now)).toBe(text);
  });
});

describe('voucher receipt', () => {
  test('a single voucher has no numbering line', () => {
    const receipt = _generateVoucherReceipt({ code: 'AB12CD', planName: 'Siku 1', unitPrice: 1000, supportPhone: '0711204060', index: 1, count: 1 });
    expect(toHex(receipt)).toBe(
      toHex(
        bytes(
          '1B 40 1B 61 01',
          '"ZERILA WiFi" 0A',
          '"============" 0A',
          '"Siku 1 - TZS 1000" 0A',
          '"------------" 0A',
          '1B 45 01',
          '"CODE: AB12CD" 0A',
          '1B 45 00',
          '"------------" 0A',
          QR_SETUP,
          '1D 28 6B 09 00 31 50 30 "AB12CD"',
          QR_PRINT,
          '0A',
          '"SCAN TO CONNECT" 0A',
          '"Support: 0711 204060" 0A',
          '"============" 0A',
          '0A',
          '1D 56 41 10',
        ),
      ),
    );
  });

  test('the second of three carries (2/3) under the header', () => {
    const receipt = _generateVoucherReceipt({ code: 'Q7', planName: 'Saa 3', unitPrice: 500, supportPhone: '0711204060', index: 2, count: 3 });
    expect(toHex(receipt)).toBe(
      toHex(
        bytes(
          '1B 40 1B 61 01',
          '"ZERILA WiFi" 0A',
          '"(2/3)" 0A',
          '"============" 0A',
          '"Saa 3 - TZS 500" 0A',
          '"------------" 0A',
          '1B 45 01 "CODE: Q7" 0A 1B 45 00',
          '"------------" 0A',
          QR_SETUP,
          '1D 28 6B 05 00 31 50 30 "Q7"',
          QR_PRINT,
          '0A "SCAN TO CONNECT" 0A "Support: 0711 204060" 0A "============" 0A 0A 1D 56 41 10',
        ),
      ),
    );
  });

  // The store command's length counts the code and the three bytes 31 50 30.
  test.each([
    ['a 10-character code', 10, '0D 00'],
    ['a 252-character code', 252, 'FF 00'],
    ['a 253-character code', 253, '00 01'],
    ['a 300-character code', 300, '2F 01'],
  ])('%s stores with pL pH %s', (_name, length, lengths) => {
    // For 300 characters the length is 303 = 1 × 256 + 47, so pL is 2F and pH is 01. At 253
    // characters it is 256, the first length to carry into pH.
    const code = 'X'.repeat(length);
    const receipt = _generateVoucherReceipt({ code, planName: 'P', unitPrice: 1, supportPhone: '0711204060', index: 1, count: 1 });
    // The print command closes the pattern, so a match also shows that no stray data byte follows
    // the code.
    const store = bytes(`1D 28 6B ${lengths} 31 50 30`, `"${code}"`, QR_PRINT);
    expect(toHex(receipt)).toContain(toHex(store));
  });

  test('a character outside ASCII goes out as one "?" byte, so the QR length still matches', () => {
    // "AÉ" must stay two bytes, which makes the length 2 + 3 = 05; in UTF-8 the É alone would take
    // two.
    const receipt = _generateVoucherReceipt({ code: 'AÉ', planName: 'Café', unitPrice: 1, supportPhone: '0711204060', index: 1, count: 1 });
    expect(toHex(receipt)).toContain(toHex(bytes('"Caf? - TZS 1" 0A')));
    expect(toHex(receipt)).toContain(toHex(bytes('1D 28 6B 05 00 31 50 30 "A?"')));
  });
});

// The number comes from the settings, as the help desk's does; the receipt writes it its own way.
test.each([
  ['0711204060', 'Support: 0711 204060'],
  ['0755 123 456', 'Support: 0755 123456'],
  ['+255 755 123 456', 'Support: 0755 123456'],
  ['255755123456', 'Support: 0755 123456'],
  ['+44 20 7946 0000', 'Support: +44 20 7946 0000'],
])('support number %s prints as %s', (supportPhone, shown) => {
  // For +255 755 123 456 the blanks go, the last nine digits get a leading 0, and a space follows
  // the fourth digit. The +44 number matches neither pattern and keeps its own spacing.
  expect(supportLine(supportPhone)).toBe(shown);
  // Each byte becomes one character again; the line feeds looked for on both sides show that the
  // text fills a line of its own.
  const text = String.fromCharCode(..._generateVoucherReceipt({ code: 'Q7', planName: 'P', unitPrice: 1, supportPhone, index: 1, count: 1 }));
  expect(text).toContain(`\n${shown}\n`);
});
