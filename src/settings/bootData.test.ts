/*
 * Checks that boot data is taken only when the element's text holds a JSON object, and that the
 * first read answers the later ones.
 */
import { forgetBootData, readBootData } from './bootData';

const page = (text: string | null) => ({ getElementById: (id: string) => (id === 'zerila-boot' && text !== null ? { textContent: text } : null) });

// The reader keeps its first result, null included, in a module variable. Without this reset the
// later cases would get the first case's object instead of reading their own page.
beforeEach(forgetBootData);

test.each([
  ['an object', '{"settings":{"supportPhone":"+255"},"device":{"deviceMac":"3C"}}', { settings: { supportPhone: '+255' }, device: { deviceMac: '3C' } }],
  ['no element', null, null],
  ['an empty element', '', null],
  ['broken JSON', '{"settings":', null],
  ['an array', '[1,2]', null],
  ['a bare value', '"text"', null],
])('a page with %s gives %j', (_case, text, expected) => {
  expect(readBootData(page(text))).toEqual(expected);
});

test('the page is read once: a later read gives the same data without looking again', () => {
  const lookups = jest.fn(() => ({ textContent: '{"device":{"n":1}}' }));
  const first = readBootData({ getElementById: lookups });
  const second = readBootData({ getElementById: lookups });
  expect([first, second, lookups.mock.calls.length]).toEqual([{ device: { n: 1 } }, { device: { n: 1 } }, 1]);
});
