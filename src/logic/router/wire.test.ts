/*
 * Checks the sentence framing and the strict UTF-8 decoding beneath it, mostly by comparing exact
 * bytes, words and error texts. Byte streams are built by hand or by the encoder, cut into chunks,
 * and pushed in order through one decoder, which carries unfinished prefixes and words from chunk
 * to chunk. The cutting tests run against two loaded copies of the codec, one that found
 * TextDecoder and one that did not, since each takes a different path through ASCII text. Faults
 * are mostly compared as strings, because the second copy has error classes of its own and
 * instanceof does not hold across the two.
 */
import { decodeUtf8 } from './utf8';
import * as wire from './wire';
import { commandWords, encodeLength, encodeSentence, readSentence, SentenceDecoder, type DecodedSentence } from './wire';

// The codec as a phone without a native text decoder runs it: the same module, loaded while TextDecoder is away.
const withoutTextDecoder: typeof wire = (() => {
  // The codec looks for TextDecoder once, while its module is evaluated. The global must therefore
  // be gone before the load, and putting it back afterwards does not change the copy already
  // loaded.
  const saved = globalThis.TextDecoder;
  let loaded: typeof wire | undefined;
  try {
    delete (globalThis as { TextDecoder?: unknown }).TextDecoder;
    jest.isolateModules(() => {
      // A fresh copy of the module, loaded after TextDecoder is gone; import() cannot isolate it.
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.isolateModules loads synchronously
      loaded = require('./wire');
    });
  } finally {
    // In finally, so that a failing load does not leave the other tests without the global.
    globalThis.TextDecoder = saved;
  }
  // The isolateModules callback has run by now; had the load thrown, this line would not be
  // reached.
  return loaded!;
})();
const DECODERS = [
  ['with a native text decoder', SentenceDecoder],
  ['without one', withoutTextDecoder.SentenceDecoder],
] as const;

/**
 * Takes two digits per byte, so "0521" gives 5 and 0x21. Spaces must be stripped beforehand, and
 * an empty string throws because match returns null.
 */
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((pair) => parseInt(pair, 16)));
const bytes = (...values: number[]) => Uint8Array.from(values);

/**
 * One decoder takes all the chunks in order. A sentence that spans several appears in the result
 * of the chunk that ends it.
 */
function decodeAll(decoder: SentenceDecoder, chunks: Uint8Array[]): DecodedSentence[] {
  return chunks.flatMap((chunk) => decoder.push(chunk));
}

describe('word lengths', () => {
  // The lengths sit on both sides of each change in prefix size. 0x3fff is the last to fit two
  // bytes: 0x80 | 0x3f gives bf, then ff. 0x4000 needs three: c0, 40, 00.
  test.each([
    [0, '00'],
    [1, '01'],
    [0x7f, '7f'],
    [0x80, '8080'],
    [0x3fff, 'bfff'],
    [0x4000, 'c04000'],
    [0x1fffff, 'dfffff'],
    [0x200000, 'e0200000'],
    [0xfffffff, 'efffffff'],
    [0x10000000, 'f010000000'],
    [0xffffffff, 'f0ffffffff'],
  ])('%i is written as %s', (length, prefix) => {
    expect(Buffer.from(encodeLength(length)).toString('hex')).toBe(prefix);
  });

  test.each([0x7f, 0x80, 0x3fff, 0x4000, 0x1fffff, 0x200000])('a word of %i bytes comes back whole', (length) => {
    // The closing "z" shows a word that begins or ends one byte off, which a run of equal letters
    // would hide.
    const word = 'a'.repeat(length - 1) + 'z';
    const [sentence] = new SentenceDecoder().push(encodeSentence([word]));
    expect(sentence.words[0].length).toBe(length);
    expect(sentence.words[0].endsWith('az')).toBe(true);
  });

  // The length is refused as soon as its prefix is read, so no word bytes need to follow. The
  // five-byte case also shows that the top byte is multiplied, not shifted: 255 * 0x1000000 +
  // 0xffffff is 4294967295, where a 32-bit shift would turn negative.
  test.each([
    ['efffffff', 'Word of 268435455 bytes refused'],
    ['f0ffffffff', 'Word of 4294967295 bytes refused'],
    ['f8', 'Reserved control byte 0xf8'],
    ['ff', 'Reserved control byte 0xff'],
  ])('the prefix %s is refused: %s', (prefix, message) => {
    expect(() => new SentenceDecoder().push(hex(prefix + '00'))).toThrow(message);
  });
});

