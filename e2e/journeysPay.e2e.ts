/*
 * Plays card and mobile payments through the app, with the outcome chosen beforehand by switches
 * on the sandbox's payment services. Unlike a file with one shared preview, each test opens its
 * own browser and sandbox through start, and afterEach closes them, so switches and payments never
 * carry over. The card tests share openBillPayment and payOnSheet; the mobile ones buy a WiFi
 * package. Outcomes are read from the screen and, in several tests, also from the sandbox's
 * records or its request log.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { openPreview, type Preview } from './harness';

/** Payments as a new payer meets them: the card sheet's end, numbers typed with blanks, a wait that shows its progress. */
let preview: Preview | null = null;

/**
 * The shared variable is set before the switch call, so afterEach can still close the browser and
 * server if that call fails. The one-second callback keeps a mobile payment well inside the limit
 * in PAID.
 */
async function start() {
  preview = await openPreview({});
  await preview.setSwitch('mobilemoney', 'callbackDelaySeconds', 1);
  return preview;
}

// The errors are asserted last, after closing: a failed assertion throws, and placed earlier it
// would leave the browser and server running. The optional calls cover a preview that never
// opened.
afterEach(async () => {
  const errors = preview?.errors ?? [];
  await preview?.close();
  preview = null;
  assert.deepEqual(errors, []);
});

const PAID = { timeout: 20000 };

/**
 * getByText without `exact` matches part of a text, so the button is found even when more words
 * follow "CONTINUE TO PAY".
 */
async function openBillPayment(p: Preview) {
  await p.page.getByRole('tab', { name: 'Corporate' }).click();
  await p.page.getByLabel('Choose package').click({ timeout: 15000 });
  await p.page.getByRole('menuitem', { name: 'Nyumbani Basic' }).click();
  await p.page.getByText('CONTINUE TO PAY').click();
  await p.page.getByTestId('bill-payment').waitFor();
}

/**
 * Returns once the sheet has gone, whatever the outcome; that was settled by the 'sheetAnswer'
 * switch the caller set. `exact` matters because "Pay" would otherwise match any button on the
 * sheet whose name contains it.
 */
async function payOnSheet(p: Preview) {
  const sheet = p.page.getByTestId('payment-sheet');
  await sheet.waitFor({ timeout: 10000 });
  await sheet.getByRole('button', { name: 'Pay', exact: true }).click();
  await sheet.waitFor({ state: 'detached', timeout: 10000 });
}

