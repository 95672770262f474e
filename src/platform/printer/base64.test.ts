/*
 * Checks toBase64 against known encodings: empty input, full triples, and one or two padding
 * signs.
 */
import { toBase64 } from './base64';

test.each([
  [[], ''],
  [[0x1b, 0x40], 'G0A='],
  [[0x1d, 0x56, 0x41, 0x10], 'HVZBEA=='],
  [[0x00, 0xff, 0x80], 'AP+A'],
  [[0xfb, 0xff, 0xbf, 0x0a], '+/+/Cg=='],
])('%j goes to the module as %s', (bytes, text) => {
  expect(toBase64(bytes)).toBe(text);
});
