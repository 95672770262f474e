/*
 * Walks through purchases and voucher redemption in a browser page and checks them against the
 * sandbox's own records. start opens a preview with a one-second callback delay and keeps it in
 * the module variable, from which afterEach closes it and asserts that no page errors were
 * collected. The first tests follow one successful journey each; the later ones set sandbox
 * switches to hold back callbacks or slow the checks, then look for duplicate, lost or wrongly
 * completed payments. Records are read after a visible change on the page, or polled, because
 * callbacks and recharges arrive later than the click.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { openPreview, type Preview } from './harness';

/** Journeys that take money: each starts a fresh preview, so sandbox records hold only its own. */
let preview: Preview | null = null;

/**
 * The device argument has the type of openPreview's first parameter and is passed straight on. The
 * preview is stored before the switch is set, so cleanup reaches it even if that call fails.
 */
async function start(device: Parameters<typeof openPreview>[0] = {}) {
  preview = await openPreview(device);
  await preview.setSwitch('mobilemoney', 'callbackDelaySeconds', 1);
  return preview;
}

// Closing comes before the assertion, so a journey with page errors still releases its preview,
// and the null keeps it from being closed again after the next test.
afterEach(async () => {
  const errors = preview?.errors ?? [];
  await preview?.close();
  preview = null;
  assert.deepEqual(errors, []);
});

interface Recharge {
  route: string;
  account: string;
  plan: string;
  using: string;
  outcome: string;
}

async function recharges(p: Preview): Promise<Recharge[]> {
  return (await p.records<{ payments: { recharges: Recharge[] } }>('backoffice')).payments.recharges;
}

/**
 * Upper limit for a payment to complete: the callback's delay of 1 s plus the time until the
 * page's checks find it.
 */
const PAID = { timeout: 20000 };

interface GatewayPayment {
  referenceId: string;
  msisdn: string;
  callback: string;
}

async function gatewayPayments(p: Preview): Promise<GatewayPayment[]> {
  return (await p.records<{ payments: GatewayPayment[] }>('mobilemoney')).payments;
}

/** From the hotspot tab to the payer number of "Siku Moja", typed. */
async function openHotspotPurchase(p: Preview, payer = '0712345678') {
  await p.page.getByText('BUY WIFI PACKAGE').click();
  await p.page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
  await p.page.getByTestId('buy-voucher').waitFor();
  await p.page.getByPlaceholder('Enter payer number').fill(payer);
}

/**
 * Reads every 100 ms until isDone accepts the value or ms has passed, then returns the last value
 * either way. A timeout raises no error, so callers assert on the result or on the records
 * afterwards.
 */
