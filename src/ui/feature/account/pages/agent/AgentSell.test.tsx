/*
 * Checks the stock page from the request it sends to the rows it draws, and then across a sale, a
 * new login and a restart. `open` builds the world with one fixed reply for the voucher call and
 * mounts the page. The later tests go through the real sale page with a memory printer, so that
 * the voucher ledger is written by the app and not by the test. What has to survive a new shell
 * lives in the platform, above all its database, which is why those tests reuse the platform or
 * its database directory.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../../../test/render';
import { jsonReply } from '@/platform/http/memory';
import { AgentSell, STOCK_ROW_HEIGHT } from './AgentSell';
import { createMemorySqlite } from '@/platform/sqlite/memory';
import { voucherLedger } from './agentRun';
import { fakeClockInEachTest } from '../../../../../../test/clock';
import { agentWorld, cleanUp, role, settle, voucher } from './agentWorld.testkit';

fakeClockInEachTest();

let world: ReturnType<typeof agentWorld>;
/**
 * Titles of the mounted rows in drawing order; rows outside the list's window are not among them.
 */
const titles = () => screen.getAllByTestId('stock-title').map((title) => title.props.children as string);
afterEach(() => cleanUp(world.platform));

/**
 * The same reply answers each voucher request, so a test that cares whether a second one went out
 * has to count the requests sent.
 */
async function open(reply: ReturnType<typeof jsonReply>) {
  world = agentWorld({ 'agent/vouchers-api': reply });
  await renderWithApp(<AgentSell showBackArrow={false} {...role} />, { platform: world.platform });
  await settle();
}

// Saa 3 has A1 and A3 available and A2 sold, which gives 2. Siku 1 has one sold and one used,
// which gives 0, yet it keeps its row. The balance is 2 + 0.
test('plans in order of first voucher, each counting its available vouchers; a sold-out plan cannot be opened', async () => {
  await open(
    jsonReply(200, {
      success: true,
      result: [voucher('A1', 'Saa 3'), voucher('B1', 'Siku 1', 'Sold', '1000'), voucher('A2', 'Saa 3', 'Sold'), voucher('B2', 'Siku 1', 'Used', '1000'), voucher('A3', 'Saa 3')],
    }),
  );
  expect(screen.getByText('Stock balance: 2')).toBeTruthy();
  expect(titles()).toEqual(['Saa 3 (Stock: 2)', 'Siku 1 (Stock: 0)']);
  expect(screen.getAllByText(/^TZS\. /).map((price) => price.props.children)).toEqual(['TZS. 500', 'TZS. 1000']);
  expect(screen.getAllByText('Out of stock')).toHaveLength(1);
  expect(screen.getByLabelText('Sell Siku 1')).toBeDisabled();
  // The whole request is compared, so an added header or a changed query parameter fails here.
  expect(world.sent('agent/vouchers-api')[0]).toEqual({
    method: 'GET',
    url: 'http://127.0.0.1:9/system/api.php?r=agent%2Fvouchers-api&token=a.2001.secret',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Cookie: 'PHPSESSID=abc' },
  });
});

// The 500 reply carries its own message "x", and the expected text shows that the status is
// reported instead of it.
test.each([
  ['success false without message', jsonReply(200, { success: false }), 'Error: Exception: Failed to fetch vouchers'],
  ['status 500', jsonReply(500, { success: false, message: 'x' }), 'Error: The service refused the request (HTTP 500). Please try again later.'],
  ['a body that is not JSON', { status: 200, headers: [], body: '<html>' }, 'Error: The service sent an answer that could not be read. Please try again later.'],
])('%s shows the error with Retry', async (_case, reply, text) => {
  await open(reply);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByLabelText('Retry')).toBeTruthy();
});

test('an empty stock says so, with the balance 0', async () => {
  await open(jsonReply(200, { success: true, result: [] }));
  expect(screen.getByText('No vouchers in stock')).toBeTruthy();
  expect(screen.getByText('Stock balance: 0')).toBeTruthy();
});

