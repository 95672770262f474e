/*
 * Pins the package records made from back office plans, the price filter that follows the same
 * text conventions, and the built-in lists. Both transforms turn ids, validity and prices into
 * text and split the speeds from their units, but their keys and defaults differ by type.
 * Malformed plans must throw instead of giving a half-filled record. The built-in records are
 * expected to have the same keys as the transformed ones, so code that reads packages can treat
 * them alike.
 */
import { fallbackHotspotPackages, fallbackPPPOEPackages, filterValidPricePackages, transformHotspotPlan, transformPPPOEPlan } from './transforms';

/**
 * A complete plan as sent, with numbers where the record needs text. Overrides replace whole
 * top-level members, so a bandwidth override drops both speeds given here.
 */
const backOfficePlan = (overrides: Record<string, unknown> = {}) => ({
  id: 22,
  name_plan: 'Siku Moja',
  validity: 24,
  validity_unit: 'Hrs',
  data_limit: 2,
  data_unit: 'GB',
  bandwidth: { download_speed: '5 Mbps', upload_speed: '2 Mbps' },
  price: 1000,
  price_formatted: '1,000',
  validity_text: '24 Hrs',
  typebp: 'Limited',
  limit_type: 'Both_Limit',
  time_unit: 'Hrs',
  enabled: '1',
  allow_purchase: 'no',
  plan_type: 'Business',
  prepaid: 'no',
  ...overrides,
});

describe('hotspot plan transform', () => {
  // The plan carries prepaid, but the hotspot record must not. The text "1" in enabled stays text,
  // and "5 Mbps" is split into "5" and "Mbps".
  test('writes ids, validity, limits and prices as text and keeps the display members as sent', () => {
    expect(transformHotspotPlan(backOfficePlan())).toEqual({
      id: '22',
      name_plan: 'Siku Moja',
      type: 'Hotspot',
      validity: '24',
      validity_unit: 'Hrs',
      data_limit: '2',
      data_unit: 'GB',
      rate_down: '5',
      rate_down_unit: 'Mbps',
      rate_up: '2',
      rate_up_unit: 'Mbps',
      price: '1000',
      price_formatted: '1,000',
      validity_text: '24 Hrs',
      typebp: 'Limited',
      limit_type: 'Both_Limit',
      time_unit: 'Hrs',
      enabled: '1',
      allow_purchase: 'no',
      plan_type: 'Business',
    });
  });

  // An absent id or validity becomes the text "null", not an empty one, while a null name becomes
  // "". The default of enabled is the number 1, although a sent value may be text.
  test('fills every absent or null member with its default', () => {
    expect(transformHotspotPlan({ name_plan: null, validity_unit: null })).toEqual({
      id: 'null',
      name_plan: '',
      type: 'Hotspot',
      validity: 'null',
      validity_unit: 'Hrs',
      data_limit: 'Unlimited',
      data_unit: 'MB',
      rate_down: '0',
      rate_down_unit: 'Mbps',
      rate_up: '0',
      rate_up_unit: 'Mbps',
      price: '0',
      price_formatted: '',
      validity_text: '',
      typebp: 'Unlimited',
      limit_type: 'Time_Limit',
      time_unit: 'Hrs',
      enabled: 1,
      allow_purchase: 'yes',
      plan_type: 'Personal',
    });
  });

  // A repeated unit is removed completely, "8M" stays whole because it has no " Mbps" to remove,
  // and a null or missing speed gives "0".
  test.each([
    [{ download_speed: '10 Mbps', upload_speed: '3 Mbps' }, '10', '3'],
    [{ download_speed: '1.5 Mbps Mbps' }, '1.5', '0'],
    [{ download_speed: '8M', upload_speed: null }, '8M', '0'],
    [{}, '0', '0'],
  ])('bandwidth %p gives down %p and up %p', (bandwidth, down, up) => {
    const record = transformHotspotPlan(backOfficePlan({ bandwidth }));
    expect([record.rate_down, record.rate_up]).toEqual([down, up]);
  });

  // The number 5 is not quietly read as "5". Both transforms must refuse the same malformed
  // bandwidth.
  test.each([
    ['a speed that is a number', { download_speed: 5, upload_speed: '2 Mbps' }],
    ['a bandwidth that is text', '5 Mbps'],
  ])('%s makes the transform fail', (_label, bandwidth) => {
    expect(() => transformHotspotPlan(backOfficePlan({ bandwidth }))).toThrow(TypeError);
    expect(() => transformPPPOEPlan(backOfficePlan({ bandwidth }))).toThrow(TypeError);
  });

  test('a plan that is not an object makes the transform fail', () => {
    expect(() => transformHotspotPlan('Siku Moja')).toThrow(TypeError);
  });
});

