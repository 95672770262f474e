/*
 * Checks how the stock, orders and order-placing pages load and reload their lists, with replies
 * queued per route in place of a back office. A shared table puts the three pages through the same
 * refresh tests, and a second group follows an order from being placed to its appearance in the
 * list. Most tests go through open, which builds the world, renders the page and lets the first
 * load finish; the requests recorded in world.sent then show whether a reload took place.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { renderWithApp } from '../../../../../../test/render';
import { jsonReply } from '@/platform/http/memory';
import type { HttpReply } from '@/platform/http/types';
import { AgentOrder } from './AgentOrder';
import { AgentSell } from './AgentSell';
import { OrderPlace } from './OrderPlace';
import { fakeClockInEachTest } from '../../../../../../test/clock';
import { agentWorld, cleanUp, role, settle, voucher } from './agentWorld.testkit';

fakeClockInEachTest();

/**
 * Set anew by each test, through open or directly, before anything renders; the hook below
 * disposes of whichever world was set last.
 */
let world: ReturnType<typeof agentWorld>;
afterEach(() => cleanUp(world.platform));

const order = (reference: string) => ({ reference, status: 'pending', items: [{ name_plan: 'Saa 3' }], total_quantity: 1, payment_amount: 450, payer_name: 'Juma' });
const plan = { plan_id: 11, name_plan: 'Saa 3', price: '500', agent_price: '450' };
const listed = (result: unknown[]) => jsonReply(200, { success: true, result });

/** Each page answers from its own queue of replies, in turn; beyond the queue status 500. */
async function open(page: ReactElement, routes: Record<string, HttpReply[]>) {
  // Each request takes the next reply off its route's array. With two replies queued, the first
  // load gets the first, a refresh the second, and a third request would get status 500. The
  // arrays are used up, so every test has to pass newly built ones.
  world = agentWorld(Object.fromEntries(Object.entries(routes).map(([route, replies]) => [route, () => replies.shift() ?? jsonReply(500, {})])));
  await renderWithApp(page, { platform: world.platform });
  await settle();
}

// Columns in order: test name, page, route, the list's test ID, the refresh button's label, the
// text when empty, the rows of the second reply, and a text that only those rows bring. The last
// three must fit together, since the tests expect the empty text first and the row's text after
// the reload.
describe.each([
  ['the stock', <AgentSell key="stock" showBackArrow={false} {...role} />, 'agent/vouchers-api', 'stock-list', 'Refresh voucher stock', 'No vouchers in stock', [voucher('A1', 'Saa 3')], 'Saa 3 (Stock: 1)'],
  ['the orders', <AgentOrder key="orders" showBackArrow={false} {...role} />, 'agent/orders-api', 'orders-list', 'Refresh orders', 'No orders found', [order('ORD-9')], 'Ref: ORD-9'],
  ['the plans to order', <OrderPlace key="plans" />, 'agent/plans-api', 'plans-list', 'Refresh plans', 'No plans available', [plan], 'Sell Price: TZS 500'],
])('%s', (_name, page, route, listId, refreshLabel, emptyText, filled, filledText) => {
  test('the title-bar refresh reloads an empty list', async () => {
    await open(page, { [route]: [listed([]), listed(filled)] });
    expect(screen.getByText(emptyText)).toBeTruthy();

    await fireEvent.press(screen.getByLabelText(refreshLabel));
    await settle();

    expect(world.sent(route)).toHaveLength(2);
    expect(screen.getByText(filledText)).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
  });

  test('an empty list stays inside the list, which can be pulled down to reload', async () => {
    await open(page, { [route]: [listed([]), listed(filled)] });
    const list = screen.getByTestId(listId);
    expect(within(list).getByText(emptyText)).toBeTruthy();

    // Calls the handler of the list's refresh control directly, as no pull gesture is simulated;
    // act lets the state changes it causes be applied.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();

    expect(world.sent(route)).toHaveLength(2);
    expect(screen.getByText(filledText)).toBeTruthy();
  });

  test('the refresh cannot be pressed while the list is loading', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    world = agentWorld({ [route]: () => new Promise<HttpReply>(() => undefined) });
    await renderWithApp(page, { platform: world.platform });
    await settle();
    expect(screen.getByLabelText(refreshLabel)).toBeDisabled();
  });
});

