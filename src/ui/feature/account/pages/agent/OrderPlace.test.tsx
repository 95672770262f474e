/*
 * Runs the order page against an in-memory platform with canned replies for the plans and the
 * order, then checks both what the user sees and what was sent. Each test calls `open` first,
 * which builds a new world, renders the page and lets the plans load. Most then pick quantities
 * and fill in the payer through `fillOrder`, place the order and settle again before reading the
 * dialog or the recorded requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../../../test/render';
import { jsonReply } from '@/platform/http/memory';
import { OrderPlace } from './OrderPlace';
import { fakeClockInEachTest } from '../../../../../../test/clock';
import { agentWorld, cleanUp, settle } from './agentWorld.testkit';

fakeClockInEachTest();

/**
 * The two plans differ in shape on purpose of coverage: a numeric `plan_id` with formatted prices,
 * and a string `id` without them. Both must end up as keys of `plan_quantities`, "11" and "12".
 */
const plans = [
  { plan_id: 11, name_plan: 'Saa 3', price: '500', price_formatted: '500', agent_price: '450.5', agent_price_formatted: '450.50' },
  { id: '12', name_plan: 'Siku 1', price: '1000', agent_price: '900' },
];

/**
 * Set by `open` and read by the clean-up after each test, so a test has to call `open` before
 * anything else.
 */
let world: ReturnType<typeof agentWorld>;
afterEach(() => cleanUp(world.platform));

/**
 * Passing undefined for `orderReply` keeps its default, which is how a test changes the plans
 * reply alone.
 */
async function open(orderReply = jsonReply(200, { success: true, message: 'Order ORD-7 placed.' }), plansReply = jsonReply(200, { success: true, result: plans })) {
  world = agentWorld({ 'agent/plans-api': plansReply, 'agent/order-vouchers-api': orderReply });
  await renderWithApp(<OrderPlace />, { platform: world.platform });
  await settle();
}

/**
 * A function, so the dialog is looked up at the moment of the check; `getByTestId` throws if none
 * is open.
 */
const dialog = () => within(screen.getByTestId('qdialog'));

/**
 * Picks two of the first plan and one of the second, three vouchers in all. The pay button exists
 * only after a quantity is picked, so the presses must come before it, and the payer's fields are
 * filled in after it.
 */
async function fillOrder(name: string, number: string) {
  await fireEvent.press(screen.getByLabelText('More of Saa 3'));
  await fireEvent.press(screen.getByLabelText('More of Saa 3'));
  await fireEvent.press(screen.getByLabelText('More of Siku 1'));
  await fireEvent.press(screen.getByTestId('pay-order'));
  await fireEvent.changeText(screen.getByTestId('payer-name'), name);
  await fireEvent.changeText(screen.getByTestId('payer-number'), number);
}

