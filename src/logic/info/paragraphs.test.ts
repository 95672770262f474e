/*
 * Checks how the information texts are cut into blocks and spans, and the sizes the pages use.
 * Short made-up paragraphs pin each mark-up rule, then the real English texts are checked for
 * their headings. The last group switches the language and compares the structure of the Kiswahili
 * texts with the English ones, so a translation that loses a marker or an address fails here.
 */
import { infoLayout, privacyBlocks, termsBlocks, type Block } from './paragraphs';
import { setLanguage, t } from '@/core/texts';
import { INFO_ADDRESSES, PRIVACY_POLICY_TEXT, TERMS_TEXT } from './texts';

/**
 * The filter does not narrow the Block union for the map, hence the cast; it holds because only
 * heading blocks get through.
 */
const headings = (blocks: Block[]) => blocks.filter((block) => block.kind === 'heading').map((block) => (block as { text: string }).text);

describe('privacy page paragraphs', () => {
  test.each<[string, string, Block[]]>([
    ['a marked heading', '**Log Files**', [{ kind: 'heading', text: 'Log Files' }]],
    [
      'inline bold without its markers',
      'We keep your **IP address** and more.',
      [{ kind: 'paragraph', spans: [{ kind: 'text', text: 'We keep your ' }, { kind: 'bold', text: 'IP address' }, { kind: 'text', text: ' and more.' }] }],
    ],
    [
      'an address that swallows the comma after it',
      'See https://zerila.example/privacy, then call.',
      [{ kind: 'paragraph', spans: [{ kind: 'text', text: 'See ' }, { kind: 'link', text: 'https://zerila.example/privacy,' }, { kind: 'text', text: ' then call.' }] }],
    ],
    [
      'a bold word and an address side by side',
      '**Note**: http://a.example',
      [{ kind: 'paragraph', spans: [{ kind: 'bold', text: 'Note' }, { kind: 'text', text: ': ' }, { kind: 'link', text: 'http://a.example' }] }],
    ],
    ['paragraphs cut at blank lines only', 'one\ntwo\n\nthree', [
      { kind: 'paragraph', spans: [{ kind: 'text', text: 'one\ntwo' }] },
      { kind: 'paragraph', spans: [{ kind: 'text', text: 'three' }] },
    ]],
  ])('%s', (_case, text, expected) => {
    expect(privacyBlocks(text)).toEqual(expected);
  });

  test('the policy shows its headings in order', () => {
    expect(headings(privacyBlocks(PRIVACY_POLICY_TEXT))).toEqual([
      'Privacy Policy for Zerila',
      'Log Files',
      'Privacy Policies',
      'Third Party Privacy Policies',
      "Children's Information",
      'Online Privacy Policy Only',
      'Consent',
    ]);
  });
});

describe('terms page paragraphs', () => {
  // The title rule needs one capital followed by small letters and fewer than 20 characters: the
  // 19-letter word is a heading, the 20-letter one a paragraph. "iFrames" fails on its first
  // letter and "Content Liability" on its space. The "(B)" row keeps its leading spaces, since
  // trimming is used only for the test, and its address is not split off.
  test.each<[string, Block]>([
    ['Cookies', { kind: 'heading', text: 'Cookies' }],
    ['iFrames', { kind: 'paragraph', spans: [{ kind: 'text', text: 'iFrames' }] }],
    ['Content Liability', { kind: 'paragraph', spans: [{ kind: 'text', text: 'Content Liability' }] }],
    ['Abcdefghijklmnopqrst', { kind: 'paragraph', spans: [{ kind: 'text', text: 'Abcdefghijklmnopqrst' }] }],
    ['Abcdefghijklmnopqrs', { kind: 'heading', text: 'Abcdefghijklmnopqrs' }],
    ['  (B) sell http://x.example', { kind: 'indented', text: '  (B) sell http://x.example' }],
    [
      'Read https://t.example.',
      { kind: 'paragraph', spans: [{ kind: 'text', text: 'Read ' }, { kind: 'link', text: 'https://t.example.' }] },
    ],
    ['a **word** stays marked', { kind: 'paragraph', spans: [{ kind: 'text', text: 'a **word** stays marked' }] }],
  ])('%p', (paragraph, expected) => {
    expect(termsBlocks(paragraph)).toEqual([expected]);
  });

  test('the terms open with their heading and carry the expected section titles', () => {
    const blocks = termsBlocks(TERMS_TEXT);
    expect(headings(blocks)).toEqual(['Terms and Conditions', 'Cookies', 'License', 'Disclaimer']);
    expect(blocks.filter((block) => block.kind === 'indented')).toHaveLength(4);
    // Picked by position, so adding or removing a paragraph before it in the terms text moves this
    // index.
    const credit = blocks[4];
    // The kind check narrows the type so that spans can be read; for another kind the expression
    // is false and the comparison fails. at(-1) also proves that no text follows the address.
    expect(credit.kind === 'paragraph' && credit.spans.at(-1)).toEqual({ kind: 'link', text: 'https://terms-generator.example' });
  });
});

// 599 and 600 sit on either side of the wide-screen limit. The third width shows that only the
// margin keeps growing: 600 * 0.1 = 60, 1000 * 0.1 = 100.
test.each([
  [599, { bodySize: 14, headingSize: 16, boldSize: 16, sideMargin: 20, backIconSize: 24, titleSize: 18 }],
  [600, { bodySize: 16, headingSize: 20, boldSize: 18, sideMargin: 60, backIconSize: 28, titleSize: 22 }],
  [1000, { bodySize: 16, headingSize: 20, boldSize: 18, sideMargin: 100, backIconSize: 28, titleSize: 22 }],
])('layout at width %d', (width, expected) => {
  expect(infoLayout(width)).toEqual(expected);
});

describe('the Kiswahili texts keep the English mark-up', () => {
  const shape = (blocks: Block[]) => blocks.map((block) => (block.kind === 'paragraph' ? block.spans.map((span) => (span.kind === 'link' ? span.text : span.kind)).join('+') : block.kind));
  beforeAll(() => setLanguage('sw'));
  // The language is shared by everything that calls t(), so it is put back once this group ends.
  afterAll(() => setLanguage('en'));

  test.each([
    ['privacy', 'info.privacy.text', privacyBlocks, PRIVACY_POLICY_TEXT],
    ['terms', 'info.terms.text', termsBlocks, TERMS_TEXT],
  ] as const)('%s: the same headings, bold words, indented items and addresses in the same places', (_page, key, blocksOf, englishText) => {
    const kiswahili = t(key, INFO_ADDRESSES);
    // Without this, a key that fell back to English would pass the shape comparison trivially.
    expect(kiswahili).not.toBe(englishText);
    expect(shape(blocksOf(kiswahili))).toEqual(shape(blocksOf(englishText)));
  });
});