describe('PPPoE plan transform', () => {
  // The key list is compared in order, so moving a member fails the test as much as dropping one.
  // The id keeps its surrounding blanks, and the missing prepaid becomes "yes".
  test('has no data or time members, adds prepaid, and defaults validity to days', () => {
    const record = transformPPPOEPlan({ id: ' 101 ', name_plan: 'Nyumbani Basic', price: '45000', bandwidth: { download_speed: '5 Mbps', upload_speed: '5 Mbps' } });
    expect(Object.keys(record)).toEqual([
      'id', 'name_plan', 'type', 'validity', 'validity_unit', 'rate_down', 'rate_down_unit', 'rate_up', 'rate_up_unit', 'price',
      'price_formatted', 'validity_text', 'typebp', 'limit_type', 'enabled', 'allow_purchase', 'plan_type', 'prepaid',
    ]);
    expect(record).toMatchObject({ id: ' 101 ', type: 'PPPOE', validity_unit: 'days', rate_down: '5', rate_up: '5', price: '45000', prepaid: 'yes' });
  });
});

describe('price filter', () => {
  // Without an argument the record has no price key at all, which keeps the missing case apart
  // from the null one.
  const withPrice = (price?: unknown) => (price === undefined ? { id: 'x' } : { id: 'x', price });
  // What counts is the numeric value, not the spelling: "1500.0" is a whole number and stays,
  // while "1,000" is dropped because its comma makes it unreadable as a number.
  test.each([
    ['0', false],
    ['0.00', false],
    ['-5000', false],
    ['', false],
    ['free', false],
    ['1,000', false],
    [undefined, false],
    [null, false],
    [0, false],
    // a price that is no whole number of shillings cannot be charged as shown
    ['0.5', false],
    ['0.4', false],
    [1000.5, false],
    ['1500.0', true],
    [' 45000 ', true],
    [45000, true],
  ])('price %p is kept: %p', (price, kept) => {
    // A kept record must come back with its price as given: " 45000 " still has its blanks and
    // 45000 is still a number.
    expect(filterValidPricePackages([withPrice(price)])).toEqual({ kept: kept ? [withPrice(price)] : [], removed: kept ? 0 : 1 });
  });

  // A zero price and a missing one both add to the count of removed records.
  test('keeps the order of the priced records and counts the removed ones', () => {
    const records = [{ id: 'a', price: '10' }, { id: 'b', price: '0' }, { id: 'c', price: '30' }, { id: 'd' }];
    expect(filterValidPricePackages(records)).toEqual({ kept: [records[0], records[2]], removed: 2 });
  });
});

describe('built-in lists', () => {
  // The lists are passed as functions and called inside the test. Prices are plain digits here,
  // without the commas of price_formatted.
  test.each([
    ['hotspot', fallbackHotspotPackages, [['12', 'Pimbo', '250', '2 Hrs'], ['13', 'Lazo Pro', '500', '8 Hrs'], ['14', 'Veko Max', '1000', '16 Hrs']]],
    ['PPPoE', fallbackPPPOEPackages, [['1', 'Zaliko Lite', '55000', '30 days'], ['2', 'Morevi Pro', '75000', '30 days'], ['3', 'Kantra Max', '100000', '30 days']]],
  ])('the %s list', (_label, list, expected) => {
    expect(list().map((record) => [record.id, record.name_plan, record.price, record.validity_text])).toEqual(expected);
  });

  // Comparing entries instead of objects makes the key order count, and it also shows that enabled
  // is the number 1 while the other numeric members are text.
  test.each([
    [
      'hotspot',
      fallbackHotspotPackages()[2],
      [
        ['id', '14'], ['name_plan', 'Veko Max'], ['type', 'Hotspot'], ['validity', '16'], ['validity_unit', 'Hrs'], ['data_limit', 'Unlimited'],
        ['data_unit', 'MB'], ['rate_down', '4'], ['rate_down_unit', 'Mbps'], ['rate_up', '4'], ['rate_up_unit', 'Mbps'], ['price', '1000'],
        ['price_formatted', '1,000'], ['validity_text', '16 Hrs'], ['typebp', 'Unlimited'], ['limit_type', 'Time_Limit'], ['time_unit', 'Hrs'],
        ['enabled', 1], ['allow_purchase', 'yes'], ['plan_type', 'Personal'],
      ],
    ],
    [
      'PPPoE',
      fallbackPPPOEPackages()[1],
      [
        ['id', '2'], ['name_plan', 'Morevi Pro'], ['type', 'PPPOE'], ['validity', '30'], ['validity_unit', 'days'], ['rate_down', '10'],
        ['rate_down_unit', 'Mbps'], ['rate_up', '10'], ['rate_up_unit', 'Mbps'], ['price', '75000'], ['price_formatted', '75,000'],
        ['validity_text', '30 days'], ['typebp', 'Unlimited'], ['limit_type', 'Time_Limit'], ['enabled', 1], ['allow_purchase', 'yes'],
        ['plan_type', 'Personal'], ['prepaid', 'yes'],
      ],
    ],
  ])('a built-in %s record carries every key of its type, in order', (_label, record, entries) => {
    expect(Object.entries(record)).toEqual(entries);
  });

  // The change is made to a record of the first result; if calls shared their records, the second
  // call would return "changed".
  test('each call gives fresh records, so a screen cannot spoil the next one', () => {
    const first = fallbackHotspotPackages();
    first[0].name_plan = 'changed';
    expect(fallbackHotspotPackages()[0].name_plan).toBe('Pimbo');
  });
});
