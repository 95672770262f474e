/*
 * Checks how a voucher list is grouped into plans and how a price text becomes a number. The
 * records come from a small factory and go straight into the functions, so no platform or network
 * is involved.
 */
import { groupVouchers, unitPriceOf } from './stock';

const voucher = (code: string, name_plan: string | undefined, status = 'Available', price = '500') => ({ code, name_plan, status, price });

describe('groupVouchers', () => {
  test('plans in order of first voucher, counts of available vouchers only, price of the first voucher', () => {
    // A1 is sold yet opens its plan, so "300" becomes the price although A2, the voucher on offer,
    // costs 350. A3 drops out because the status comparison is case-sensitive.
    const stock = groupVouchers([
      voucher('A1', 'Saa 3', 'Sold', '300'),
      voucher('B1', 'Siku 1', 'Available', '1000'),
      voucher('A2', 'Saa 3', 'Available', '350'),
      voucher('B2', 'Siku 1', 'Used'),
      voucher('A3', 'Saa 3', 'available'),
    ]);
    expect(stock.availableCount).toBe(2);
    expect(stock.plans.map((plan) => [plan.name, plan.vouchers.length, plan.available.map((v) => v.code), plan.priceText])).toEqual([
      ['Saa 3', 3, ['A2'], '300'],
      ['Siku 1', 2, ['B1'], '1000'],
    ]);
  });

  test('a voucher without plan name goes under "Unknown"; a first voucher without price gives "0"', () => {
    const stock = groupVouchers([{ code: 'X', status: 'Available' }, voucher('Y', undefined)]);
    // X lacks the plan key and Y holds undefined; both land in one plan, whose price stays "0"
    // although Y costs 500.
    expect(stock.plans).toEqual([expect.objectContaining({ name: 'Unknown', priceText: '0' })]);
    expect(stock.plans[0].available).toHaveLength(2);
  });

  test('a voucher sold in this run is no longer offered, though the back office still lists it', () => {
    const sold = new Set(['A1', 'B1']);
    const stock = groupVouchers([voucher('A1', 'P'), voucher('A2', 'P'), voucher('B1', 'Q')], (code) => sold.has(code));
    expect(stock.availableCount).toBe(1);
    expect(stock.plans.map((plan) => plan.available.map((v) => v.code))).toEqual([['A2'], []]);
  });
});

// The pattern runs before the conversion: Number alone would read "500.0" as 500.
test.each([
  ['500', 500],
  [' 1000 ', 1000],
  ['500.0', 0],
  ['', 0],
  ['abc', 0],
  ['1,000', 0],
])('unit price of %j is %d', (text, price) => {
  expect(unitPriceOf(text)).toBe(price);
});