describe('an order placed from the orders page', () => {
  // Expects the order screen to be open with its plans loaded. It adds one voucher, fills in the
  // payer, submits and dismisses the dialog, but does not leave the screen: the callers press the
  // back arrow themselves.
  async function placeOrder() {
    await fireEvent.press(screen.getByLabelText('More of Saa 3'));
    await fireEvent.press(screen.getByTestId('pay-order'));
    await fireEvent.changeText(screen.getByTestId('payer-name'), 'Neema');
    await fireEvent.changeText(screen.getByTestId('payer-number'), '0754321987');
    await fireEvent.press(screen.getByLabelText('Place Order'));
    await settle();
    await fireEvent.press(within(screen.getByTestId('qdialog')).getByText('OK'));
    await settle();
  }

  test('is listed as soon as the order screen opened over the list closes', async () => {
    // The orders route has two replies queued: the first answers the load when the page opens, the
    // second the reload after coming back, which is the one that contains ORD-2.
    await open(<AgentOrder showBackArrow={false} {...role} />, {
      'agent/orders-api': [listed([order('ORD-1')]), listed([order('ORD-2'), order('ORD-1')])],
      'agent/plans-api': [listed([plan])],
      'agent/order-vouchers-api': [jsonReply(200, { success: true, message: 'Order ORD-2 placed.' })],
    });
    expect(screen.getByText('Total orders: 1')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Order vouchers'));
    await settle(50);
    await placeOrder();
    await fireEvent.press(screen.getByTestId('title-back'));
    await settle(50);

    expect(world.sent('agent/orders-api')).toHaveLength(2);
    expect(screen.getByText('Total orders: 2')).toBeTruthy();
    expect(screen.getByText('Ref: ORD-2')).toBeTruthy();
  });

  test('without an order placed, coming back does not ask the back office again', async () => {
    // Only one orders reply is queued, so an unwanted reload would show up both as a second
    // request and as a status 500.
    await open(<AgentOrder showBackArrow={false} {...role} />, {
      'agent/orders-api': [listed([order('ORD-1')])],
      'agent/plans-api': [listed([plan])],
    });
    await fireEvent.press(screen.getByLabelText('Order vouchers'));
    await settle(50);
    await fireEvent.press(screen.getByTestId('title-back'));
    await settle(50);

    expect(world.sent('agent/orders-api')).toHaveLength(1);
    expect(screen.getByText('Total orders: 1')).toBeTruthy();
  });

  test('put in place of an empty list, its back arrow brings the list with the new order', async () => {
    await open(<AgentOrder showBackArrow={false} {...role} />, {
      'agent/orders-api': [listed([]), listed([order('ORD-2')])],
      'agent/plans-api': [listed([plan])],
      'agent/order-vouchers-api': [jsonReply(200, { success: true, message: 'Order ORD-2 placed.' })],
    });
    // Here the order screen is reached through the button of the empty list, not through the title
    // bar as in the tests above.
    await fireEvent.press(screen.getByLabelText('PLACE ORDER'));
    await settle(50);
    await placeOrder();
    await fireEvent.press(screen.getByTestId('title-back'));
    await settle(50);

    expect(screen.getByText('Total orders: 1')).toBeTruthy();
    expect(screen.getByText('Ref: ORD-2')).toBeTruthy();
  });
});

test('1,000 orders mount only the first cards', async () => {
  // References run from ORD-0 to ORD-999. The total has to count all 1000 orders, while at most 20
  // cards may be mounted, so the list must draw its rows lazily.
  await open(<AgentOrder showBackArrow={false} {...role} />, { 'agent/orders-api': [listed(Array.from({ length: 1000 }, (_, i) => order(`ORD-${i}`)))] });
  expect(screen.getByText('Total orders: 1000')).toBeTruthy();
  expect(screen.getByText('Ref: ORD-0')).toBeTruthy();
  expect(screen.getAllByTestId('order-card').length).toBeLessThanOrEqual(20);
});