describe('the caps on one sentence', () => {
  const MiB = 1024 * 1024;
  const fill = (length: number) => Buffer.alloc(length, 0x61);
  /** Pushes the chunks in turn; the fault's message and the sentences it handed over, or "no fault". */
  function fault(chunks: Uint8Array[]): string | [string, string[][]] {
    const decoder = new SentenceDecoder();
    try {
      chunks.forEach((chunk) => decoder.push(chunk));
      return 'no fault';
    } catch (error) {
      // Anything but a ProtocolError is a failure of the test itself and must not pass for a
      // refusal.
      if (!(error instanceof wire.ProtocolError)) throw error;
      // Holds just the sentences finished by the chunk that failed; those of earlier chunks were
      // returned by their own push.
      return [error.message, error.completed.map((sentence) => sentence.words)];
    }
  }

  // Both caps are inclusive, and prefixes do not count towards the bytes. In the last case 65,537
  // one-byte words stay far below 4 MiB, so it is the word count that refuses the final one.
  test.each([
    // One word of 4 MiB + 1 (e0 40 00 01), announced at the end of a chunk that completed "!done".
    ['a word over 4 MiB, before any of it is kept', [hex('0521646f6e6500e0400001')], ['Word of 4194305 bytes refused', [['!done']]]],
    // Two words of 2 MiB (e0 20 00 00) fill the sentence; one byte more is refused.
    ['words that together pass 4 MiB', [hex('e0200000'), fill(2 * MiB), hex('e0200000'), fill(2 * MiB), hex('0161')], ['Sentence of more than 4194304 bytes refused', []]],
    ['exactly 4 MiB is taken', [hex('e0200000'), fill(2 * MiB), hex('e0200000'), fill(2 * MiB), hex('00')], 'no fault'],
    ['more than 65,536 words', [Buffer.from('0161'.repeat(65_537), 'hex')], ['Sentence of more than 65536 words refused', []]],
  ])('%s', (_case, chunks, outcome) => {
    expect(fault(chunks)).toEqual(outcome);
  });

  test('after a fault the stream stays refused: it is out of step', () => {
    const decoder = new SentenceDecoder();
    expect(() => decoder.push(hex('ff'))).toThrow('Reserved control byte 0xff');
    // These bytes are a well-formed "!done", yet the first fault is kept and its message repeated.
    expect(() => decoder.push(hex('0521646f6e6500'))).toThrow('Reserved control byte 0xff');
  });

  test('each sentence tells the bytes of its words', () => {
    // "!re" and "=.id=*1" make 3 + 7 = 10 bytes without prefixes or the end mark. The 5 for
    // "!done" shows that the count starts again with each sentence.
    expect(new SentenceDecoder().push(hex('03217265073d2e69643d2a3100 0521646f6e6500'.replace(/ /g, ''))).map((sentence) => sentence.size)).toEqual([10, 5]);
  });
});

// A "!re" and its "!done" as a router sends them: multi-byte text and a word with a two-byte length.
const RECORDED = hex(
  '03217265073d2e69643d2a310a3d6e616d653d686f6d65203d636f6d6d656e743d4e79756d62616e6920636166c3a920e2989520f09d849e' +
    '80883d6e6f74653d' +
    '78'.repeat(130) +
    '062e7461673d37000521646f6e65062e7461673d3700',
);
/**
 * The note word is 6 + 130 = 136 bytes, hence its prefix 80 88 in the recording. The comment word
 * takes 32 bytes but only 27 UTF-16 units, so a length counted in characters would not match.
 */
const RECORDED_WORDS = [
  ['!re', '=.id=*1', '=name=home', '=comment=Nyumbani café ☕ 𝄞', `=note=${'x'.repeat(130)}`, '.tag=7'],
  ['!done', '.tag=7'],
];

