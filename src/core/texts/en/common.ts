export const common = {
  ok: 'OK',
  language: {
    row: 'Language / Lugha',
    english: 'English',
    kiswahili: 'Kiswahili',
    /** The row as a screen reader says it: its title and the language in use. */
    spoken: 'Language / Lugha: {{language}}',
    choose: 'Choose the language of the app',
    cancel: 'Cancel',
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
