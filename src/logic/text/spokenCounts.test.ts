/*
 * Checks the spoken cart and order labels in English and Kiswahili, with zero, one and several
 * items as separate wordings.
 */
import { setLanguage } from '@/core/texts';
import { cartLabel, orderBadgeLabel } from './spokenCounts';

test.each([
  [0, 'Cart, empty', 'Order, no vouchers yet'],
  [1, 'Cart, 1 item', 'Order, 1 voucher'],
  [2, 'Cart, 2 items', 'Order, 2 vouchers'],
  [11, 'Cart, 11 items', 'Order, 11 vouchers'],
])('a count of %i reads %j on the cart and %j on the order', (count, cart, order) => {
  expect(cartLabel(count)).toBe(cart);
  expect(orderBadgeLabel(count)).toBe(order);
});

describe('in Kiswahili', () => {
  // The language is shared by the tests in this file, so it is set back afterwards; otherwise
  // later cases would read Kiswahili.
  beforeAll(() => setLanguage('sw'));
  afterAll(() => setLanguage('en'));

  test.each([
    [0, 'Kikapu, kitupu', 'Oda, bado hakuna vocha'],
    [1, 'Kikapu, bidhaa 1', 'Oda, vocha 1'],
    [3, 'Kikapu, bidhaa 3', 'Oda, vocha 3'],
  ])('a count of %i reads %j on the cart and %j on the order', (count, cart, order) => {
    expect(cartLabel(count)).toBe(cart);
    expect(orderBadgeLabel(count)).toBe(order);
  });
});