describe('the reply stream', () => {
  test.each(DECODERS)('a recorded reply decodes the same from every split point, %s', (_how, Decoder) => {
    // The first and last cut leave one chunk empty, which must change nothing.
    for (let cut = 0; cut <= RECORDED.length; cut++) {
      const sentences = decodeAll(new Decoder(), [RECORDED.subarray(0, cut), RECORDED.subarray(cut)]);
      // The cut is part of the compared object so that a failure names the split point.
      expect({ cut, words: sentences.map((s) => s.words), errors: sentences.map((s) => s.error) }).toEqual({
        cut,
        words: RECORDED_WORDS,
        errors: [null, null],
      });
    }
  });

  test('byte by byte, and the encoder writes the same bytes', () => {
    // With single bytes, a two-byte prefix is always cut and every word is gathered through the
    // decoder's carried-over buffer.
    const oneByOne = [...RECORDED].map((value) => bytes(value));
    expect(decodeAll(new SentenceDecoder(), oneByOne).map((s) => s.words)).toEqual(RECORDED_WORDS);
    const encoded = RECORDED_WORDS.map((words) => Buffer.from(encodeSentence(words)).toString('hex')).join('');
    expect(encoded).toBe(Buffer.from(RECORDED).toString('hex'));
  });

  test('a reply read as kind, tag and attributes; "=" inside a value stays in the value', () => {
    expect(readSentence(['!re', '=.id=*2', '=comment=a=b', '=flag', '.tag=4', 'odd'])).toEqual({
      kind: '!re',
      tag: '4',
      attributes: { '.id': '*2', comment: 'a=b', flag: '' },
      plain: ['odd'],
    });
  });

  test('a command keeps its attributes in the order given, the tag last', () => {
    const words = commandWords('/interface/wireless/security-profiles/set', [
      ['.id', '*1'],
      ['wpa-pre-shared-key', 'k1'],
      ['wpa2-pre-shared-key', 'k1'],
    ], '9');
    // latin1 shows each byte as one character, so the length prefixes stay readable: \x29 is 41,
    // the length of the path.
    expect(Buffer.from(encodeSentence(words)).toString('latin1')).toBe(
      '\x29/interface/wireless/security-profiles/set\x07=.id=*1\x16=wpa-pre-shared-key=k1\x17=wpa2-pre-shared-key=k1\x06.tag=9\x00',
    );
  });
});

/**
 * Offsets count from the start of the word. A wrong extension byte is reported at its own place, a
 * sequence cut short at its lead byte. The table serves both the bare function and the whole
 * decoder.
 */
const FAULTS: Array<[string, number[], string]> = [
  ['a lone extension byte', [0x41, 0x80], 'FormatException: Unexpected extension byte (at offset 1)'],
  ['a lead without its extension', [0xc3, 0x28], 'FormatException: Missing extension byte (at offset 1)'],
  ['a sequence cut at the end', [0x41, 0xe2, 0x82], 'FormatException: Unfinished UTF-8 octet sequence (at offset 1)'],
  ['an overlong two-byte form', [0xc0, 0xaf], 'FormatException: Overlong encoding (at offset 0)'],
  ['an overlong three-byte form', [0xe0, 0x80, 0xaf], 'FormatException: Overlong encoding (at offset 1)'],
  ['an encoded surrogate', [0xed, 0xa0, 0x80], 'FormatException: Encoded surrogate (at offset 1)'],
  ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 'FormatException: Out of Unicode range (at offset 1)'],
  ['a byte that never occurs', [0x41, 0xff], 'FormatException: Invalid UTF-8 byte (at offset 1)'],
];

describe('strict UTF-8', () => {
  test.each(FAULTS)('%s is a FormatException', (_case, values, text) => {
    expect(() => decodeUtf8(bytes(...values))).toThrow(expect.objectContaining({ name: 'FormatException' }));
    let thrown: unknown;
    try {
      decodeUtf8(bytes(...values));
    } catch (error) {
      thrown = error;
    }
    expect(String(thrown)).toBe(text);
  });

  // For f0 9d 84 9e the code point is 0x1d11e; less 0x10000 that is 0xd11e, which splits into the
  // pair d834 dd1e. The last row has 8f as its second byte, the highest allowed after f4.
  test.each([
    ['two bytes', [0xc3, 0xa9], 'é'],
    ['three bytes', [0xe2, 0x98, 0x95], '☕'],
    ['four bytes, a surrogate pair', [0xf0, 0x9d, 0x84, 0x9e], '𝄞'],
    ['the highest code point', [0xf4, 0x8f, 0xbf, 0xbf], '\u{10ffff}'],
  ])('%s decode', (_case, values, text) => {
    expect(decodeUtf8(bytes(...values))).toBe(text);
  });

  const bad = bytes(0x3d, 0x78, 0x3d, 0xa9);
  // Frames a word by hand, because encodeSentence takes strings and cannot produce invalid UTF-8.
  // The single length byte holds only for words under 128 bytes.
  const word = (value: Uint8Array | string) => {
    const raw = typeof value === 'string' ? Buffer.from(value) : Buffer.from(value);
    return Buffer.concat([Buffer.from([raw.length]), raw]);
  };
  // A bad word leaves no gap: when the kind is bad, "=a=1" moves up to words[0]. A caller has to
  // look at error before it reads the first word as the kind.
  test.each([
    ['the kind', [bad, '=a=1', '.tag=3'], ['=a=1', '.tag=3']],
    ['an attribute in the middle', ['!re', bad, '=a=1', '.tag=3'], ['!re', '=a=1', '.tag=3']],
    ['the last word', ['!re', '=a=1', '.tag=3', bad], ['!re', '=a=1', '.tag=3']],
  ])('a bad word as %s marks its sentence, keeps the rest and the stream in step', (_case, words, kept) => {
    const stream = Buffer.concat([...words.map(word), Buffer.from([0]), word('!done'), word('.tag=3'), Buffer.from([0])]);
    const sentences = new SentenceDecoder().push(new Uint8Array(stream));
    expect(sentences.map((s) => s.words)).toEqual([kept, ['!done', '.tag=3']]);
    expect(String(sentences[0].error)).toBe('FormatException: Unexpected extension byte (at offset 3)');
    expect(sentences[1].error).toBeNull();
  });
});

