import { en } from './en';
import { sw } from './sw';
import { setLanguage, startLanguage, t, texts, english, currentLanguage } from '.';

type Tree = { [key: string]: string | Tree };

function entries(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[`${prefix}${key}`, value] as [string, string]] : entries(value, `${prefix}${key}.`),
  );
}

const placeholders = (text: string) => [...text.matchAll(/{{\s*([\w.]+)/g)].map((match) => match[1]).sort();

describe('the catalogue', () => {
  const english = new Map(entries(en));
  const kiswahili = new Map(entries(sw as Tree));

  test('every English entry has a Kiswahili text with the same placeholders, and nothing else is there', () => {
    const problems: string[] = [];
    for (const [key, text] of english) {
      const other = kiswahili.get(key);
      if (other === undefined || other.trim() === '') problems.push(`${key}: no Kiswahili`);
      else if (placeholders(other).join() !== placeholders(text).join()) problems.push(`${key}: placeholders ${placeholders(text)} against ${placeholders(other)}`);
    }
    for (const key of kiswahili.keys()) if (!english.has(key)) problems.push(`${key}: no English entry`);
    expect(problems).toEqual([]);
  });

  test('a plural has its "one" and "other" forms in both languages', () => {
    const plurals = [...english.keys()].filter((key) => /_(one|other)$/.test(key));
    const missing = plurals.flatMap((key) => {
      const stem = key.replace(/_(one|other)$/, '');
      return ['one', 'other'].flatMap((form) => [english, kiswahili].filter((map) => !map.has(`${stem}_${form}`)).map(() => `${stem}_${form}`));
    });
    expect(missing).toEqual([]);
  });
});

describe('choosing the language', () => {
  afterEach(() => setLanguage('en'));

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
    expect(texts.hasResourceBundle('sw', 'translation')).toBe(false);
    await setLanguage('sw');
    expect(currentLanguage()).toBe('sw');
    expect(texts.hasResourceBundle('sw', 'translation')).toBe(true);
    expect(t('common.language.row')).toBe(sw.common.language.row);
    expect(english('common.language.english')).toBe('English');
    await setLanguage('en');
    expect(currentLanguage()).toBe('en');
  });
});
