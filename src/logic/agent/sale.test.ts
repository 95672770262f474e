/*
 * Pins the rules of the sale page and the two phone number conversions by calling plain functions
 * with fixed inputs. The functions keep no state, so where a quantity changes over several presses
 * the test carries it along itself. The button and status tables also fix the English wording,
 * which the status colour depends on.
 */
import { _selectPhoneNumber, smsNumber } from './phoneNumbers';
import { fitSaleQuantity, getVouchersForPrinting, mainButtonState, orderQuantityDown, saleQuantityDown, saleQuantityUp, statusTone, subtotalText } from './sale';

test('plus stops at the number of vouchers, minus at 1', () => {
  let quantity = 1;
  // More presses than needed: two lead from 1 to 3, and the other three have to leave it there.
  for (let i = 0; i < 5; i += 1) quantity = saleQuantityUp(quantity, 3);
  expect(quantity).toBe(3);
  for (let i = 0; i < 5; i += 1) quantity = saleQuantityDown(quantity);
  expect(quantity).toBe(1);
  // Fewer vouchers than the quantity chosen (some were sold): plus brings it down to what is left.
  expect(saleQuantityUp(4, 2)).toBe(2);
});

// With none left, the smaller of 2 and 0 is 0, which is lifted to 1. The quantity alone therefore
// does not show that the stock is empty; the button has to look at the number offered.
test.each([
  [3, 5, 3],
  [4, 2, 2],
  [2, 0, 1],
])('after a run, a quantity of %d with %d left becomes %d', (quantity, offered, fitted) => {
  expect(fitSaleQuantity(quantity, offered)).toBe(fitted);
});

// An order quantity may fall to 0, meaning the plan is not ordered, while the sale page stops at
// 1.
test.each([
  [3, 2],
  [1, 0],
  [0, 0],
])('minus on an order quantity of %d gives %d', (quantity, next) => {
  expect(orderQuantityDown(quantity)).toBe(next);
});

test.each([
  [2, 500, '1000.0'],
  [1, 0, '0.0'],
  [3, 1500, '4500.0'],
])('subtotal of %d at %d reads %s', (quantity, price, text) => {
  expect(subtotalText(quantity, price)).toBe(text);
});

test('the batch is the first vouchers, or all when fewer', () => {
  const list = [{ code: 'A' }, { code: 'B' }, { code: 'C' }];
  expect(getVouchersForPrinting(list, 2)).toEqual([{ code: 'A' }, { code: 'B' }]);
  expect(getVouchersForPrinting(list, 5)).toEqual(list);
});

// Label and enabled state are worked out separately: 3 of 2 still reads "PRINT 3 VOUCHERS" but is
// disabled, and processing disables the button without changing its text. A phone text of blanks
// counts as empty.
test.each([
  ['print', 1, 3, '', false, 'PRINT VOUCHER', true],
  ['print', 2, 3, '', false, 'PRINT 2 VOUCHERS', true],
  ['print', 2, 3, '', true, 'PRINT 2 VOUCHERS', false],
  ['print', 1, 0, '', false, 'No vouchers available', false],
  ['print', 3, 2, '', false, 'PRINT 3 VOUCHERS', false],
  ['sms', 1, 3, '', false, 'ENTER PHONE NUMBER', false],
  ['sms', 1, 3, '   ', false, 'ENTER PHONE NUMBER', false],
  ['sms', 1, 3, '0712', false, 'SEND VIA SMS', true],
  ['sms', 2, 3, '0712', false, 'SEND 2 VIA SMS', true],
  ['sms', 1, 0, '0712', false, 'No vouchers available', false],
] as const)('%s, quantity %d of %d, phone %j, processing %s: %s, enabled %s', (method, quantity, offered, phoneText, processing, label, isEnabled) => {
  expect(mainButtonState({ method, quantity, offered, phoneText, processing })).toEqual({ label, isEnabled });
});

// Matching is by case: "Failed to send vouchers" has a capital F and holds "send", not "sent", so
// it matches nothing and stays orange. Rewording a message can change its colour.
test.each([
  ['3 voucher(s) printed successfully!', 'green'],
  ['All 2 voucher(s) sent successfully!', 'green'],
  ['Printing failed: Exception: x', 'red'],
  ['SMS sending failed: TypeError', 'red'],
  ['Printer not connected. Please connect to printer first.', 'orange'],
  ['Failed to send vouchers', 'orange'],
  ['Printing 2 voucher(s)...', 'orange'],
] as const)('status %j is %s', (message, tone) => {
  expect(statusTone(message)).toBe(tone);
});

// The separators go first, then the prefix is judged: "0712 345 678" becomes "0712345678", and its
// "0" is swapped for "255". A number already starting with "255" gets no second one.
test.each([
  ['0712345678', '255712345678'],
  ['  0712345678 ', '255712345678'],
  ['712345678', '255712345678'],
  ['255712345678', '255712345678'],
  ['+255712345678', '255712345678'],
  ['0712 345 678', '255712345678'],
  ['+255 71-234-5678', '255712345678'],
])('SMS to input %j goes to %s', (input, number) => {
  expect(smsNumber(input)).toBe(number);
});

// Only the 255 prefix is turned into "0". A number of another country keeps its "+" and loses just
// the blanks.
test.each([
  ['+255 712 345 678', '0712345678'],
  ['255712345678', '0712345678'],
  ['(0712) 345-678', '0712345678'],
  ['0755 123 456', '0755123456'],
  ['+1 555 0100', '+15550100'],
])('contact number %j goes into the input as %s', (number, input) => {
  expect(_selectPhoneNumber(number)).toBe(input);
});