// Any four consecutive plans hold 0 + 1 + 2 + 3 = 6 available vouchers; 125 such groups make the
// balance of 750 checked at the end.
test('with 500 plans at most 30 rows are mounted, and the rows drawn after scrolling still show their own counts', async () => {
  // Plan i has i % 4 available vouchers of its 100; 50,000 vouchers in all.
  const result = Array.from({ length: 500 }, (_, plan) =>
    Array.from({ length: 100 }, (_, n) => voucher(`P${plan}V${n}`, `Plan ${plan}`, n < plan % 4 ? 'Available' : 'Sold')),
  ).flat();
  await open(jsonReply(200, { success: true, result }));
  const list = screen.getByTestId('stock-list');
  // Nothing is laid out for real in a test, so the list is told its size by hand. At 480 high and
  // 72 a row, fewer than seven rows fit the view, and the limit of 30 leaves room for those drawn
  // ahead.
  const layout = { nativeEvent: { layout: { width: 320, height: 480, x: 0, y: 0 } } };
  await fireEvent(list, 'layout', layout);
  await fireEvent(list, 'contentSizeChange', 320, STOCK_ROW_HEIGHT * 500);
  await settle(50);
  expect(screen.getAllByTestId('stock-row').length).toBeLessThanOrEqual(30);

  // The second offset stops just short of the end: row 493 starts at 35,496, and with 480 of view
  // that makes 35,976 of 36,000.
  for (const offset of [STOCK_ROW_HEIGHT * 200, STOCK_ROW_HEIGHT * 493]) {
    await fireEvent.scroll(list, {
      nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 320, height: STOCK_ROW_HEIGHT * 500 }, layoutMeasurement: { width: 320, height: 480 } },
    });
    await settle(200);
    const rows = screen.getAllByTestId('stock-row');
    expect(rows.length).toBeLessThanOrEqual(30);
    const shown = titles();
    expect(shown).toHaveLength(rows.length);
    // Two rows below the first visible one is well inside the view: at the first offset Plan 202
    // with stock 2, at the second Plan 495 with stock 3.
    const first = Math.floor(offset / STOCK_ROW_HEIGHT);
    expect(shown).toContain(`Plan ${first + 2} (Stock: ${(first + 2) % 4})`);
    // Each title is checked against its own plan number, so a row that kept the count of another
    // plan would fail.
    for (const title of shown) {
      const [, plan, stock] = /^Plan (\d+) \(Stock: (\d+)\)$/.exec(title)!;
      expect(Number(stock)).toBe(Number(plan) % 4);
    }
  }
  expect(screen.getByText('Stock balance: 750')).toBeTruthy();
});

test('back from a sale, the voucher just printed is no longer offered, and the stock is not fetched again', async () => {
  await open(jsonReply(200, { success: true, result: [voucher('A1', 'Saa 3'), voucher('A2', 'Saa 3'), voucher('A3', 'Saa 3')] }));
  // Gives the memory platform a connected printer before the sale page is opened.
  world.platform.printer.connectedMac = '66:22:B3:4C:1A:07';
  await fireEvent.press(screen.getByLabelText('Sell Saa 3'));
  await fireEvent.press(await screen.findByTestId('sell-button'));
  await settle();
  await fireEvent.press(within(screen.getByTestId('qdialog')).getByText('OK'));
  await fireEvent.press(screen.getByTestId('title-back'));
  await settle(50);

  // One of three was printed, so 2 are left, and the single request shows that the new count came
  // from the phone itself.
  expect(titles()).toEqual(['Saa 3 (Stock: 2)']);
  expect(screen.getByText('Stock balance: 2')).toBeTruthy();
  expect(world.sent('agent/vouchers-api')).toHaveLength(1);
  await fireEvent.press(screen.getByLabelText('Sell Saa 3'));
  expect(await screen.findByText('Available vouchers: 2')).toBeTruthy();
});

