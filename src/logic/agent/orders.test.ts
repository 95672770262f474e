/*
 * Checks the voucher order from the payer's number to the finished card: provider detection,
 * totals, the request body, the refusals, the two request addresses, and the colour, date and
 * texts of an order. The cases are tables of inputs and expected texts, with no shared state but
 * the constant `plans`. Many rows pin down what happens to missing or odd values, since the
 * records come loosely typed.
 */
import { _detectProvider, _formatDate, _getStatusColor, amountText, orderBody, orderCard, orderRefusal, planQuantities, updateCounters } from './orders';
import { agentPlansRequest, orderVouchersRequest } from './requests';

// Blanks do not matter, and numbers starting with 0, 255 or +255 are all recognised. Three digits
// such as '071' are enough to decide, while '07' is not; a prefix outside the table gives
// undefined.
test.each([
  ['0712 345 678', 'tigo'],
  ['+255 74 123 4567', 'vodacom'],
  ['0731234567', 'halopesa'],
  ['071', 'tigo'],
  ['07', undefined],
  ['0791234567', undefined],
  ['255781234567', 'airtel'],
  ['0621234567', 'halopesa'],
  ['0651234567', 'tigo'],
  ['', undefined],
])('payer %j is on %s', (number, provider) => {
  expect(_detectProvider(number)).toBe(provider);
});

/**
 * The records differ on purpose: an id under `plan_id` or `id`, no id at all, an empty `plan_id`
 * beside a filled `id`, and prices as text, number or nonsense.
 */
const plans = [
  { plan_id: 12, name_plan: 'Saa 3', agent_price: '450' },
  { id: '7', name_plan: 'Siku 1', agent_price: 900.5 },
  { name_plan: 'No id', agent_price: '100' },
  { plan_id: '', id: '9', name_plan: 'Empty id', agent_price: 'abc' },
];

test('totals add quantity times agent price; an unparsable price counts as 0', () => {
  // 2 × 450 + 1 × 900.5 + 0 × 100 + 3 × 0 = 1800.5. The plan priced 'abc' adds nothing to the
  // amount, but its 3 vouchers still count towards the 6.
  expect(updateCounters(plans, [2, 1, 0, 3])).toEqual({ vouchers: 6, amount: 1800.5 });
  expect(amountText(1800.5)).toBe('1801');
  expect(amountText(1800.49)).toBe('1800');
});

test('the order body keeps its key order, ids in plan order, the number without its blanks', () => {
  // The third plan has no id and is dropped. So is the fourth: its empty `plan_id` is not replaced
  // by its `id` of '9'.
  const quantities = planQuantities(plans, [2, 3, 4, 1]);
  expect(quantities).toEqual([
    ['12', 2],
    ['7', 3],
  ]);
  // Compared as text, because the order of the keys is part of what is checked and comparing
  // parsed objects would not notice a change.
  expect(orderBody({ quantities, payerName: '  Juma Ali ', payerMobile: ' 0712 345 678 ', provider: 'tigo' })).toBe(
    '{"plan_quantities":{"12":2,"7":3},"payer_name":"Juma Ali","payer_mobile":"0712345678","provider":"tigo"}',
  );
  // The leading plus is kept, while blanks, brackets and hyphens go.
  expect(orderBody({ quantities, payerName: 'A', payerMobile: '+255 (74) 123-4567', provider: 'vodacom' })).toContain('"payer_mobile":"+255741234567"');
  // Numeric-looking ids stay in plan order, which a plain object would not keep.
  expect(orderBody({ quantities: [['20', 1], ['3', 2]], payerName: 'A', payerMobile: '1', provider: 'airtel' })).toMatch(/^\{"plan_quantities":\{"20":1,"3":2\}/);
  expect(planQuantities([{ name_plan: 'No id' }], [2])).toEqual([]);
  // A plan at 0 (or below, from a bad redraw) is not ordered.
  expect(planQuantities(plans, [0, 3, 0, -1])).toEqual([['7', 3]]);
});

// The order of the checks shows in the rows: a blank mobile number is reported before the missing
// provider, and the provider before an empty selection. Null means the order may go out.
test.each([
  [{ payerName: ' ', payerMobile: '0712345678', provider: 'tigo', totalVouchers: 1 }, 'Please enter payer name'],
  [{ payerName: 'A', payerMobile: ' ', provider: undefined, totalVouchers: 1 }, 'Please enter payer mobile number'],
  [{ payerName: 'A', payerMobile: '07', provider: undefined, totalVouchers: 1 }, 'Please enter a valid mobile number for supported networks (Vodacom, Tigo, Airtel, or Halotel)'],
  [{ payerName: 'A', payerMobile: '0712345678', provider: 'tigo', totalVouchers: 0 }, 'Please select at least one voucher'],
  [{ payerName: 'A', payerMobile: '0712345678', provider: 'tigo', totalVouchers: 2 }, null],
] as const)('order %j is refused with %j', (input, refusal) => {
  expect(orderRefusal(input)).toBe(refusal);
});

test('plans and orders are asked for with the route first, then type, then token', () => {
  // The token holds an ampersand on purpose: unescaped it would end the parameter early, so the
  // addresses below must carry it as %26.
  const auth = { token: 'a.2001.x&y', cookie: 'PHPSESSID=abc' };
  expect(agentPlansRequest(auth, 'http://127.0.0.1:9')).toEqual({
    method: 'GET',
    url: 'http://127.0.0.1:9/system/api.php?r=agent%2Fplans-api&type=Hotspot&token=a.2001.x%26y',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Cookie: 'PHPSESSID=abc' },
  });
  expect(orderVouchersRequest(auth, '{}', 'http://127.0.0.1:9').url).toBe('http://127.0.0.1:9/system/api.php?r=agent%2Forder-vouchers-api&token=a.2001.x%26y');
});