describe.each(DECODERS)('the decoder %s', (_how, Decoder) => {
  // ASCII before each fault, so that the word is read both where it lies in a chunk and when cut by one.
  test.each(FAULTS)('%s in a word is the same FormatException, whole or cut', (_case, values, text) => {
    // The three ASCII bytes in front move each fault by three, which the expected text adds to its
    // offset.
    const word = bytes(0x3d, 0x61, 0x3d, ...values);
    // A word cut at its end is followed here by the sentence's zero byte. The decoder must stop at
    // the word's length and report an unfinished sequence, not take that zero for a wrong
    // extension byte.
    const stream = bytes(word.length, ...word, 0, 5, ...Buffer.from('!done'), 0);
    for (let cut = 0; cut <= stream.length; cut++) {
      const sentences = decodeAll(new Decoder(), [stream.subarray(0, cut), stream.subarray(cut)]);
      expect({ cut, words: sentences.map((s) => s.words), error: String(sentences[0].error) }).toEqual({
        cut,
        words: [[], ['!done']],
        error: text.replace(/offset (\d+)/, (_m, at) => `offset ${Number(at) + 3}`),
      });
    }
  });

  // Two- to four-byte characters, a leading U+FEFF, a bad word, a two-byte length ending in a non-ASCII character.
  const MIXED_WORDS = [
    ['!re', '=a=\ufeffé', '=b=☕𝄞', '.tag=1'],
    ['!re', `=c=${'y'.repeat(130)}ü`, '.tag=1'],
    ['!done', '.tag=1'],
  ];
  const MIXED = (() => {
    const parts = MIXED_WORDS.map((words) => encodeSentence(words));
    // The bad sentence is inserted second, between encoded ones, so its error must neither spread
    // to its neighbours nor lose its own tag.
    parts.splice(1, 0, bytes(4, 0x3d, 0x78, 0x3d, 0xa9, 6, ...Buffer.from('.tag=1'), 0));
    return Uint8Array.from(parts.flatMap((part) => [...part]));
  })();

  test('a reply cut at every pair of points reads as when whole', () => {
    const expected = {
      words: [MIXED_WORDS[0], ['.tag=1'], MIXED_WORDS[1], MIXED_WORDS[2]],
      errors: [null, 'FormatException: Unexpected extension byte (at offset 3)', null, null],
    };
    const read = (chunks: Uint8Array[]) => {
      const sentences = decodeAll(new Decoder(), chunks);
      // Errors become strings because JSON.stringify leaves out an Error's message, and the
      // comparison below is made on JSON.
      return { words: sentences.map((s) => s.words), errors: sentences.map((s) => (s.error ? String(s.error) : null)) };
    };
    expect(read([MIXED])).toEqual(expected);
    const want = JSON.stringify(expected);
    const wrong: string[] = [];
    for (let a = 0; a <= MIXED.length; a++) {
      // Two cuts can split the same word twice, or a prefix and then its word, which a single cut
      // cannot. Where b equals a, the middle chunk is empty.
      for (let b = a; b <= MIXED.length; b++) {
        const got = JSON.stringify(read([MIXED.subarray(0, a), MIXED.subarray(a, b), MIXED.subarray(b)]));
        if (got !== want) wrong.push(`${a},${b}: ${got}`);
      }
    }
    // Failures are collected and only the first three shown, so that one fault does not print a
    // line for each pair of cuts.
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  test('long words across many segments, one after another, come back whole', () => {
    // The first word is 70,008 bytes, past the 64 KiB above which the carry-over buffer is
    // dropped; the next cut word must then grow a fresh one.
    const words = [`=long=${'a'.repeat(70_000)}é`, `=mid=${'b'.repeat(3000)}`, '=short=c', `=after=${'d'.repeat(200)}☕`];
    const stream = Uint8Array.from([...encodeSentence(words), ...encodeSentence(['!done'])]);
    const chunks: Uint8Array[] = [];
    for (let at = 0; at < stream.length; at += 1460) chunks.push(stream.subarray(at, at + 1460));
    expect(decodeAll(new Decoder(), chunks).map((s) => s.words)).toEqual([words, ['!done']]);
  });
});

describe('the encoder', () => {
  // Each row gives the first bytes in hex and the full size, prefix and closing zero included.
  // With 0x7e letters and "é" there are 127 characters but 128 bytes, so the prefix must grow to
  // two bytes: 2 + 128 + 1 = 0x83.
  test.each([
    ['ASCII that fills a one-byte length', 'a'.repeat(0x7f), '7f61', 0x81],
    ['an ASCII count under the two-byte boundary, the bytes over it', `${'a'.repeat(0x7e)}é`, '808061', 0x83],
    ['two-byte characters', 'é'.repeat(0x40), '8080c3a9', 0x83],
    ['the same at the three-byte boundary', `${'a'.repeat(0x3ffe)}é`, 'c0400061', 0x4004],
    ['a three-byte character', '☕', '03e2989500', 5],
    ['a surrogate pair as four bytes', '𝄞', '04f09d849e00', 6],
    ['a leading U+FEFF', '\ufeffa', '04efbbbf6100', 6],
    ['a lone surrogate as U+FFFD', 'a\ud800', '0461efbfbd00', 6],
  ])('%s', (_case, word, head, total) => {
    const encoded = encodeSentence([word]);
    expect(Buffer.from(encoded.subarray(0, head.length / 2)).toString('hex')).toBe(head);
    expect(encoded.length).toBe(total);
    expect(new SentenceDecoder().push(encoded)[0].words).toEqual([word.replace(/\ud800/, '\ufffd')]);
  });

  // The first and last rows fail in the ASCII attempt. In the second, "é" ends that attempt before
  // the empty word is met, so the later pass over measured sizes has to refuse it.
  test.each([
    [['!re', '']],
    [['é', '']],
    [['', '=a=1']],
  ])('an empty word is refused: %j', (words) => {
    expect(() => encodeSentence(words)).toThrow('An empty word would end the sentence early');
  });

  test('every sentence keeps its own bytes, whatever is encoded after it', () => {
    // The mix covers short sentences cut from a shared block, non-ASCII ones whose first
    // reservation is given back and measured again, and a 20,000-byte word that gets an array of
    // its own.
    const sentences = [['!re', '=a=1'], ['!re', '=b=é'], ['/x', 'y'.repeat(20_000)], ['!re', '=c=☕'], ['!done']];
    const kept: Array<[Uint8Array, string]> = [];
    for (let round = 0; round < 3000; round++) {
      const encoded = encodeSentence(sentences[round % sentences.length]);
      kept.push([encoded, Buffer.from(encoded).toString('hex')]);
    }
    // Overwrites the first sentence in place; any byte it shared with another would show in the
    // comparison below.
    kept[0][0].fill(0xff);
    expect(kept.slice(1).filter(([encoded, hex]) => Buffer.from(encoded).toString('hex') !== hex)).toEqual([]);
    expect(kept.slice(1, 6).map(([encoded]) => new SentenceDecoder().push(encoded)[0].words)).toEqual([...sentences.slice(1), sentences[0]]);
  });
});

describe('reading records one after another', () => {
  test('names met before at a position do not stand in for other names there', () => {
    // The remembered names are module state, so the order of these replies matters. After "abc",
    // the word "=a=b=5" does have "=" at index 4, where a match would need it, and only comparing
    // the letters rejects it; the name is then cut at the first "=", giving "a" with the value
    // "b=5". The empty name left by "==7" must not match "=ab=9" either.
    const replies = [
      ['!re', '=ab=1', '=x=2'],
      ['!re', '=abc=3', '=x=4'],
      ['!re', '=a=b=5', '=x='],
      ['!re', '=ab', '=xy=6'],
      ['!re', '==7', '=x=8'],
      ['!re', '=ab=9', '.tag=2'],
    ];
    expect(replies.map((words) => readSentence(words).attributes)).toEqual([
      { ab: '1', x: '2' },
      { abc: '3', x: '4' },
      { a: 'b=5', x: '' },
      { ab: '', xy: '6' },
      { '': '7', x: '8' },
      { ab: '9' },
    ]);
  });
});
