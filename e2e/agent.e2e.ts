/*
 * Takes a logged-in agent through printing, selling and ordering vouchers, and checks each journey
 * both by the text on the page and by the records the preview keeps for its printer and back
 * office. The helpers look things up in the page that `preview()` returns at the moment they are
 * called, so they belong inside a running test. Printing needs a connected printer, so both
 * printing tests call connectPrinter first; the SMS sale and the order go without it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { initialPrinterDevice } from '@/platform/printer/deviceSlice';
import { freshRunLoggedIn, previewForFile, shownText } from './harness';

// Every journey starts from a fresh run, logged in as the demo agent on the "Home" tab.
const preview = previewForFile({}, (opened) => freshRunLoggedIn(opened, 'demo.agent', 'agent123', 'WiFi SHOP'));

const shown = (text: string) => shownText(preview().page, text);
/**
 * Takes the first visible match, because a page left mounted behind the current one can carry the
 * same label, and Playwright refuses to click a locator that matches several elements.
 */
const byLabel = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').first();
const tap = (label: string) => byLabel(label).click();

/**
 * The `!` holds only while the starting device state has a paired printer that is powered on;
 * without one, reading PRINTER.name fails.
 */
const PRINTER = initialPrinterDevice.paired.find((device) => device.poweredOn)!;

/**
 * `hex` is the printed byte stream as upper-case pairs separated by spaces, so its start and end
 * can be compared as plain text.
 */
interface Receipt {
  lines: string[];
  qr: string[];
  hex: string;
  isCut: boolean;
  printer: string;
}
/**
 * Declares only the fields these tests read. The type argument to records() is not checked at run
 * time, so a renamed field shows up as undefined in an assertion.
 */
interface AgentRecords {
  agent: {
    smsSends: Array<{ voucherCode: string; phoneNumber: string; outcome: string }>;
    orders: Array<{ reference: string; status: string; payer_name: string; provider: string }>;
    stock: Array<{ code: string; name_plan: string; status: string }>;
  };
}

const receipts = async () => (await preview().records<{ receipts: Receipt[] }>('printer')).receipts;

/**
 * Returns only once the page says the printer is connected, so a caller can print straight away.
 */
async function connectPrinter() {
  await tap('Printer');
  await shown('Paired Devices').waitFor({ timeout: 10000 });
  await tap(`Connect ${PRINTER.name}`);
  await shown(`Connected to ${PRINTER.name}`).waitFor({ timeout: 10000 });
}

/**
 * `plan` must be the full plan name as the page shows it, since the label "Sell <plan>" is matched
 * exactly.
 */
async function openSale(plan: string) {
  await preview().page.getByRole('tab', { name: 'Voucher' }).click();
  await tap(`Sell ${plan}`);
  await shown('SELL VOUCHER').waitFor({ timeout: 10000 });
}

test('connect the virtual printer and print the test receipt', async () => {
  await connectPrinter();
  await tap('Test');
  await shown('Test print sent successfully').waitFor({ timeout: 10000 });

  const [receipt] = await receipts();
  assert.equal(receipt.printer, PRINTER.mac);
  assert.deepEqual(receipt.lines.slice(0, 3), ['ZERILA ISP', 'Test Receipt', '================']);
  assert.match(receipt.lines[3], /^Date: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  assert.ok(receipt.hex.startsWith('1B 40 1B 61 01') && receipt.hex.endsWith('1D 56 41 10'));
  assert.equal(receipt.isCut, true);
});

test('sell two vouchers by print: two receipts whose QR codes hold the first two codes in stock', async () => {
  await connectPrinter();
  await openSale('Saa 3 - 1GB');
  // One tap takes the sale from one voucher to two, which the message and the two receipts below
  // confirm.
  await tap('More vouchers');
  await preview().page.getByTestId('sell-button').click();
  await shown('2 voucher(s) have been printed successfully!').waitFor({ timeout: 10000 });

  const { agent } = await preview().records<AgentRecords>('backoffice');
  // The records are read after the sale and still list the two sold codes as "Available", so
  // offered[0] and offered[1] are the printed ones. That is also why the page is expected to offer
  // `offered.length - 2` at the end.
  const offered = agent.stock.filter((voucher) => voucher.name_plan === 'Saa 3 - 1GB' && voucher.status === 'Available').map((voucher) => voucher.code);
  const printed = await receipts();
  assert.deepEqual(
    printed.map((receipt) => receipt.qr),
    [[offered[0]], [offered[1]]],
  );
  assert.deepEqual(
    printed.map((receipt) => receipt.lines[1]),
    ['(1/2)', '(2/2)'],
  );
  // The printed vouchers are not offered to the next customer.
  await preview().page.getByTestId('qdialog').getByRole('button', { name: 'OK' }).click();
  await shown(`Available vouchers: ${offered.length - 2}`).waitFor({ timeout: 5000 });
});

test('sell by SMS to a contact: the number goes out as 255…', async () => {
  await openSale('Siku 1 - Unlimited');
  await preview().page.getByRole('radio', { name: 'SEND VIA SMS' }).locator('visible=true').first().click();
  await tap('Select from contacts');
  await tap('Juma Hassan, mobile: 0713 456 789');
  // The contact's 0713 456 789 loses its spaces here, and on sending its leading 0 becomes 255:
  // 0713456789 goes out as 255713456789.
  await shown('Contact selected: 0713456789').waitFor({ timeout: 5000 });
  await preview().page.getByTestId('sell-button').click();
  await preview().page.getByTestId('sms-result').waitFor({ timeout: 10000 });
  assert.match(await preview().page.getByTestId('sms-result').innerText(), /1 voucher\(s\) sent successfully to 255713456789/);

  const { agent } = await preview().records<AgentRecords>('backoffice');
  assert.deepEqual(
    agent.smsSends.map((send) => [send.phoneNumber, send.outcome]),
    [['255713456789', 'sent']],
  );
});

test('place an order and see it listed with its payer', async () => {
  await preview().page.getByRole('tab', { name: 'Order' }).click();
  await shown('MY ORDERS').waitFor({ timeout: 10000 });
  await tap('Order vouchers');
  await tap('More of Wiki 1 - Unlimited');
  await tap('More of Wiki 1 - Unlimited');
  await preview().page.getByTestId('pay-order').locator('visible=true').first().click();
  await preview().page.getByTestId('payer-name').fill('Neema Mollel');
  await preview().page.getByTestId('payer-number').fill('0754 321 987');
  // The provider is worked out from the typed number. Waiting for it ensures that the order is
  // placed with a provider set, which the record then holds as "vodacom".
  await shown('Provider: Vodacom M-Pesa').waitFor();
  await tap('Place Order');
  const dialog = preview().page.getByTestId('qdialog');
  await dialog.waitFor({ timeout: 10000 });
  assert.match(await dialog.innerText(), /Order placed successfully![\s\S]*Approve the payment of TZS 9000 on 0754321987/);
  await dialog.getByRole('button', { name: 'OK' }).click();

  const { agent } = await preview().records<AgentRecords>('backoffice');
  // Relies on the order just placed being the first in the list. Its reference is then used to
  // find the same order on the page.
  const [placed] = agent.orders;
  assert.deepEqual([placed.status, placed.payer_name, placed.provider], ['pending', 'Neema Mollel', 'vodacom']);

  // A fresh orders page from the home square lists it.
  await preview().page.getByRole('tab', { name: 'Home' }).click();
  await tap('Order');
  await shown(`Ref: ${placed.reference}`).waitFor({ timeout: 10000 });
  await shown('Payer Name: Neema Mollel').waitFor();
});