// The amount is 2 × 450.5 + 1 × 900 = 1801, reckoned from the agent's price and not the selling
// price.
test('an order goes out with the blanks of its number dropped and the detected network, then the form starts afresh', async () => {
  await open();
  expect(screen.getByText('Sell Price: TZS 500')).toBeTruthy();
  expect(screen.getByText('Buy Price: TZS 450.50')).toBeTruthy();
  await fillOrder('  Juma Ali ', ' 0712 345 678 ');
  expect(screen.getByText('PAY ORDER TZS 1801')).toBeTruthy();
  expect(screen.getByText('Provider: Tigo Pesa')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Place Order'));
  await settle();

  expect(world.sent('agent/order-vouchers-api').map((request) => [request.url, request.body])).toEqual([
    [
      'http://127.0.0.1:9/system/api.php?r=agent%2Forder-vouchers-api&token=a.2001.secret',
      '{"plan_quantities":{"11":2,"12":1},"payer_name":"Juma Ali","payer_mobile":"0712345678","provider":"tigo"}',
    ],
  ]);
  expect(dialog().getByText('Order ORD-7 placed.')).toBeTruthy();
  // The quantities are back to 0 after a placed order, and without a voucher there is no pay
  // button; one more press brings it back.
  expect(screen.queryByTestId('pay-order')).toBeNull();
  await fireEvent.press(screen.getByLabelText('More of Siku 1'));
  await fireEvent.press(screen.getByTestId('pay-order'));
  expect(screen.getByTestId('payer-number').props.value).toBe('');
});

// Each row holds the number typed, the refusal expected (null if the order goes through) and the
// text of the provider line. The last row has a country code and blanks and is still accepted.
test.each([
  ['07', 'Please enter a valid mobile number for supported networks (Vodacom, Tigo, Airtel, or Halotel)', 'Invalid phone number format'],
  ['0791234567', 'Please enter a valid mobile number for supported networks (Vodacom, Tigo, Airtel, or Halotel)', 'Invalid phone number format'],
  ['+255 74 123 4567', null, 'Provider: Vodacom M-Pesa'],
])('payer %j: %j', async (number, refusal, line) => {
  // The reply has no message, so the accepted row must show the page's own success text.
  await open(jsonReply(200, { success: true }));
  await fillOrder('Juma', number);
  expect(within(screen.getByTestId('provider-line')).getByText(line)).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Place Order'));
  await settle();
  expect(dialog().getByText(refusal ?? 'Your order has been placed successfully.')).toBeTruthy();
  // A refused number must stop the order before any request; an accepted one sends exactly one.
  expect(world.sent('agent/order-vouchers-api')).toHaveLength(refusal ? 0 : 1);
});

// One press up and one down leave Saa 3 at 0, Siku 1 is never pressed, and only Wiki 1 counts,
// hence `{"13":1}`.
test('the order carries only the plans given a quantity: one never touched and one brought back to 0 stay out', async () => {
  const three = [...plans, { plan_id: 13, name_plan: 'Wiki 1', price: '5000', agent_price: '4500' }];
  await open(undefined, jsonReply(200, { success: true, result: three }));
  await fireEvent.press(screen.getByLabelText('More of Saa 3'));
  await fireEvent.press(screen.getByLabelText('Fewer of Saa 3'));
  await fireEvent.press(screen.getByLabelText('More of Wiki 1'));
  await fireEvent.press(screen.getByTestId('pay-order'));
  await fireEvent.changeText(screen.getByTestId('payer-name'), 'Juma');
  await fireEvent.changeText(screen.getByTestId('payer-number'), '0712345678');
  await fireEvent.press(screen.getByLabelText('Place Order'));
  await settle();
  expect(world.sent('agent/order-vouchers-api').map((request) => request.body)).toEqual([
    '{"plan_quantities":{"13":1},"payer_name":"Juma","payer_mobile":"0712345678","provider":"tigo"}',
  ]);
});

test('a missing token is named in the error dialog and nothing is sent', async () => {
  await open();
  // Taken away after `open` has loaded the plans, so it is the order that meets the missing token.
  world.platform.secureStore.values.delete('auth_token');
  await fillOrder('Juma', '0712345678');
  await fireEvent.press(screen.getByLabelText('Place Order'));
  await settle();
  expect(dialog().getByText('Failed to place order: Exception: No authentication token found. Please login again.')).toBeTruthy();
  expect(world.sent('agent/order-vouchers-api')).toEqual([]);
});

test('status 500 on the plans shows the error with Retry', async () => {
  await open(undefined, jsonReply(500, {}));
  expect(screen.getByText('Error: The service refused the request (HTTP 500). Please try again later.')).toBeTruthy();
  expect(screen.getByLabelText('Retry')).toBeTruthy();
});

// The reloaded plans have the same content, so this checks that quantities belong to one load of
// the list and not to equal-looking plans.
test('a reload of the plans puts every quantity back to 0, so the pay button goes', async () => {
  await open();
  await fireEvent.press(screen.getByLabelText('More of Siku 1'));
  expect(screen.getByTestId('pay-order')).toBeTruthy();
  // Calls the list's refresh handler directly in place of a pull gesture, inside `act` so that
  // React applies the state changes it causes.
  await act(async () => screen.getByTestId('plans-list').props.refreshControl.props.onRefresh());
  await settle();
  expect(screen.queryByTestId('pay-order')).toBeNull();
  // One request from opening the page and one from the reload.
  expect(world.sent('agent/plans-api')).toHaveLength(2);
});

// Payer and quantities are filled in, which leaves the missing ids as the ground for refusal.
test('chosen plans without any id are refused before anything is sent', async () => {
  await open(undefined, jsonReply(200, { success: true, result: [{ name_plan: 'Saa 3', agent_price: '450' }, { name_plan: 'Siku 1', plan_id: '', agent_price: '900' }] }));
  await fillOrder('Juma', '0712345678');
  await fireEvent.press(screen.getByLabelText('Place Order'));
  await settle();
  expect(dialog().getByText('Unable to process order. Please try again.')).toBeTruthy();
  expect(world.sent('agent/order-vouchers-api')).toEqual([]);
  // The button is still there and enabled: a failed order keeps the quantities and ends the busy
  // state, so the user can try again.
  expect(screen.getByTestId('pay-order')).not.toBeDisabled();
});
