/*
 * Holds the English and Kiswahili texts to the same shape and checks how they are looked up. The
 * first group flattens both trees into dotted keys and compares keys, placeholders and plural
 * forms. The later groups go through the public functions: choosing the start language, switching,
 * filling placeholders and falling back when something is absent. The current language is shared
 * state, so each group that switches it sets English again afterwards.
 */
import { en } from './en';
import { sw } from './sw';
import { setLanguage, startLanguage, t, english, currentLanguage, hasTextsOf } from '.';

type Tree = { [key: string]: string | Tree };

/**
 * Walks the tree recursively and carries the path in `prefix`: `{ language: { row: 'x' } }` yields
 * `['language.row', 'x']`. An empty group yields no entries.
 */
function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : entries(value, `${prefix}${key}.`),
  );
}

/**
 * Names are sorted because a translation may place them in another order; a repeated name is kept,
 * so the number of uses has to agree too. 'Speed {{rate}} {{unit}}' gives rate and unit.
 */
const placeholders = (text: string) => [...text.matchAll(/{{\s*([\w.]+)/g)].map((match) => match[1]).sort();

describe('the catalogue', () => {
  // Inside this group the map hides the imported `english` function of the same name.
  const english = new Map(entries(en));
  const kiswahili = new Map(entries(sw as Tree));

  test('every English entry has a Kiswahili text with the same placeholders, and nothing else is there', () => {
    // Problems are collected rather than asserted one by one, so a single run names every key that
    // differs.
    const problems: string[] = [];
    for (const [key, text] of english) {
      const other = kiswahili.get(key);
      if (other === undefined || other.trim() === '') problems.push(`${key}: no Kiswahili`);
      else if (placeholders(other).join() !== placeholders(text).join()) problems.push(`${key}: placeholders ${placeholders(text)} against ${placeholders(other)}`);
    }
    // The reverse pass finds Kiswahili keys that the loop over the English ones cannot meet.
    for (const key of kiswahili.keys()) if (!english.has(key)) problems.push(`${key}: no English entry`);
    expect(problems).toEqual([]);
  });

  test('a plural has its "one" and "other" forms in both languages', () => {
    const plurals = [...english.keys()].filter((key) => /_(one|other)$/.test(key));
    // Either form leads back to its stem, so a lone `cart_one` reports `cart_other` as missing.
    // Both forms are looked up in both maps.
    const missing = plurals.flatMap((key) => {
      const stem = key.replace(/_(one|other)$/, '');
      return ['one', 'other'].flatMap((form) => [english, kiswahili].filter((map) => !map.has(`${stem}_${form}`)).map(() => `${stem}_${form}`));
    });
    expect(missing).toEqual([]);
  });
});

describe('choosing the language', () => {
  afterEach(() => setLanguage('en'));

  // A kept choice wins when it is a known language; 'fr' is not, so the phone decides. The phone's
  // tag counts by its language part, in either case and with "-" or "_", which is why 'swe' does
  // not pass for 'sw'.
  test.each([
    [null, 'sw-TZ', 'sw'],
    [null, 'sw', 'sw'],
    [null, 'SW_ke', 'sw'],
    [null, 'en-TZ', 'en'],
    [null, 'swe', 'en'],
    [null, null, 'en'],
    ['en', 'sw-TZ', 'en'],
    ['sw', 'en-US', 'sw'],
    ['fr', 'sw-TZ', 'sw'],
  ])('kept %p on a phone in %p starts in %p', (chosen, phone, expected) => {
    expect(startLanguage(chosen, phone)).toBe(expected);
  });

  test('Kiswahili is fetched when chosen, and English stays at hand for the log', async () => {
    // Holds only while nothing earlier in this file has selected Kiswahili, so a test that does
    // must come after this one.
    expect(hasTextsOf('sw')).toBe(false);
    await setLanguage('sw');
    expect(currentLanguage()).toBe('sw');
    expect(hasTextsOf('sw')).toBe(true);
    expect(t('common.language.row')).toBe(sw.common.language.row);
    expect(english('common.language.english')).toBe('English');
    await setLanguage('en');
    expect(currentLanguage()).toBe('en');
  });
});

describe('placeholders and plurals, in both languages', () => {
  afterAll(() => setLanguage('en'));

  // Zero has its own wording for the cart but takes the "other" form on the print button.
  test.each([
    ['en', 'agent.sale.printButton', 0, 'PRINT 0 VOUCHERS'],
    ['en', 'agent.sale.printButton', 1, 'PRINT VOUCHER'],
    ['en', 'agent.sale.printButton', 3, 'PRINT 3 VOUCHERS'],
    ['sw', 'agent.sale.printButton', 0, 'CHAPISHA VOCHA 0'],
    ['sw', 'agent.sale.printButton', 1, 'CHAPISHA VOCHA'],
    ['sw', 'agent.sale.printButton', 3, 'CHAPISHA VOCHA 3'],
    ['en', 'shop.page.cart', 0, 'Cart, empty'],
    ['en', 'shop.page.cart', 1, 'Cart, 1 item'],
    ['en', 'shop.page.cart', 3, 'Cart, 3 items'],
    ['sw', 'shop.page.cart', 0, 'Kikapu, kitupu'],
    ['sw', 'shop.page.cart', 1, 'Kikapu, bidhaa 1'],
    ['sw', 'shop.page.cart', 3, 'Kikapu, bidhaa 3'],
  ] as const)('%s %s with %d', async (language, key, count, expected) => {
    await setLanguage(language);
    expect(t(key, { count })).toBe(expected);
  });

  test.each([
    ['en', 'Printing voucher 2 of 5...'],
    ['sw', sw.agent.saleStatus.printingVoucher.replace('{{index}}', '2').replace('{{total}}', '5')],
  ] as const)('%s fills each placeholder where its language puts it', async (language, expected) => {
    await setLanguage(language);
    expect(t('agent.saleStatus.printingVoucher', { index: 2, total: 5 })).toBe(expected);
    // Guards the expected text itself: `replace` with a string fills only the first occurrence, so
    // a leftover placeholder would show here.
    expect(expected).not.toMatch(/{{/);
  });
});

describe('what the catalogue cannot fill', () => {
  afterAll(() => setLanguage('en'));

  test.each(['en', 'sw'] as const)('in %s, an unknown key shows as itself and a placeholder without a value as written', async (language) => {
    await setLanguage(language);
    // The cast gets an unknown key past the type check; at run time the lookup still receives the
    // unknown one.
    expect(t('agent.sale.noSuchText' as 'agent.sale.printButton')).toBe('agent.sale.noSuchText');
    expect(t('agent.saleStatus.printingVoucher', { index: 2 })).toContain('{{total}}');
    expect(t('agent.saleStatus.printingVoucher', { index: 2 })).not.toContain('{{index}}');
  });
});