describe('vouchers handed out stay left out', () => {
  // Five vouchers A1 to A5 of one plan, available unless a status is given for the code: `stock({
  // A1: 'Used' })` leaves four.
  const stock = (status: Record<string, string> = {}) =>
    jsonReply(200, { success: true, result: ['A1', 'A2', 'A3', 'A4', 'A5'].map((code) => voucher(code, 'Saa 3', status[code] ?? 'Available')) });
  // Just the restart test makes a second platform; it is cleaned up here, beside the first one,
  // which the outer afterEach handles.
  let restarted: ReturnType<typeof agentWorld> | null = null;
  afterEach(() => {
    if (restarted) cleanUp(restarted.platform);
    restarted = null;
  });

  // The sale starts at one voucher, so a single press on "More vouchers" makes two. It takes A1
  // and A2 and ends back on the stock page.
  async function printTwo() {
    world.platform.printer.connectedMac = '66:22:B3:4C:1A:07';
    await fireEvent.press(screen.getByLabelText('Sell Saa 3'));
    await fireEvent.press(await screen.findByLabelText('More vouchers'));
    await fireEvent.press(screen.getByText('PRINT 2 VOUCHERS'));
    await settle(700);
    await fireEvent.press(within(screen.getByTestId('qdialog')).getByText('OK'));
    await fireEvent.press(screen.getByTestId('title-back'));
    await settle(50);
  }

  /** The stock page for `who` on a new shell, as after a logout and a login. */
  async function openAs(who: typeof role, platform = world.platform) {
    // The old shell goes first, so that state held in its components cannot carry the result over;
    // the platform stays unless another is passed.
    await screen.unmount();
    await renderWithApp(<AgentSell showBackArrow={false} {...who} />, { platform });
    await settle();
  }

  test('after a logout and login the same agent is not offered them; another agent on the phone is offered all of own', async () => {
    await open(stock());
    await printTwo();
    await openAs(role);
    expect(titles()).toEqual(['Saa 3 (Stock: 3)']);
    await fireEvent.press(screen.getByLabelText('Sell Saa 3'));
    expect(await screen.findByText('Available vouchers: 3')).toBeTruthy();
    expect(within(await screen.findByTestId('sell-button')).getByText('PRINT VOUCHER')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sell-button'));
    await settle();
    // Reads the code out of the bytes of each receipt. A third print yielding A3 proves that the
    // sale page, too, skips A1 and A2.
    const receipts = world.platform.printer.written.map((bytes) => /CODE: (\w+)/.exec(String.fromCharCode(...bytes))?.[1]);
    expect(receipts).toEqual(['A1', 'A2', 'A3']);

    // The ledger is kept by username, so the two vouchers handed out by the first agent do not
    // lower this one's five.
    await openAs({ ...role, username: 'second.agent', fullname: 'Neema Mollel' });
    expect(screen.getByText('Stock balance: 5')).toBeTruthy();
  });

  test('a fresh platform over the same database file leaves them out, and forgets one the back office no longer lists as available', async () => {
    await open(stock());
    await printTwo();
    // The back office now reports A1 as used, while A2 is still listed as available although it
    // was printed.
    restarted = agentWorld({ 'agent/vouchers-api': stock({ A1: 'Used' }) });
    // A new database object over the same directory, put in place before the page opens: the
    // ledger can then come from nowhere but the stored file.
    restarted.platform.sqlite = createMemorySqlite({ directory: world.platform.sqlite.directory() });
    await openAs(role, restarted.platform);
    // A1 is used, A2 handed out: A3 to A5 are left.
    expect(screen.getByText('Stock balance: 3')).toBeTruthy();
    // A1 has left the ledger because the back office no longer offers it; A2 has to stay, or it
    // would be sold twice.
    expect((await voucherLedger().entries('demo.agent')).map((entry) => [entry.code, entry.plan, entry.method])).toEqual([['A2', 'Saa 3', 'print']]);
  });
});
