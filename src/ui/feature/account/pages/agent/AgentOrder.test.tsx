/*
 * Drives the orders page through a rendered app whose HTTP replies are scripted. Each test passes
 * its replies to `open`, which builds a new world, mounts the page and waits for the first load;
 * the test then reads texts and test ids, and presses or pulls to go further. The world is shared
 * through one variable, so `open` has to run before anything uses it, the cleanup included.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../../../test/render';
import { jsonReply } from '@/platform/http/memory';
import type { HttpReply } from '@/platform/http/types';
import { AgentOrder } from './AgentOrder';
import { fakeClockInEachTest } from '../../../../../../test/clock';
import { agentWorld, cleanUp, role, settle } from './agentWorld.testkit';

fakeClockInEachTest();

let world: ReturnType<typeof agentWorld>;
afterEach(() => cleanUp(world.platform));

/**
 * Replies are served in the order given, one per request; once they run out, further requests get
 * a 500. A test that reloads must therefore pass a second reply.
 */
async function open(...replies: HttpReply[]) {
  world = agentWorld({ 'agent/orders-api': () => replies.shift() ?? jsonReply(500, {}) });
  await renderWithApp(<AgentOrder showBackArrow={false} {...role} />, { platform: world.platform });
  await settle();
}

/**
 * The pair covers a full record and a sparse one. Together they must give one green and one grey
 * chip; the second has no items, which gives "Plan: N/A", and no provider, so a single "Paid via"
 * line appears.
 */
const orders = [
  { reference: 'ORD-2', status: 'COMPLETE', items: [{ name_plan: 'Saa 3' }], total_quantity: 10, payment_amount: 4500, commission: 500, payer_name: 'Juma', created_at: '2024-12-01 10:00:00', payment_status: 'completed', provider: 'vodacom' },
  { reference: 'ORD-1', status: 'Completed', items: [], payment_status: 'Completed' },
];

test('one card per order with its chip colour; a failed reload shows one error block and keeps the count', async () => {
  await open(jsonReply(200, { success: true, result: orders }), jsonReply(200, { success: false }));
  expect(screen.getAllByTestId('order-card')).toHaveLength(2);
  expect(screen.getByText('Total orders: 2')).toBeTruthy();
  expect(screen.getByTestId('chip-green')).toBeTruthy();
  expect(screen.getByTestId('chip-grey')).toBeTruthy();
  expect(screen.getByText('Date: 1/12/2024')).toBeTruthy();
  expect(screen.getAllByText(/^Paid via /).map((line) => line.props.children)).toEqual(['Paid via vodacom']);
  expect(screen.getByText('Plan: N/A')).toBeTruthy();

  // The pull-down gesture: the list's refresh control asks for a reload.
  await act(async () => screen.getByTestId('orders-list').props.refreshControl.props.onRefresh());
  await settle();
  // The error takes the place of the list, so no card is left, while the band still counts the 2
  // orders of the earlier load.
  expect(screen.getAllByText('Error: Exception: Failed to fetch orders')).toHaveLength(1);
  expect(screen.queryByTestId('order-card')).toBeNull();
  expect(screen.getByText('Total orders: 2')).toBeTruthy();
});

// Quantities 3 and 1 belong to the plan lines; the 4 is the record's own total_quantity.
test('an order of two plans lists each plan with its own quantity under the total', async () => {
  const mixed = { reference: 'ORD-3', status: 'pending', items: [{ name_plan: 'Saa 3 - 1GB', quantity: 3 }, { name_plan: 'Siku 1', quantity: 1 }], total_quantity: 4 };
  await open(jsonReply(200, { success: true, result: [mixed] }));
  expect(screen.getByText('Plan: Saa 3 - 1GB × 3')).toBeTruthy();
  expect(screen.getByText('Plan: Siku 1 × 1')).toBeTruthy();
  expect(screen.getByText('Quantity: 4')).toBeTruthy();
});

// The reply succeeds but carries no result at all, which has to read as an empty list and not as
// an error.
test('no orders: the empty block leads to the order screen', async () => {
  await open(jsonReply(200, { success: true }));
  expect(screen.getByText('No orders found')).toBeTruthy();
  expect(screen.getByText('Total orders: 0')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('PLACE ORDER'));
  await settle(50);
  expect(await screen.findByTestId('page-OrderPlace')).toBeTruthy();
  // With no page beneath, its back arrow brings the orders page back.
  await fireEvent.press(screen.getByTestId('title-back'));
  expect(await screen.findByTestId('page-AgentOrder')).toBeTruthy();
});