describe('paying in the preview as a new payer', () => {
  test('a declined card says so with the reason, and the button offers a new payment', async () => {
    const p = await start();
    // Set before the card is chosen, since choosing it opens the sheet at once.
    await p.setSwitch('stripe', 'sheetAnswer', 'refuse');
    await p.setSwitch('stripe', 'sheetSeconds', 600);
    await openBillPayment(p);

    // Picking the card radio is enough to start the payment; no press on "MAKE PAYMENT" comes
    // between.
    await p.page.getByRole('radio', { name: 'CARDS PAY' }).click();
    await payOnSheet(p);

    await p.page.getByText('Card payment declined: Your card was declined.').waitFor({ timeout: 10000 });
    assert.equal(await p.page.getByRole('button', { name: 'MAKE PAYMENT' }).count(), 1);
    // Exactly one intent with the refusal recorded shows that the declined payment was not
    // silently tried again.
    const { paymentIntents } = await p.records<{ paymentIntents: Array<{ sheet: string }> }>('stripe');
    assert.deepEqual(
      paymentIntents.map((intent) => intent.sheet),
      ['refused: card declined'],
    );
  });

  test('a card payment after a completed mobile payment shows the card\'s own end, not the earlier success', async () => {
    const p = await start();
    await openBillPayment(p);
    await p.page.getByPlaceholder('Enter router id').fill('300123');
    await p.page.getByPlaceholder('Enter payer mobile').fill('0712345678');
    await p.page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
    // The completed state is the starting point of this test: it must be on screen before the card
    // payment can be shown to replace it.
    await p.page.getByRole('button', { name: 'PAYMENT COMPLETED' }).waitFor(PAID);

    await p.setSwitch('stripe', 'sheetAnswer', 'cancel');
    await p.setSwitch('stripe', 'sheetSeconds', 600);
    await p.page.getByRole('radio', { name: 'CARDS PAY' }).click();
    // Waited for here as well as in payOnSheet, so that the next check runs while the sheet is
    // still open. The second wait then returns at once.
    const sheet = p.page.getByTestId('payment-sheet');
    await sheet.waitFor({ timeout: 10000 });
    // The earlier success is gone as soon as the card payment starts.
    assert.equal(await p.page.getByRole('button', { name: 'PAYMENT COMPLETED' }).count(), 0);
    await payOnSheet(p);

    await p.page.getByText('Card payment cancelled. Nothing was charged.').waitFor({ timeout: 10000 });
    assert.equal(await p.page.getByRole('button', { name: 'PAYMENT COMPLETED' }).count(), 0);
    // Going back to mobile must offer a new payment and not bring the old success back.
    await p.page.getByRole('radio', { name: 'MOBILE PAY' }).click();
    await p.page.getByRole('button', { name: 'MAKE PAYMENT' }).waitFor();
  });

  test('a payer number typed with blanks completes the payment', async () => {
    const p = await start();
    await p.page.getByText('BUY WIFI PACKAGE').click();
    await p.page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
    await p.page.getByTestId('buy-voucher').waitFor();
    await p.page.getByPlaceholder('Enter payer number').fill('0712 345 678');
    // The operator must be recognised right after typing, before any press on "PAY NOW".
    assert.equal(await p.page.getByLabel('Tigo').count(), 1);

    await p.page.getByRole('button', { name: 'PAY NOW' }).click();
    await p.page.getByRole('button', { name: 'PAYMENT COMPLETED' }).waitFor(PAID);

    const { payments } = await p.records<{ payments: Array<{ msisdn: string; callback: string }> }>('mobilemoney');
    // '0712 345 678' loses its two blanks and its leading zero on the way, which leaves the nine
    // digits '712345678'. One entry in the list means one charge request.
    assert.deepEqual(
      payments.map((payment) => [payment.msisdn, payment.callback]),
      [['712345678', 'delivered']],
    );
  });

  test('the wait shows how long it has waited, and "Stop waiting" gives it up after the warning', async () => {
    const p = await start();
    // Overrides the quick callback from start, so the payment stays unconfirmed and the wait can
    // only be ended by the payer.
    await p.setSwitch('mobilemoney', 'callback', 'never');
    await p.page.getByText('BUY WIFI PACKAGE').click();
    await p.page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
    await p.page.getByTestId('buy-voucher').waitFor();
    await p.page.getByPlaceholder('Enter payer number').fill('0712345678');
    await p.page.getByRole('button', { name: 'PAY NOW' }).click();

    const progress = p.page.getByTestId('wait-progress');
    // Any reading from 0:02 to 0:09 will do, because a single second could be missed between two
    // looks. 0:00 and 0:01 are refused, so the clock must really have moved.
    await p.page.getByText(/Waiting for confirmation… 0:0[2-9] of 5:00/).waitFor({ timeout: 15000 });

    // The button on the page and the one in the warning differ only in capitals; `exact` makes the
    // match case-sensitive and keeps them apart.
    await p.page.getByRole('button', { name: 'Stop waiting', exact: true }).click();
    await p.page.getByText(/If you stop waiting now, the payer may still approve it and be charged/).waitFor();
    await p.page.getByRole('button', { name: 'KEEP WAITING' }).click();
    // Choosing to keep waiting closes the warning and must leave the running wait in place.
    assert.equal(await progress.count(), 1);

    await p.page.getByRole('button', { name: 'Stop waiting', exact: true }).click();
    await p.page.getByTestId('qdialog').getByRole('button', { name: 'STOP WAITING', exact: true }).click();
    await p.page.getByRole('button', { name: 'PAY NOW' }).waitFor();
    await p.page.getByText('Stopped waiting for the payment. If the payer approves it later, please contact support.').waitFor();
    assert.equal(await progress.count(), 0);
    // The slash is written %2F because the route travels encoded inside the request's URL. The
    // count is taken after the stop and compared again six seconds later: the same number means
    // the app no longer asks for the payment's state.
    const checks = (await p.requests('backoffice')).filter((request) => request.url.includes('callback_api%2Fcheck')).length;
    await p.page.waitForTimeout(6000);
    assert.equal((await p.requests('backoffice')).filter((request) => request.url.includes('callback_api%2Fcheck')).length, checks);
  });
});
