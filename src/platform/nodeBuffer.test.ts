/*
 * Holds the phone's small Buffer to the behaviour of Node's own, mostly by running the same input
 * through both and comparing the results. Concatenation, slicing, copying and refused encodings
 * are checked against fixed values instead.
 */
import { Buffer as NodeBuffer } from 'node:buffer';
import { Buffer } from './nodeBuffer';

const bytes = (buffer: Uint8Array) => Array.from(buffer);

describe('the phone Buffer reads and writes as Node does', () => {
  // The rows include input that is not well formed. For example, '-_-_' is four sextets 62, 63,
  // 62, 63 and gives the bytes fb ff bf, while '0aZZ11' stops at "ZZ" and gives only 0a.
  test.each([
    ['utf8', 'RouterOS /login =name=admin'],
    ['utf8', 'Karibu — bei TSh 1,000 😀'],
    ['utf8', 'lone \ud800 surrogate'],
    ['utf-8', 'é'],
    ['base64', 'AAECA/8='],
    ['base64', 'AAECA/8'],
    ['base64', 'AAEC\nA/8=\n'],
    ['base64', '-_-_'],
    ['base64', ''],
    ['latin1', 'ÿ\u0100A'],
    ['binary', 'abc'],
    ['hex', '00ff10'],
    ['hex', '0aZZ11'],
    [undefined, 'plain'],
  ])('from a string in %s: %j', (encoding, text) => {
    expect(bytes(Buffer.from(text, encoding))).toEqual(bytes(NodeBuffer.from(text, encoding as BufferEncoding)));
  });

  // The third sample strings together malformed UTF-8 and ends in a cut-off sequence. The one- and
  // two-byte samples need base64 padding: 'QQ==' and 'QUI='.
  const samples = [
    [0, 1, 2, 3, 255],
    [0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80],
    [0xc3, 0x28, 0xe0, 0x80, 0xaf, 0xed, 0xa0, 0x80, 0xf4, 0x90, 0x80, 0x80, 0xff, 0x41, 0xe2, 0x82],
    [],
    [65],
    [65, 66],
  ];
  test.each(samples.flatMap((sample) => ['utf8', 'base64', 'latin1', 'hex'].map((encoding) => [encoding, sample] as const)))(
    'to a string in %s: %j',
    (encoding, sample) => {
      expect(Buffer.from(sample).toString(encoding)).toBe(NodeBuffer.from(sample).toString(encoding as BufferEncoding));
    },
  );

  test('base64 round trip of every byte value, as the socket sends and receives', () => {
    const all = Array.from({ length: 256 }, (_, index) => index);
    const wire = Buffer.from(all).toString('base64');
    expect(wire).toBe(NodeBuffer.from(all).toString('base64'));
    expect(bytes(Buffer.from(wire, 'base64'))).toEqual(all);
  });

  test('concat, slice and isBuffer keep Buffers', () => {
    const joined = Buffer.concat([Buffer.from([1, 2]), new Uint8Array([3]), Buffer.from([4, 5])]);
    expect(bytes(joined)).toEqual([1, 2, 3, 4, 5]);
    expect(bytes(Buffer.concat([Buffer.from([1, 2, 3]), Buffer.from([4])], 2))).toEqual([1, 2]);
    // A total longer than the parts leaves the rest as zeros, while a shorter one, as above, cuts
    // the parts off.
    expect(bytes(Buffer.concat([Buffer.from([1])], 3))).toEqual([1, 0, 0]);
    // slice is inherited from Uint8Array, which builds its result with the subclass constructor,
    // so the piece can still be written as base64.
    const piece = joined.slice(1, 3);
    expect(Buffer.isBuffer(piece)).toBe(true);
    expect((piece as Buffer).toString('base64')).toBe('AgM=');
    expect(Buffer.isBuffer(new Uint8Array(2))).toBe(false);
    expect(Buffer.isBuffer('AQ==')).toBe(false);
  });

  test('a copy, not a view, of the bytes it is given', () => {
    const source = new Uint8Array([1, 2, 3]);
    const copy = Buffer.from(source);
    source[0] = 9;
    expect(copy[0]).toBe(1);
  });

  test.each(['utf16le', 'ucs2', 'nonsense'])('an encoding it does not know (%s) is refused, not written wrongly', (encoding) => {
    // Given an error object, toThrow compares only the message, so the next line checks the class,
    // and the writing direction as well.
    expect(() => Buffer.from('a', encoding)).toThrow(new TypeError(`Unknown encoding: ${encoding}`));
    expect(() => Buffer.from([97]).toString(encoding)).toThrow(TypeError);
  });
});
