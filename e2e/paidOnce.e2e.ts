/*
 * Runs the same payment journeys on three screens, with each entry of SCREENS supplying the steps,
 * button texts and expected recharges. payOnce opens a preview and brings a first payment to its
 * completed button; payAgain continues on that same page and confirms a second one. The loops at
 * the end give each screen two tests that repost the first callback while the second payment gets
 * none, and one in which both payments are called back. Each test compares the buttons on the page
 * with what the sandbox's gateway and back office recorded.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { openPreview, type Preview } from './harness';

/**
 * A second payment on the same screen, after a completed one: it has a
 * reference of its own, and only its own callback completes it. Each
 * journey starts a fresh preview, so the sandbox's records hold only its own.
 */
let preview: Preview | null = null;

// Errors are read before the preview closes and asserted last, so a page error fails the test
// without leaving the preview open. If opening failed, preview is still null and the optional
// calls do nothing.
afterEach(async () => {
  const errors = preview?.errors ?? [];
  await preview?.close();
  preview = null;
  assert.deepEqual(errors, []);
});

interface GatewayPayment {
  referenceId: string;
  transactionId: string;
  callback: string;
}

interface Recharge {
  route: string;
  outcome: string;
}

interface PayingScreen {
  /** From the start of the app to the filled-in screen. */
  open(p: Preview): Promise<void>;
  /**
   * Button texts for the three states of a payment. Playwright matches them as parts of the
   * accessible name, ignoring case, so none of a screen's texts may be contained in another.
   */
  pay: string;
  processing: string;
  completed: string;
  /** Recharges each paid payment makes. */
  recharges: number;
}

const SCREENS: Record<string, PayingScreen> = {
  'bill payment': {
    async open({ page }) {
      await page.getByRole('tab', { name: 'Corporate' }).click();
      await page.getByLabel('Choose package').click({ timeout: 15000 });
      await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).click();
      await page.getByText('CONTINUE TO PAY').click();
      await page.getByTestId('bill-payment').waitFor();
      await page.getByPlaceholder('Enter router id').fill('300123');
      await page.getByPlaceholder('Enter payer mobile').fill('0712345678');
    },
    pay: 'MAKE PAYMENT',
    processing: 'PROCESSING PAYMENT...',
    completed: 'PAYMENT COMPLETED',
    recharges: 1,
  },
  'subscriber plan': {
    async open({ page }) {
      await page.getByRole('tab', { name: 'My account' }).click();
      await page.getByPlaceholder('Username or Router ID').fill('demo.subscriber');
      await page.getByPlaceholder('Password').fill('subscriber123');
      await page.getByRole('button', { name: 'LOGIN NOW' }).click();
      // Without exact, 'Pay' would also match a button such as PAY NOW, since names match by part
      // and in any case.
      await page.getByRole('button', { name: 'Pay', exact: true }).click({ timeout: 15000 });
      await page.getByLabel('Choose package').click({ timeout: 15000 });
      await page.getByRole('menuitem', { name: 'Nyumbani Plus' }).click();
      // This PAY NOW only leads to the payer form; the button of the same name there, given as pay
      // below, makes the payment.
      await page.getByRole('button', { name: 'PAY NOW' }).click();
      await page.getByTestId('buy-voucher-client').waitFor();
      await page.getByPlaceholder('Enter payer number').fill('0752345678');
    },
    pay: 'PAY NOW',
    processing: 'PROCESSING PAYMENT..',
    completed: 'RECHARGE COMPLETED',
    recharges: 1,
  },
  hotspot: {
    async open({ page }) {
      await page.getByText('BUY WIFI PACKAGE').click();
      await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
      await page.getByTestId('buy-voucher').waitFor();
      await page.getByPlaceholder('Enter payer number').fill('0712345678');
    },
    pay: 'PAY NOW',
    processing: 'PROCESSING ..',
    completed: 'PAYMENT COMPLETED',
    recharges: 0,
  },
};

const gatewayPayments = async (p: Preview) => (await p.records<{ payments: GatewayPayment[] }>('mobilemoney')).payments;
const recharges = async (p: Preview) => (await p.records<{ payments: { recharges: Recharge[] } }>('backoffice')).payments.recharges;
/**
 * Counts the page's callback checks as the back office received them. The slash is matched as %2F
 * because the route travels encoded in the query.
 */
const checks = async (p: Preview) => (await p.requests('backoffice')).filter((request) => request.url.includes('callback_api%2Fcheck')).length;

/**
 * Polls every 200 ms and returns the last value read, even when time ran out before isDone
 * accepted it. It never throws on a timeout, so the assertions after a call must catch a condition
 * that was not met.
 */
