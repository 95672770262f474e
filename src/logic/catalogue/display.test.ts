/*
 * Feeds small package lists to the builders behind the pickers and cards and compares the finished
 * texts. The builders share one rule: a record whose price text cannot be charged is left out,
 * while a record that cannot be read is handled differently by each builder. The public picker
 * throws, the hotspot cards hand back the failure with the cards made so far, and the corporate
 * and subscriber lists fall back to defaults.
 */
import { clientPickerLists, corporateCards, formatCorporatePrice, hotspotCardLines, hotspotCards, pickedIndex, rechargePickerLists } from './display';

describe('package lists for the screens', () => {
  // The good first record does not survive the throw, as no partial lists come back. In the second
  // call the missing name and the missing id each take a default.
  test('the public picker stops at a price that is not a number', () => {
    expect(() => rechargePickerLists([{ name_plan: 'A', price: '500' }, { name_plan: 'B', price: 'abc' }])).toThrow('Invalid double: abc');
    expect(rechargePickerLists([{ price: '55000' }, { name_plan: 'B', id: 7, price: '7000' }])).toEqual({
      names: ['Select package ..', 'Unknown Package', 'B'],
      prices: ['', 'TZS 55,000', 'TZS 7,000'],
      ids: ['', '1', '7'],
    });
  });

  // The second record passes the price check with "TZS 10" and fails only at its name, so the
  // valid third one is never reached. The blank ending each line comes from the empty unit.
  test('hotspot cards keep those filled before a record that cannot be shown', () => {
    const { cards, failure } = hotspotCards([{ name_plan: 'A', price: '1000' }, { name_plan: 5, price: '10' }, { name_plan: 'C', price: '10' }]);
    expect(cards.map((card) => [card.id, card.name, card.priceText, ...hotspotCardLines(card)])).toEqual([['N/A', 'A', 'TZS 1,000', 'Data size: N/A ', 'Surf speed: N/A ', 'Access time: N/A ']]);
    expect(String(failure)).toBe('TypeError: "name_plan" is not text: 5');
  });

  // In the second record the validity "7" is text and passes; its unit is the number 7 and throws.
  test('a hotspot card\'s lines carry its values and units; a unit that is not text stops the filling too', () => {
    const { cards, failure } = hotspotCards([
      { id: '7', name_plan: 'Siku', price: '1000', validity: '24', validity_unit: 'Hrs', data_limit: '2', data_unit: 'GB', rate_down: '5', rate_down_unit: 'Mbps' },
      { id: '8', name_plan: 'Wiki', price: '5000', validity: '7', validity_unit: 7 },
    ]);
    expect(cards.map(hotspotCardLines)).toEqual([['Data size: 2 GB', 'Surf speed: 5 Mbps', 'Access time: 24 Hrs']]);
    expect(String(failure)).toBe('TypeError: "validity_unit" is not text: 7');
  });

  test.each([
    [undefined, '0'],
    [null, '0'],
    ['75000', '75,000'],
    [75000.6, '75,001'],
    ['not a price', '0'],
    ['', '0'],
  ])('corporate price %p is written %p', (value, expected) => {
    expect(formatCorporatePrice(value)).toBe(expected);
  });

  // "junk" is read as an empty record, so its type is "" and it is skipped like the Hotspot one.
  test('corporate cards take only PPPoE maps, with defaults for what is missing', () => {
    expect(corporateCards([{ type: 'PPPOE', price: 900 }, 'junk', { type: 'Hotspot', name_plan: 'H' }, { type: 'PPPOE', name_plan: 'P', rate_down: '20', rate_down_unit: 'Mbps', price: '120000', id: '9' }])).toEqual([
      { name: 'Unknown Package', speedText: 'Speed N/A ', priceText: 'TZS. 900', id: '1' },
      { name: 'P', speedText: 'Speed 20 Mbps', priceText: 'TZS. 120,000', id: '9' },
    ]);
  });

  // The price "x" is never parsed, because a non-empty price_formatted wins. The empty
  // validity_text adds no further line.
  test('the subscriber picker writes absent members as "null" and prefers the formatted price', () => {
    expect(clientPickerLists([{ name_plan: 'X', price: '1500' }, { id: 3, price: 'x', price_formatted: '2,500', validity_text: '' }])).toEqual({
      names: ['Select package ..', 'X', ''],
      ids: ['', '', '3'],
      descriptions: ['', 'Time: null null\nData size: unlimited\nSpeed: null null', 'Time: null null\nData size: unlimited\nSpeed: null null'],
      prices: ['', 'TZS 1,500', 'TZS 2,500'],
    });
  });

  // The gateway is asked for the digits of the price as shown: "TZS -5,000" would charge 5000, "TZS 0" nothing.
  const offered = { name_plan: 'Good', type: 'PPPOE', price: '1000', id: 'g' };
  // "0.4" rounds to "TZS 0", and an absent price counts as "0". The good package placed second
  // proves that the loop goes on after a skipped record.
  test.each([
    ['a negative price', { price: '-5000' }],
    ['a price that shows as 0', { price: '0.4' }],
    ['no price', { price: undefined }],
    ['a zero price', { price: 0 }],
  ])('a package with %s is not offered', (_case, change) => {
    // The change is spread last so that its price replaces the valid one.
    const unchargeable = { ...offered, name_plan: 'Bad', id: 'b', ...change };
    // Entry 0 is the placeholder, not a package.
    const names = (lists: { names: string[] }) => lists.names.slice(1);
    expect(hotspotCards([unchargeable, offered]).cards.map((card) => card.name)).toEqual(['Good']);
    expect(names(rechargePickerLists([unchargeable, offered]))).toEqual(['Good']);
    expect(names(clientPickerLists([unchargeable, offered]))).toEqual(['Good']);
    expect(corporateCards([unchargeable, offered]).map((card) => card.name)).toEqual(['Good']);
  });

  // The plain price 55000 would be chargeable, but it is not used as a second choice once the
  // formatted text is refused: the digits of "55,000.00" read 5500000.
  test('the subscriber picker does not offer a package whose formatted price would charge 100 times over', () => {
    const lists = clientPickerLists([{ ...offered, name_plan: 'Bad', price: '55000', price_formatted: '55,000.00' }, offered]);
    expect(lists.names).toEqual(['Select package ..', 'Good']);
  });

  // "Twin" stands at 1 and 3 and the first wins. An unknown name falls back to index 0 yet keeps
  // its own text.
  test.each([
    ['Twin', { name: 'Twin', index: 1 }],
    [null, { name: 'Select package ..', index: 0 }],
    ['Gone', { name: 'Gone', index: 0 }],
  ])('choosing %p selects %p', (name, expected) => {
    expect(pickedIndex(['Select package ..', 'Twin', 'Other', 'Twin'], name)).toEqual(expected);
  });
});
