/*
 * Gives the shared Kiswahili labels and cart and order counts, with keys checked against the
 * English.
 */
import type { TextsOf } from '../types';
import type { common as english } from '../en/common';

/**
 * With no `cart_zero` form, stem `cart` at count 0 uses `cart_other`: "Kikapu, bidhaa 0".
 */
export const common: TextsOf<typeof english> = {
  ok: 'SAWA',
  language: {
    row: 'Language / Lugha',
    english: 'English',
    kiswahili: 'Kiswahili',
    spoken: 'Language / Lugha: {{language}}',
    choose: 'Chagua lugha ya programu',
    cancel: 'Ghairi',
  },
  counts: {
    cartEmpty: 'Kikapu, kitupu',
    cart_one: 'Kikapu, bidhaa {{count}}',
    cart_other: 'Kikapu, bidhaa {{count}}',
    orderEmpty: 'Oda, bado hakuna vocha',
    order_one: 'Oda, vocha {{count}}',
    order_other: 'Oda, vocha {{count}}',
  },
};
