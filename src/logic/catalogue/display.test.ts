import { clientPickerLists, corporateCards, formatCorporatePrice, hotspotCards, pickedIndex, rechargePickerLists } from './display';

describe('package lists for the screens', () => {
  test('the public picker stops at a price that is not a number', () => {
    expect(() => rechargePickerLists([{ name_plan: 'A', price: '500' }, { name_plan: 'B', price: 'abc' }])).toThrow('Invalid double: abc');
    expect(rechargePickerLists([{ price: '55000' }, { name_plan: 'B', id: 7 }])).toEqual({
      names: ['Select package ..', 'Unknown Package', 'B'],
      prices: ['', 'TZS 55,000', 'TZS 0'],
      ids: ['', '1', '7'],
    });
  });

  test('hotspot cards keep those filled before a record that cannot be shown', () => {
    const { cards, failure } = hotspotCards([{ name_plan: 'A', price: '1000' }, { name_plan: 5, price: '10' }, { name_plan: 'C', price: '10' }]);
    expect(cards).toEqual([{ id: 'N/A', name: 'A', accessText: 'Access time: N/A ', dataText: 'Data size: N/A ', speedText: 'Surf speed: N/A ', priceText: 'TZS 1,000' }]);
    expect(String(failure)).toBe('TypeError: "name_plan" is not text: 5');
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

  test('corporate cards take only PPPoE maps, with defaults for what is missing', () => {
    expect(corporateCards([{ type: 'PPPOE' }, 'junk', { type: 'Hotspot', name_plan: 'H' }, { type: 'PPPOE', name_plan: 'P', rate_down: '20', rate_down_unit: 'Mbps', price: '120000', id: '9' }])).toEqual([
      { name: 'Unknown Package', speedText: 'Speed N/A ', priceText: 'TZS. 0', id: '1' },
      { name: 'P', speedText: 'Speed 20 Mbps', priceText: 'TZS. 120,000', id: '9' },
    ]);
  });

  test('the subscriber picker writes absent members as "null" and prefers the formatted price', () => {
    expect(clientPickerLists([{ name_plan: 'X', price: '1500' }, { id: 3, price: 'x', price_formatted: '2,500', validity_text: '' }])).toEqual({
      names: ['Select package ..', 'X', ''],
      ids: ['', '', '3'],
      descriptions: ['', 'Time: null null\nData size: unlimited\nSpeed: null null', 'Time: null null\nData size: unlimited\nSpeed: null null'],
      prices: ['', 'TZS 1,500', 'TZS 2,500'],
    });
  });

  test.each([
    ['Twin', { name: 'Twin', index: 1 }],
    [null, { name: 'Select package ..', index: 0 }],
    ['Gone', { name: 'Gone', index: 0 }],
  ])('choosing %p selects %p', (name, expected) => {
    expect(pickedIndex(['Select package ..', 'Twin', 'Other', 'Twin'], name)).toEqual(expected);
  });
});
