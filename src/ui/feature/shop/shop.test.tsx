/*
 * Walks through the shop as a user does, from the start page to the grid, a product's page and the
 * cart, and checks the texts and labels met on the way. Elements are mostly found by their shown
 * wording, so a change in the text catalogue can fail these tests. The language is shared by the
 * whole module, so the groups that change it put English back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import { Shop } from './Shop';
import { setLanguage, t } from '@/core/texts';
import { englishLeft } from '../../../../test/englishLeft';

async function enterShop() {
  await renderWithApp(<Shop />);
  await fireEvent.press(screen.getByText('Enter shop'));
  // Waiting for the grid's title lets callers query the grid as soon as this returns.
  await screen.findByText('E-SHOP');
}

/**
 * The names come in drawing order, so comparing them checks the order too. getAllByTestId throws
 * when there is no card, so this cannot express an empty result.
 */
const cardNames = () => screen.getAllByTestId('product-card').map((card) => card.props.accessibilityLabel as string);

describe('shop', () => {
  // The rows show that an empty query keeps everything, that case is ignored and part of a word is
  // enough, and that a match need not be in the name: "wireless" finds the dongle.
  test.each([
    ['', ['Power adapter', 'WiFi router', 'Dish antenna', 'Outdoor cable', 'Pole antenna', 'Usb dongle']],
    ['ANTEN', ['Dish antenna', 'Pole antenna']],
    ['wireless', ['Usb dongle']],
  ])('the search %p leaves %p in the grid', async (query, expected) => {
    await enterShop();
    await fireEvent.changeText(screen.getByLabelText('Search addion'), query);
    expect(cardNames()).toEqual(expected);
  });

  test('a product added from its details page is in the cart and on the badge; adding it again raises only it', async () => {
    await enterShop();
    // The badge is compared with a string because the page passes String(itemCount) as its child.
    expect(screen.getByTestId('cart-badge').props.children).toBe('0');
    await fireEvent.press(screen.getByLabelText('Usb dongle'));
    await fireEvent.press(await screen.findByText('ADD TO CART'));
    // This label belongs to a cart line, so finding it also proves that adding a product opens the
    // cart.
    expect(await screen.findByLabelText('Usb dongle, quantity 1')).toBeTruthy();

    // Two steps back: from the cart to the dongle's page, then to the grid.
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByLabelText('WiFi router'));
    expect(screen.getByText('TZS.55000.0')).toBeTruthy();
    await fireEvent.press(await screen.findByText('ADD TO CART'));
    // Only one step back this time, to the router's page, so the next press adds the same product
    // again.
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByText('ADD TO CART'));

    expect(await screen.findByLabelText('WiFi router, quantity 2')).toBeTruthy();
    expect(screen.getByLabelText('Usb dongle, quantity 1')).toBeTruthy();
    // Two routers at 55,000 and one dongle at 10,000 make 120,000.
    expect(screen.getByTestId('cart-total').props.children).toBe('TZS. 120,000');

    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(screen.getByLabelText('Back'));
    expect((await screen.findByTestId('cart-badge')).props.children).toBe('3');
  });

  test('the cart opened from the badge before anything was added is empty', async () => {
    await enterShop();
    // The same kind of price is written differently by page: "TZS. 25000.0" in the grid,
    // "TZS.55000.0" on the product's page and "TZS. 120,000" in the cart. The strings must match
    // to the character.
    expect(screen.getByText('TZS. 25000.0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cart-button'));
    expect(await screen.findByText('<No item added !>')).toBeTruthy();
  });
});

describe('shop in Kiswahili', () => {
  beforeEach(() => setLanguage('sw'));
  // act lets whatever is still mounted redraw when the language switches.
  afterEach(() => act(() => setLanguage('en')));

  test('search reads the Kiswahili names, and a product found so reaches its page and the cart', async () => {
    await renderWithApp(<Shop />);
    await fireEvent.press(screen.getByText('Ingia dukani'));
    await screen.findByText('DUKA');
    expect(screen.getByLabelText('Kikapu, kitupu')).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Tafuta kifaa'), 'ruta');
    expect(cardNames()).toEqual(['Ruta ya WiFi']);
    expect(englishLeft('shop')).toEqual([]);

    await fireEvent.press(screen.getByLabelText('Ruta ya WiFi'));
    expect(await screen.findByText('RUTA YA WIFI')).toBeTruthy();
    expect(englishLeft('shop')).toEqual([]);
    await fireEvent.press(screen.getByText('WEKA KWENYE KIKAPU'));
    expect(await screen.findByLabelText('Ruta ya WiFi, idadi 1')).toBeTruthy();
    expect(screen.getByText('1 × TZS. 55,000')).toBeTruthy();
    expect(englishLeft('shop')).toEqual([]);

    // The label is looked up rather than written out, as it is not "Back" in this language.
    await fireEvent.press(screen.getByLabelText(t('navigation.back')));
    await fireEvent.press(screen.getByLabelText(t('navigation.back')));
    expect(await screen.findByLabelText('Kikapu, bidhaa 1')).toBeTruthy();
    expect(englishLeft()).toEqual([]);
  });
});

describe('the cart button names what the cart holds', () => {
  afterEach(() => act(() => setLanguage('en')));

  // None, one and several each have their own wording in English; in Kiswahili the number follows
  // the noun.
  test.each([
    ['en', 0, 'Cart, empty'],
    ['en', 1, 'Cart, 1 item'],
    ['en', 3, 'Cart, 3 items'],
    ['sw', 0, 'Kikapu, kitupu'],
    ['sw', 1, 'Kikapu, bidhaa 1'],
    ['sw', 3, 'Kikapu, bidhaa 3'],
  ] as const)('in %s with %i items: %j', async (language, count, label) => {
    await setLanguage(language);
    expect(t('shop.page.cart', { count })).toBe(label);
  });
});
