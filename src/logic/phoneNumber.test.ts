import { compactPhoneNumber } from './phoneNumber';

test.each([
  ['0712 345 678', 'keep', '0712345678'],
  ['(0712) 345-678', 'keep', '0712345678'],
  ['+255 71-234-5678', 'keep', '+255712345678'],
  ['+255 71-234-5678', 'drop', '255712345678'],
  [' 0712\u00a0345\u2013678 ', 'keep', '0712345678'],
  ['[0712] 345 678', 'drop', '0712345678'],
  // Only separators go: other characters are left for the checks to refuse.
  ['0712.345.678', 'keep', '0712.345.678'],
  ['07l2 345 678', 'keep', '07l2345678'],
  // A "+" inside the number is no leading plus.
  ['0712+345', 'drop', '0712+345'],
  ['', 'keep', ''],
] as const)('%j with the leading plus to %s gives %j', (typed, plus, compact) => {
  expect(compactPhoneNumber(typed, plus)).toBe(compact);
});