async function until<T>(probe: () => Promise<T>, isDone: (value: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  let value = await probe();
  while (!isDone(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await probe();
  }
  return value;
}

describe('payments in the preview', () => {
  test('a member of the public on Wi-Fi buys a hotspot package for this device', async () => {
    const { page, ...p } = await start();
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
    await page.getByTestId('buy-voucher').waitFor();
    await page.getByPlaceholder('Enter payer number').fill('0712345678');
    // The provider is worked out from the typed number: 0712345678 gives Tigo, before anything is
    // paid.
    assert.equal(await page.getByLabel('Tigo').count(), 1);

    await page.getByRole('button', { name: 'PAY NOW' }).click();
    await page.getByRole('button', { name: 'PAYMENT COMPLETED' }).waitFor(PAID);

    const { payments } = await p.records<{ payments: Array<Record<string, unknown>> }>('mobilemoney');
    assert.equal(payments.length, 1);
    // The number typed as 0712345678 reaches the gateway without its leading zero. A hotspot
    // purchase has no account, so the name carries the device's identifier instead.
    assert.deepEqual(
      { name: payments[0].name, msisdn: payments[0].msisdn, provider: payments[0].provider, amount: payments[0].amount, callback: payments[0].callback },
      { name: '3C:5A:B4:12:9F:07', msisdn: '712345678', provider: 'Tigo', amount: 1000, callback: 'delivered' },
    );
    // A hotspot purchase makes no recharge in the back office. The whole preview is passed because
    // p was split off without its page.
    assert.deepEqual(await recharges(preview!), []);
  });

  test('a bill payment for a router id is recharged through channel AZAMPAY-TIGO', async () => {
    const { page } = await start();
    await page.getByRole('tab', { name: 'Corporate' }).click();
    await page.getByLabel('Choose package').click({ timeout: 15000 });
    await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).click();
    await page.getByText('CONTINUE TO PAY').click();
    await page.getByTestId('bill-payment').waitFor();
    await page.getByPlaceholder('Enter router id').fill('300123');
    await page.getByPlaceholder('Enter payer mobile').fill('0712345678');

    await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();
    await page.getByRole('button', { name: 'PAYMENT COMPLETED' }).waitFor(PAID);

    // The rest must be empty, so exactly one recharge was made. With none at all, reading
    // recharge.route below would throw and fail the test too.
    const [recharge, ...more] = await recharges(preview!);
    assert.deepEqual(more, []);
    // The channel follows from the payer's number and the route: 0712345678 on the public route is
    // recharged through AZAMPAY-TIGO, while the subscriber's 0752345678 below goes through plain
    // Vodacom.
    assert.deepEqual(
      { route: recharge.route, account: recharge.account, using: recharge.using, outcome: recharge.outcome },
      { route: 'public_recharge/recharge-post', account: '300123', using: 'AZAMPAY-TIGO', outcome: 'recharged' },
    );
  });

  test("a logged-in subscriber's plan purchase recharges the account", async () => {
    const { page } = await start();
    await page.getByRole('tab', { name: 'My account' }).click();
    await page.getByPlaceholder('Username or Router ID').fill('demo.subscriber');
    await page.getByPlaceholder('Password').fill('subscriber123');
    await page.getByRole('button', { name: 'LOGIN NOW' }).click();
    await page.getByRole('button', { name: 'Pay', exact: true }).click({ timeout: 15000 });
    await page.getByLabel('Choose package').click({ timeout: 15000 });
    await page.getByRole('menuitem', { name: 'Nyumbani Plus' }).click();
    await page.getByRole('button', { name: 'PAY NOW' }).click();
    await page.getByTestId('buy-voucher-client').waitFor();
    await page.getByPlaceholder('Enter payer number').fill('0752345678');

    // The second PAY NOW: the one above opened the payer form, and this one makes the payment.
    await page.getByRole('button', { name: 'PAY NOW' }).click();
    await page.getByRole('button', { name: 'RECHARGE COMPLETED' }).waitFor(PAID);

    await page.getByText('Recharge completed successfully!').waitFor();
    const [recharge, ...more] = await recharges(preview!);
    assert.deepEqual(more, []);
    assert.deepEqual(
      { route: recharge.route, account: recharge.account, using: recharge.using, outcome: recharge.outcome },
      { route: 'accounts/recharge-post', account: 'demo.subscriber', using: 'Vodacom', outcome: 'recharged' },
    );
  });

  test('"RECHARGE NOW" on Wi-Fi redeems the voucher code as user name and password', async () => {
    const { page, ...p } = await start();
    await page.getByTestId('wifi-on').waitFor();
    await page.getByPlaceholder('Voucher code').fill('482913');

    await page.getByRole('button', { name: 'RECHARGE NOW' }).click();

    let redemptions: Array<Record<string, string>> = [];
    // Up to 50 reads 100 ms apart, about 5 s plus the time of the requests. The pause is skipped
    // once a redemption is found; if none comes, the comparison below fails on the empty list.
    for (let i = 0; i < 50 && redemptions.length === 0; i += 1) {
      redemptions = (await p.records<{ redemptions: Array<Record<string, string>> }>('hotspot')).redemptions;
      if (redemptions.length === 0) await page.waitForTimeout(100);
    }
    assert.deepEqual(
      redemptions.map((r) => [r.code, r.outcome]),
      [['482913', 'admitted']],
    );
    // Takes the first request on the login path, double slash included, and reads its JSON body:
    // the one code 482913 has to fill both fields.
    const [request] = (await p.requests('hotspot')).filter((r) => r.url.startsWith('/zer//index.php'));
    assert.deepEqual(
      { username: JSON.parse(request.body).username, password: JSON.parse(request.body).password },
      { username: '482913', password: '482913' },
    );
    assert.equal(await page.getByTestId('qdialog').count(), 0);
  });

  test('"RECHARGE NOW" on mobile data asks for the hotspot Wi-Fi and sends nothing', async () => {
    const { page, ...p } = await start({ device: { connectivity: 'mobile' } });
    await page.getByTestId('wifi-off').waitFor();
    await page.getByPlaceholder('Voucher code').fill('482913');

    await page.getByRole('button', { name: 'RECHARGE NOW' }).click();

    const dialog = page.getByTestId('qdialog');
    await dialog.getByText('WiFi Connection Required').waitFor();
    assert.equal(await dialog.getByText("Please connect to 'zerila WiFi' to recharge").count(), 1);
    // Read after the dialog has appeared, so a request sent along with it would be in the list.
    // Only the redemption path is filtered, since other traffic to the service is not what this
    // test is about.
    assert.deepEqual(
      (await p.requests('hotspot')).filter((r) => r.url.startsWith('/zer//')),
      [],
    );
  });

  test('an old callback of the same number, posted again, leaves a new payment pending', async () => {
    const p = await start();
    // A payment from the same number made elsewhere before, already called back.
    const earlier = await fetch(`${p.origin}/payment/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        name: 'AA:BB:CC:DD:EE:01',
        msisdn: '712345678',
        accountNumber: '',
        type: 'MNO',
        provider: 'Tigo',
        amount: 1000,
        referenceId: '5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b',
        currency: 'TZS',
        source: 'Orlenta ISP',
        callback: `${p.origin}/system/api.php?r=callback_api%2Fapi`,
      }),
    });
    assert.equal(earlier.status, 200);
    // Waits for delivery before callbacks are switched to 'never', so the old payment has a
    // callback that can be posted again. The ?. covers reads made while the list is still empty,
    // and the assertion turns a timeout into a failure.
    assert.equal((await until(() => gatewayPayments(p), (all) => all[0]?.callback === 'delivered'))[0].callback, 'delivered');
    await p.setSwitch('mobilemoney', 'callback', 'never');
    await openHotspotPurchase(p);
    await p.page.getByRole('button', { name: 'PAY NOW' }).click();
    await p.page.getByRole('button', { name: 'PROCESSING ..' }).waitFor();

    // No transaction is named here; the reply is compared word for word to prove that the earlier
    // payment's callback was the one sent, not one for the new payment.
    const reposted = await fetch(`${p.origin}/sandbox/api/device/mobilemoney.repostCallback`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({}),
    });
    assert.deepEqual(await reposted.json(), { result: 'Callback of 5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b posted again' });
    const checksBefore = (await p.requests('backoffice')).filter((r) => r.url.includes('callback_api%2Fcheck')).length;
    // Two further checks give the page time to take the old callback for its own. The number is
    // the same, 712345678 in both payments, so only the reference tells them apart.
    await until(
      async () => (await p.requests('backoffice')).filter((r) => r.url.includes('callback_api%2Fcheck')).length,
      (checks) => checks >= checksBefore + 2,
      15000,
    );

    assert.equal(await p.page.getByRole('button', { name: 'PAYMENT COMPLETED' }).count(), 0);
    assert.equal(await p.page.getByRole('button', { name: 'PROCESSING ..' }).count(), 1);
    const { callbacks } = (await p.records<{ payments: { callbacks: unknown[] } }>('backoffice')).payments;
    // The earlier payment's delivery and its repost. The new payment has added none, as its
    // callback is 'never'.
    assert.equal(callbacks.length, 2);
  });

  test('presses 100 ms apart make one gateway payment, and a second one only once confirmed', async () => {
    const p = await start();
    await p.setSwitch('mobilemoney', 'callback', 'never');
    await openHotspotPurchase(p);
    // Measured once, before the first press. Later presses reuse the centre point: a box at x 20
    // that is 200 wide is pressed at x 120, even after the button's text has changed or a dialog
    // lies over it.
    const box = (await p.page.getByRole('button', { name: 'PAY NOW' }).boundingBox())!;

    // Pressed where the button is, as a finger would, whatever covers it by then.
    for (let press = 0; press < 5; press += 1) {
      await p.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await p.page.waitForTimeout(100);
    }
    const dialog = p.page.getByTestId('qdialog');
    await dialog.getByText("A payment request is already waiting for approval on the payer's phone. Send a new one?").waitFor();
    // Half a second for a late duplicate to reach the gateway; counting at once could pass too
    // early.
    await p.page.waitForTimeout(500);
    assert.equal((await gatewayPayments(p)).length, 1);

    // Cancelling must leave the pending payment as it is and create no other.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await p.page.waitForTimeout(500);
    assert.equal((await gatewayPayments(p)).length, 1);

    // While the payment is pending, the same button reads PROCESSING .. and pressing it brings the
    // question back.
    await p.page.getByRole('button', { name: 'PROCESSING ..' }).click();
    await dialog.getByRole('button', { name: 'SEND NEW' }).click();
    // Waits for the second payment, then pauses again so that a third would be noticed before the
    // exact count.
    const payments = await until(() => gatewayPayments(p), (all) => all.length > 1);
    await p.page.waitForTimeout(500);
    assert.equal((await gatewayPayments(p)).length, 2);
    assert.deepEqual(
      payments.map((payment) => payment.msisdn),
      ['712345678', '712345678'],
    );
  });

  test('the back arrow with a payment pending asks before leaving', async () => {
    const p = await start();
    await p.setSwitch('mobilemoney', 'callback', 'never');
    await openHotspotPurchase(p);
    await p.page.getByRole('button', { name: 'PAY NOW' }).click();
    await p.page.getByRole('button', { name: 'PROCESSING ..' }).waitFor();

    await p.page.getByTestId('title-back').click();
    const dialog = p.page.getByTestId('qdialog');
    // A pattern, since only this part of the message matters here: the payer may still be charged
    // after leaving.
    await dialog.getByText(/If you leave now, the payer may still approve it and be charged/).waitFor();
    await dialog.getByRole('button', { name: 'STAY' }).click();
    assert.equal(await p.page.getByTestId('buy-voucher').count(), 1);

    // After STAY the arrow has to ask again. LEAVE then returns to the package list although the
    // payment is still pending.
    await p.page.getByTestId('title-back').click();
    await dialog.getByRole('button', { name: 'LEAVE' }).click();
    await p.page.getByLabel('Pay now for Siku Moja').waitFor({ timeout: 15000 });
  });

  test('a back office that takes 7 s for every callback check still completes the payment', async () => {
    const p = await start();
    await p.setSwitch('backoffice', 'payments.checkDelayMs', 7000);
    await openHotspotPurchase(p);

    await p.page.getByRole('button', { name: 'PAY NOW' }).click();
    // Longer than PAID because each check takes 7 s: 20 s would hold only two answers one after
    // the other (14 s), 40 s holds five (35 s).
    await p.page.getByRole('button', { name: 'PAYMENT COMPLETED' }).waitFor({ timeout: 40000 });

    // The slow answers must not have led to a second payment request.
    assert.equal((await gatewayPayments(p)).length, 1);
  });
});
