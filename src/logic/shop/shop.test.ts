/*
 * Exercises the cart operations and the product search against the real product list instead of
 * made-up entries, so a change of a name, category or price there can fail these cases. Carts are
 * built by feeding each result of `toggleProduct` into the next call.
 */
import { AllAddions, productByName, searchProducts, type Product } from './catalogue';
import { cartTotal, itemCount, toggleProduct, type Cart } from './cart';

/**
 * The `!` only quiets the type checker: a misspelt name yields undefined, and `toggleProduct` then
 * throws on reading its `name`.
 */
const product = (name: string): Product => productByName(name)!;

describe('cart', () => {
  test('toggling a product twice: added with quantity 1, then only it rises to 2', () => {
    let cart: Cart = [];
    cart = toggleProduct(cart, product('WiFi router'));
    cart = toggleProduct(cart, product('Usb dongle'));
    // Keeps the two-line cart so the last check can show that raising the router built a new line
    // and left the old one at 1.
    const before = cart;
    cart = toggleProduct(cart, product('WiFi router'));
    expect(cart.map((line) => [line.product.name, line.quantity])).toEqual([
      ['WiFi router', 2],
      ['Usb dongle', 1],
    ]);
    expect(before.map((line) => line.quantity)).toEqual([1, 1]);
  });

  test.each([
    [[], 0, 0],
    [['Power adapter'], 1, 25000],
    [['Power adapter', 'Power adapter', 'Dish antenna'], 3, 250000],
  ])('%p: %p items, total %p', (names, count, total) => {
    // Repeated names merge into one line, so two adapters and a dish give 2 * 25000 + 200000 =
    // 250000.
    const cart = names.reduce<Cart>((current, name) => toggleProduct(current, product(name)), []);
    expect([itemCount(cart), cartTotal(cart)]).toEqual([count, total]);
  });
});

describe('search', () => {
  test.each([
    ['', 6],
    ['   ', 6],
    ['router', ['WiFi router']],
    ['ANTEN', ['Dish antenna', 'Pole antenna']],
    ['antena', ['Dish antenna']],
    ['wireless', ['Usb dongle']],
    ['cable', ['Outdoor cable']],
    ['modem', []],
  ])('%p finds %p', (query, expected) => {
    // "antena" is not part of "Dish antenna", so that hit must come from the category, as must
    // "wireless" for the dongle.
    const found = searchProducts(AllAddions, query).map((entry) => entry.name);
    if (typeof expected === 'number') expect(found).toHaveLength(expected);
    else expect(found).toEqual(expected);
  });
});
