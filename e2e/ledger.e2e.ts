/*
 * Checks that the app itself remembers which vouchers it has printed. An agent prints two, the app
 * is started and logged in again, and the sale page must then offer two fewer and preview the
 * third. The expected codes come from the back office's stock, whose order decides which voucher
 * is next.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { initialPrinterDevice } from '@/platform/printer/deviceSlice';
import { freshRunLoggedIn, openPreview, shownText, type Preview } from './harness';

// A browser of its own: the database file of the preview lives in the browser's storage across reloads.
let preview: Preview;

before(async () => {
  preview = await openPreview();
  preview.server.reset();
});
after(() => preview.close());

const shown = (text: string) => shownText(preview.page, text);
const byLabel = (label: string) => preview.page.getByLabel(label, { exact: true }).locator('visible=true').first();
const tap = (label: string) => byLabel(label).click();
const PRINTER = initialPrinterDevice.paired.find((device) => device.poweredOn)!;
const PLAN = 'Saa 3 - 1GB';

interface Stock {
  agent: { stock: Array<{ code: string; name_plan: string; status: string }> };
}

/**
 * Needs an agent who is logged in; returns once the sale page is showing.
 */
async function openSale() {
  await preview.page.getByRole('tab', { name: 'Voucher' }).click();
  await tap(`Sell ${PLAN}`);
  await shown('SELL VOUCHER').waitFor({ timeout: 10000 });
}

test('two printed vouchers are not offered again after the preview reloads and the agent logs in again', async () => {
  await freshRunLoggedIn(preview, 'demo.agent', 'agent123', 'WiFi SHOP');
  await tap('Printer');
  await tap(`Connect ${PRINTER.name}`);
  await shown(`Connected to ${PRINTER.name}`).waitFor({ timeout: 10000 });
  await openSale();
  // Raises the quantity from one to two, which the success text below confirms.
  await tap('More vouchers');
  await preview.page.getByTestId('sell-button').click();
  await shown('2 voucher(s) have been printed successfully!').waitFor({ timeout: 10000 });
  const printed = (await preview.records<{ receipts: Array<{ qr: string[] }> }>('printer')).receipts.map((receipt) => receipt.qr[0]);

  // The back office was never told: it still lists both as available.
  const { agent } = await preview.records<Stock>('backoffice');
  const available = agent.stock.filter((voucher) => voucher.name_plan === PLAN && voucher.status === 'Available').map((voucher) => voucher.code);
  // The codes must match in order, not just in number: the sale takes vouchers from the front of
  // the available list.
  assert.deepEqual(printed, available.slice(0, 2));

  await freshRunLoggedIn(preview, 'demo.agent', 'agent123', 'WiFi SHOP');
  await openSale();
  // With four available in the back office, two are printed and the page has to say 2.
  await shown(`Available vouchers: ${available.length - 2}`).waitFor({ timeout: 10000 });
  await tap('Preview & Print');
  const card = preview.page.getByTestId('voucher-preview');
  await card.waitFor({ timeout: 5000 });
  // Index 2 is the third available voucher, the first one not printed yet.
  assert.match(await card.innerText(), new RegExp(`CODE: ${available[2]}`));
});