// The case of a status does not matter but the whole word does: 'COMPLETE' is green, while
// 'Completed' falls to grey like an unknown status.
test.each([
  ['complete', 'green'],
  ['COMPLETE', 'green'],
  ['Completed', 'grey'],
  ['pending', 'orange'],
  ['Cancelled', 'red'],
  ['failed', 'red'],
  [undefined, 'grey'],
  ['refunded', 'grey'],
])('status %j has a %s chip', (status, colour) => {
  expect(_getStatusColor(status)).toBe(colour);
});

// Day and month lose their leading zeros. 23:30 at -02:00 on 31 December is 01:30 UTC on 1
// January, so the offset moves the date into the next year. Text that is not in ISO form is shown
// unchanged.
test.each([
  ['2025-03-05T14:20:00', '5/3/2025'],
  ['2024-12-01 10:00:00', '1/12/2024'],
  ['2024-12-01', '1/12/2024'],
  ['2024-12-31T23:30:00.123-02:00', '1/1/2025'],
  ['2024-06-09T01:00:00Z', '9/6/2024'],
  ['yesterday', 'yesterday'],
  ['05/03/2025', '05/03/2025'],
  [undefined, 'N/A'],
])('date %j shows as %s', (text, shown) => {
  expect(_formatDate(text)).toBe(shown);
});

// `paidVia` appears for the payment status 'completed' but not for 'Completed', and reads N/A
// without a provider. An item with its own quantity gets '× 3' after its name, and the items after
// the first go to `otherPlans`.
test.each([
  [
    { reference: 'ORD-1', status: 'COMPLETE', items: [{ name_plan: 'Saa 3' }], total_quantity: 5, payment_amount: 2250, commission: 250, payer_name: 'Juma', created_at: '2024-12-01 10:00:00', payment_status: 'completed', provider: 'tigo' },
    { reference: 'Ref: ORD-1', statusText: 'COMPLETE', statusColour: 'green', plan: 'Plan: Saa 3', quantity: 'Quantity: 5', amount: 'Amount: TZS 2250', commission: 'Commission: TZS 250', payerName: 'Payer Name: Juma', date: 'Date: 1/12/2024', paidVia: 'Paid via tigo' },
  ],
  [
    { items: [], payment_status: 'Completed' },
    { reference: 'Ref: N/A', statusText: 'UNKNOWN', statusColour: 'grey', plan: 'Plan: N/A', quantity: 'Quantity: 0', amount: 'Amount: TZS 0.00', commission: 'Commission: TZS 0', payerName: 'Payer Name: N/A', date: 'Date: N/A' },
  ],
  [{ payment_status: 'completed', items: [{}] }, expect.objectContaining({ plan: 'Plan: N/A', paidVia: 'Paid via N/A' })],
  [
    { items: [{ name_plan: 'Saa 3 - 1GB', quantity: 3 }, { name_plan: 'Siku 1', quantity: 1 }, { quantity: 2 }], total_quantity: 6 },
    expect.objectContaining({ plan: 'Plan: Saa 3 - 1GB × 3', otherPlans: ['Plan: Siku 1 × 1', 'Plan: N/A × 2'], quantity: 'Quantity: 6' }),
  ],
])('order card of %j', (order, card) => {
  // Rows given as plain objects must match the whole card, so a stray `paidVia` text on the second
  // one would fail; those with `objectContaining` check just the fields they name.
  expect(orderCard(order)).toEqual(card);
});
