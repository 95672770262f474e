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
