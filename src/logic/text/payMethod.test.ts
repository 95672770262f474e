/*
 * Checks which part of a pay method is shown, including an empty middle part and methods without "
 * - ".
 */
import { shortPayMethod } from './payMethod';

test.each([
  ['Cash', 'Cash'],
  ['Recharge - Mpesa', 'Mpesa'],
  ['Recharge - AZAMPAY-TIGO - 0712345678', 'AZAMPAY-TIGO'],
  ['A-B', 'A-B'],
  ['Voucher -  - x', ''],
  ['', ''],
])('pay method %p shows as %p', (method, shown) => {
  expect(shortPayMethod(method)).toBe(shown);
});