async function until<T>(probe: () => Promise<T>, isDone: (value: T) => boolean, ms = 15000): Promise<T> {
  const end = Date.now() + ms;
  let value = await probe();
  while (!isDone(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await probe();
  }
  return value;
}

/** Opens the screen, pays once and waits for the completed button. */
async function payOnce(screen: PayingScreen, callback: 'completed' | 'completed without reference'): Promise<Preview> {
  // Stored in the shared variable before any further step, so afterEach can close the preview even
  // if a step below fails.
  preview = await openPreview();
  const p = preview;
  // Both switches are set before the screen is opened, so they already apply when the first
  // payment is made.
  await p.setSwitch('mobilemoney', 'callbackDelaySeconds', 1);
  await p.setSwitch('mobilemoney', 'callback', callback);
  await screen.open(p);
  await p.page.getByRole('button', { name: screen.pay }).click();
  await p.page.getByRole('button', { name: screen.completed }).waitFor({ timeout: 20000 });
  return p;
}

/** The completed button, the retry question, and its confirming answer. */
async function payAgain(p: Preview, screen: PayingScreen): Promise<void> {
  await p.page.getByRole('button', { name: screen.completed }).click();
  const dialog = p.page.getByTestId('qdialog');
  await dialog.getByText("A payment request is already waiting for approval on the payer's phone. Send a new one?").waitFor();
  // The question alone must not reach the gateway: the count stays at 1 while the dialog is open
  // and becomes 2 only after SEND NEW.
  assert.equal((await gatewayPayments(p)).length, 1);
  await dialog.getByRole('button', { name: 'SEND NEW' }).click();
  await until(() => gatewayPayments(p), (all) => all.length === 2);
}

for (const [name, screen] of Object.entries(SCREENS)) {
  describe(`${name}: one payment, one reference`, () => {
    for (const callback of ['completed', 'completed without reference'] as const) {
      test(`with callbacks "${callback}", the first payment's callback posted again pays neither success nor recharge for the next`, async () => {
        const p = await payOnce(screen, callback);
        // Changed only once the first payment has completed. The second then gets no callback of
        // its own, so a completed button could come only from the reposted one.
        await p.setSwitch('mobilemoney', 'callback', 'never');
        await payAgain(p, screen);
        await p.page.getByRole('button', { name: screen.processing }).waitFor();
        // Relies on the gateway listing payments in the order they were made, so that first is the
        // completed one.
        const [first, second] = await gatewayPayments(p);
        assert.notEqual(second.referenceId, first.referenceId);

        // Naming the first transaction makes the sandbox repost that payment's callback while the
        // second is still processing.
        const reposted = await fetch(`${p.origin}/sandbox/api/device/mobilemoney.repostCallback`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ transactionId: first.transactionId }),
        });
        assert.equal(reposted.status, 200);
        // Two more checks must reach the back office after the repost, so the page has had the
        // chance to react wrongly. With 3 checks counted here, the wait ends at 5.
        const before = await checks(p);
        await until(() => checks(p), (count) => count >= before + 2);

        // count() answers at once without waiting, which is why the checks above have to come
        // first.
        assert.equal(await p.page.getByRole('button', { name: screen.completed }).count(), 0);
        assert.equal(await p.page.getByRole('button', { name: screen.processing }).count(), 1);
        // Still the recharges of one payment: 1 for a bill payment, 0 for the hotspot.
        assert.equal((await recharges(p)).length, screen.recharges);
        const { callbacks } = (await p.records<{ payments: { callbacks: unknown[] } }>('backoffice')).payments;
        // The first payment's own delivery and its repost make two, which shows that the repost
        // did arrive at the back office.
        assert.equal(callbacks.length, 2);
      });
    }

    test('two payments in a row, both paid: each completes on its own callback and recharges once', async () => {
      const p = await payOnce(screen, 'completed');
      await payAgain(p, screen);
      await until(() => gatewayPayments(p), (all) => all.every((payment) => payment.callback === 'delivered'));
      await p.page.getByRole('button', { name: screen.completed }).waitFor({ timeout: 20000 });
      // Long enough for a second recharge of either payment to show.
      const before = await checks(p);
      // Ends after one more check or after 8 s. No further check is not a failure here; the fixed
      // pause below then adds another 5.5 s.
      await until(() => checks(p), (count) => count >= before + 1, 8000);
      await p.page.waitForTimeout(5500);

      const payments = await gatewayPayments(p);
      assert.equal(new Set(payments.map((payment) => payment.referenceId)).size, 2);
      // Compares the whole list, so a missing, failed or extra recharge shows up: two 'recharged'
      // entries for a bill payment or plan, an empty list for the hotspot.
      assert.deepEqual(
        (await recharges(p)).map((recharge) => recharge.outcome),
        Array(2 * screen.recharges).fill('recharged'),
      );
    });
  });
}
