export const common = {
  language: {
    row: 'Language / Lugha',
    english: 'English',
    kiswahili: 'Kiswahili',
  },
  counts: {
    cartEmpty: 'Cart, empty',
    cart_one: 'Cart, {{count}} item',
    cart_other: 'Cart, {{count}} items',
    orderEmpty: 'Order, no vouchers yet',
    order_one: 'Order, {{count}} voucher',
    order_other: 'Order, {{count}} vouchers',
  },
};
