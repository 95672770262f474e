import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import { Shop } from './Shop';

async function enterShop() {
  await renderWithApp(<Shop />);
  await fireEvent.press(screen.getByText('Enter shop'));
  await screen.findByText('E-SHOP');
}

const cardNames = () => screen.getAllByTestId('product-card').map((card) => card.props.accessibilityLabel as string);

describe('shop', () => {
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
    expect(screen.getByTestId('cart-badge').props.children).toBe('0');
    await fireEvent.press(screen.getByLabelText('Usb dongle'));
    await fireEvent.press(await screen.findByText('ADD TO CART'));
    expect(await screen.findByLabelText('Usb dongle, quantity 1')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByLabelText('WiFi router'));
    expect(screen.getByText('TZS.55000.0')).toBeTruthy();
    await fireEvent.press(await screen.findByText('ADD TO CART'));
    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(await screen.findByText('ADD TO CART'));

    expect(await screen.findByLabelText('WiFi router, quantity 2')).toBeTruthy();
    expect(screen.getByLabelText('Usb dongle, quantity 1')).toBeTruthy();
    expect(screen.getByTestId('cart-total').props.children).toBe('TZS. 120,000');

    await fireEvent.press(screen.getByLabelText('Back'));
    await fireEvent.press(screen.getByLabelText('Back'));
    expect((await screen.findByTestId('cart-badge')).props.children).toBe('3');
  });

  test('the cart opened from the badge before anything was added is empty', async () => {
    await enterShop();
    expect(screen.getByText('TZS. 25000.0')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cart-button'));
    expect(await screen.findByText('<No item added !>')).toBeTruthy();
  });
});
