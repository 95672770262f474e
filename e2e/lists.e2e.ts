/*
 * Tests the agent's stock and order lists and the public package list where their contents change
 * or grow large. Switches on the preview's back office make a list empty or 10,000 long, and the
 * tests then read what the app draws. The preview is shared by the file and handed out logged in
 * as the agent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { freshRunLoggedIn, previewForFile, shownText } from './harness';

/**
 * What comes back is a function, called at each use, because the preview does not exist yet while
 * the module loads.
 */
const preview = previewForFile({}, (opened) => freshRunLoggedIn(opened, 'demo.agent', 'agent123', 'WiFi SHOP'));

const shown = (text: string) => shownText(preview().page, text);
const byLabel = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').first();

test('an empty stock and an empty order list refresh in the preview', async () => {
  // Set before the tabs are opened, so that the first load of both lists already comes back empty.
  await preview().setSwitch('backoffice', 'agent.vouchers', 'empty result');
  await preview().setSwitch('backoffice', 'agent.orders', 'empty result');

  await preview().page.getByRole('tab', { name: 'Voucher' }).click();
  await shown('No vouchers in stock').waitFor({ timeout: 10000 });
  // Lifting the switch alone does not change the screen; the tap on refresh has to fetch the list
  // again.
  await preview().setSwitch('backoffice', 'agent.vouchers', 'none');
  await byLabel('Refresh voucher stock').click();
  await shown('Saa 3 - 1GB (Stock: 4)').waitFor({ timeout: 10000 });

  await preview().page.getByRole('tab', { name: 'Order' }).click();
  await shown('No orders found').waitFor({ timeout: 10000 });
  await preview().setSwitch('backoffice', 'agent.orders', 'none');
  await byLabel('Refresh orders').click();
  await shown('Total orders: 2').waitFor({ timeout: 10000 });
  await shown('Ref: ORD-00001').waitFor();
});

test('an order placed from the orders page is listed as soon as the order screen closes', async () => {
  await preview().page.getByRole('tab', { name: 'Order' }).click();
  // Fixes the starting count, so the 3 expected at the end means exactly one more order.
  await shown('Total orders: 2').waitFor({ timeout: 10000 });
  await byLabel('Order vouchers').click();
  await byLabel('More of Saa 3 - 1GB').click();
  await preview().page.getByTestId('pay-order').locator('visible=true').first().click();
  await preview().page.getByTestId('payer-name').fill('Neema Mollel');
  await preview().page.getByTestId('payer-number').fill('0754 321 987');
  await byLabel('Place Order').click();
  const dialog = preview().page.getByTestId('qdialog');
  await dialog.waitFor({ timeout: 10000 });
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Leaves the order screen. No refresh is tapped after this, so the list has to pick up the new
  // order by itself.
  await byLabel('Back').click();

  // The reference is given out when the order is made, so the test finds the order by its payer
  // and reads the reference from there.
  const { agent } = await preview().records<{ agent: { orders: Array<{ reference: string; payer_name: string }> } }>('backoffice');
  const placed = agent.orders.find((order) => order.payer_name === 'Neema Mollel');
  assert.ok(placed, 'the back office holds the order');
  await shown('Total orders: 3').waitFor({ timeout: 10000 });
  await shown(`Ref: ${placed.reference}`).waitFor();
});

test('10,000 packages open as a short list of cards that scrolls', async () => {
  await preview().setSwitch('backoffice', 'plans.packageCount', 10000);
  // The public hotspot list is reached from a fresh run's Hotspot tab.
  await preview().page.reload();
  // Follows a reload of the app, hence the longer limit.
  await preview().page.getByRole('tab', { name: 'Hotspot' }).click({ timeout: 20000 });
  await preview().page.getByText('BUY WIFI PACKAGE').click();
  await preview().page.getByLabel('Pay now for Kifurushi 00001').waitFor({ timeout: 30000 });
  const cards = await preview().page.locator('[data-testid^="package-card-"]').count();
  // Far fewer cards than packages may be in the document: 60 mounted out of 10,000 already fails.
  assert.ok(cards < 60, `${cards} cards mounted`);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await preview().page.mouse.move(206, 600);
  // The list draws more cards as it scrolls: each turn of the wheel waits for what it brought.
  const fortieth = preview().page.locator('[data-testid="package-card-40"]');
  // Stops as soon as the card is visible and gives up after 40 turns, at most 60,000 pixels. The
  // wait after the loop then reports the failure.
  for (let turn = 0; turn < 40 && !(await fortieth.isVisible()); turn += 1) {
    await preview().page.mouse.wheel(0, 1500);
    await preview().page.waitForFunction(() => new Promise((resolve) => requestAnimationFrame(() => resolve(true))));
  }
  await fortieth.waitFor({ timeout: 10000 });
  // Having scrolled must not pile up cards without limit either.
  assert.ok((await preview().page.locator('[data-testid^="package-card-"]').count()) < 100);
});
