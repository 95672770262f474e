/*
 * Puts the two package purchase screens through whole payments against a paying world in memory:
 * the public one, which names a device by its MAC, and the client one, which recharges a logged-in
 * account afterwards. `payWith` starts a payment; the test then raises `world.callbacks` and moves
 * the fake clock, because the screen learns of the confirmation only by polling every five
 * seconds. The counts of 'check' requests rest on that rhythm: one before the payment, then one
 * for each five seconds waited. The last group repeats the main questions and failures in
 * Kiswahili.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { jsonReply } from '@/platform/http/memory';
import type { HttpRequest } from '@/platform/http/types';
import { captureLog } from '@/platform/log/logger';
import { AUTH_KEYS } from '@/services/AuthService';
import { BuyVoucher } from './BuyVoucher';
import { BuyVoucherClient } from './BuyVoucherClient';
import { fakeClockInEachTest } from '../../../test/clock';
import { payingScreenSetup, seconds } from './paymentWorld.testkit';
import { setLanguage } from '@/core/texts';
import { englishLeft } from '../../../test/englishLeft';

const reference = '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11';
/**
 * Spread into the client screen as props; the full name is what the payment request carries as its
 * name.
 */
const role = { fullname: 'Amina Juma', username: 'amina', email: 'amina@example.test', phone: '0712345678' };

fakeClockInEachTest();
const app = payingScreenSetup();

/**
 * Finds the button by test id, since its label changes with the state and the language. The
 * closing `seconds(0)` lets the work begun by the press go on, so that the first requests are out
 * when the caller looks.
 */
async function payWith(payer: string) {
  await fireEvent.changeText(screen.getByTestId('payer-number'), payer);
  await fireEvent.press(screen.getByTestId('pay-button'));
  await seconds(0);
}

describe('BuyVoucher', () => {
  test('names the device by its MAC, polls, and shows PAYMENT COMPLETED once the callback is in, sending nothing more', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 55,000" />);
    expect(screen.getByText('PAY NOW')).toBeTruthy();

    await payWith('0712345678');
    expect(screen.getByTestId('payer-number-provider').props.accessibilityLabel).toBe('Tigo');
    expect(screen.getByText('PROCESSING ..')).toBeTruthy();
    expect(screen.getByTestId('payer-number').props.editable).toBe(false);
    // Traced from the input: 0712345678 loses its leading 0, and "TZS 55,000" becomes the number
    // 55000.
    expect(JSON.parse(world.of('payment')[0].body!)).toMatchObject({ name: '3C:5A:B4:12:9F:07', msisdn: '712345678', provider: 'Tigo', amount: 55000, referenceId: reference });

    world.callbacks = 1;
    await seconds(5);
    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();
    // The count is taken after completion, then six polling intervals go by; an equal count shows
    // that the polling has ended and that no recharge follows on this screen.
    const sentSoFar = world.sent.length;
    await seconds(30);
    expect(world.sent).toHaveLength(sentSoFar);
  });

  test('the back arrow while the payment is pending asks first: STAY keeps following it, LEAVE reopens the packages and stops the checks', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    await payWith('0712345678');

    await fireEvent.press(screen.getByTestId('title-back'));
    expect(screen.getByText(/If you leave now, the payer may still approve it and be charged/)).toBeTruthy();
    await fireEvent.press(screen.getByText('STAY'));
    await seconds(5);
    expect(screen.getByTestId('buy-voucher')).toBeTruthy();
    // One check counted the callbacks before the payment and one came after five seconds, so
    // staying did not interrupt the polling.
    expect(world.of('check')).toHaveLength(2);

    await fireEvent.press(screen.getByTestId('title-back'));
    await fireEvent.press(screen.getByText('LEAVE'));
    await seconds(1);
    // The confirmation comes in only after the payer has left. A poll still running would notice
    // it within the sixty seconds and raise the count above 2.
    world.callbacks = 1;
    await seconds(60);

    expect(screen.getByTestId('hotspot-packages')).toBeTruthy();
    expect(world.of('check')).toHaveLength(2);
  });

  test('the back arrow asks nothing once the payment is completed', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    await payWith('0712345678');
    world.callbacks = 1;
    await seconds(5);

    await fireEvent.press(screen.getByTestId('title-back'));
    await seconds(1);

    // The packages are reached without any press on LEAVE, so no question stood in between.
    expect(screen.getByTestId('hotspot-packages')).toBeTruthy();
  });

  // The number includes the payment already waiting: CANCEL leaves that one, SEND NEW adds a
  // second.
  test.each([
    ['CANCEL', 1],
    ['SEND NEW', 2],
  ])('a press while the payment awaits its callback asks; %s makes %d gateway payments', async (button, payments) => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    await payWith('0712345678');

    await fireEvent.press(screen.getByTestId('pay-button'));
    await seconds(0);
    expect(screen.getByText("A payment request is already waiting for approval on the payer's phone. Send a new one?")).toBeTruthy();
    await fireEvent.press(screen.getByText(button));
    await seconds(0);

    expect(world.of('payment')).toHaveLength(payments);
  });

  // The MAC may arrive as a text that tells of a failed lookup, and such texts must not be sent as
  // a device name. The payer number is a good one, so the MAC is the only ground for the refusal.
  test.each(['', 'Unknown', 'Failed to get Device MAC Address.'])('a device MAC of %j is refused before any request', async (mac) => {
    const world = await app.open(<BuyVoucher mac={mac} referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);

    await payWith('0712345678');

    expect(screen.getByTestId('message-bar-error')).toHaveTextContent('Unable to get device MAC address. Please check device permissions.');
    expect(world.sent).toEqual([]);
  });

  test('back to the packages and another package: the new purchase still names the device by its MAC', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    await fireEvent.press(screen.getByTestId('title-back'));
    await seconds(1);

    // The packages page draws its list after the change of page, so the button is awaited with
    // `findBy`.
    await fireEvent.press(await screen.findByLabelText('Pay now for Veko Max'));
    await seconds(1);
    await payWith('0712345678');

    // No payment was made before going back, so the one name in the list belongs to the second
    // purchase. It proves that the MAC went to the packages page and came back.
    expect(world.of('payment').map((request) => JSON.parse(request.body!).name)).toEqual(['3C:5A:B4:12:9F:07']);
  });

  test('PAY NOW shows the progress look from the press on, while the callbacks are still being counted', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    // A promise that never settles holds the flow at its first request, the count of the callbacks
    // already there.
    app.platform.memoryHttp.setHandler(() => new Promise(() => undefined));

    await payWith('0712345678');

    expect(screen.getByText('PROCESSING ..')).toBeTruthy();
    expect(world.of('check')).toHaveLength(1);
    // The payment waits for that count: without it, an older callback could not be told from the
    // one this payment brings.
    expect(world.of('payment')).toEqual([]);
  });

  test('the wait shows its progress, and "Stop waiting" warns first, then stops the checks and frees the screen', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    await payWith('0712345678');
    expect(screen.getByTestId('wait-progress')).toHaveTextContent('Waiting for confirmation\u2026 0:00 of 5:00');

    await seconds(65);
    expect(screen.getByTestId('wait-progress')).toHaveTextContent('Waiting for confirmation\u2026 1:05 of 5:00');

    await fireEvent.press(screen.getByLabelText('Stop waiting'));
    expect(screen.getByText(/If you stop waiting now, the payer may still approve it and be charged/)).toBeTruthy();
    await fireEvent.press(screen.getByText('KEEP WAITING'));
    await seconds(5);
    // 65 and 5 seconds make 70, which is 14 polls, and the check before the payment makes 15.
    // Neither opening the question nor KEEP WAITING cost a poll.
    expect(world.of('check')).toHaveLength(15);
    expect(screen.getByText('PROCESSING ..')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Stop waiting'));
    await fireEvent.press(screen.getByText('STOP WAITING'));
    await seconds(0);
    expect(screen.getByText('PAY NOW')).toBeTruthy();
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    // Compared with false and not with true, because an input left editable may have no value for
    // this prop at all.
    expect(screen.getByTestId('payer-number').props.editable).not.toBe(false);
    expect(screen.getByTestId('message-bar-warning')).toHaveTextContent('Stopped waiting for the payment. If the payer approves it later, please contact support.');
    world.callbacks = 1;
    await seconds(60);
    // Still 15 after another minute, with a callback ready to be found: stopping ends the polling
    // for good, and a late approval does not turn the screen to completed.
    expect(world.of('check')).toHaveLength(15);
    expect(screen.queryByText('PAYMENT COMPLETED')).toBeNull();
  });

  test('the wait ends at 5:00 with the time-out, not beyond', async () => {
    await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    await payWith('0712345678');

    // One second short of the limit of 300 seconds, so the wait must still be on; the next step
    // lands exactly on 5:00.
    await seconds(299);
    expect(screen.getByTestId('wait-progress')).toHaveTextContent('Waiting for confirmation\u2026 4:59 of 5:00');
    await seconds(1);
    expect(screen.queryByTestId('wait-progress')).toBeNull();
    expect(screen.getByTestId('message-bar-warning')).toHaveTextContent('Payment timeout. Please try again.');
  });

  test.each([
    ['0712 345 678', 'Tigo'],
    ['+255 (71) 234-5678', 'Tigo'],
    ['0755-123-456', 'Vodacom'],
  ])('the payer number %j is paid as one string of digits, from %s', async (typed, provider) => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    // Works out the expected number on its own: non-digits go first, then one leading 255 or 0.
    // "+255 (71) 234-5678" becomes 255712345678 and then 712345678. The pattern is tied to the
    // start, so the same digits further on stay.
    world.msisdn = typed.replace(/\D/g, '').replace(/^(255|0)/, '');

    await payWith(typed);
    expect(screen.getByTestId('payer-number-provider').props.accessibilityLabel).toBe(provider);
    expect(JSON.parse(world.of('payment')[0].body!)).toMatchObject({ msisdn: world.msisdn });
    world.callbacks = 1;
    await seconds(5);

    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();
  });

  // The gateway answers are functions, so a rejected promise is made only when the request is
  // there to receive it; made in the table, it would be rejected with nobody handling it. The last
  // two columns hold the sentence for the payer and the raw text for the log.
  test.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'No connection to the service. Check that the phone is online and try again.', 'TypeError: Network request failed'],
    ['a time-out', () => Promise.reject(Object.assign(new Error('Request timed out'), { name: 'NetworkError' })), 'The service took too long to answer. Please try again.', 'NetworkError: Request timed out'],
    ['an HTML page', () => Promise.resolve({ status: 200, headers: [], body: '<html>' }), 'The service sent an answer that could not be read. Please try again later.', 'SyntaxError'],
    ['a refusal', () => Promise.resolve(jsonReply(400, { message: 'bad msisdn' })), 'The service refused the request (HTTP 400). Please try again later.', 'Exception: HTTP Error 400'],
  ])('a payment that meets %s says so in a plain sentence; the log keeps the raw text', async (_case, gateway, sentence, raw) => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    // Only the payment request gets the failing answer. The others get an empty list, so the count
    // before the payment succeeds and the flow reaches the gateway.
    const handler = (request: HttpRequest) => (request.url.endsWith('/payment/') ? gateway() : Promise.resolve(jsonReply(200, [])));
    app.platform.memoryHttp.setHandler(handler);
    const logged = captureLog();
    try {
      await payWith('0712345678');
    } finally {
      // Restored even when the payment step throws, or the captured log would carry over into
      // later tests.
      logged.restore();
    }

    expect(screen.getByTestId('message-bar-error')).toHaveTextContent(`Payment failed: ${sentence}`);
    expect(screen.getByText('PAY NOW')).toBeTruthy();
    // One and the same line must have the prefix and the raw text; the two in separate lines would
    // not do.
    expect(logged.texts().some((line) => line.startsWith('[Payment] ') && line.includes(raw))).toBe(true);
    // A failed payment is not sent again by itself, whatever the failure was.
    expect(world.of('payment')).toHaveLength(1);
  });

  // "TZS -5,000" has digits that could be read as 5000, so the minus sign must not simply be
  // dropped.
  test('a price that cannot be charged is refused with a message before any request', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS -5,000" />);

    await payWith('0712345678');

    expect(screen.getByTestId('message-bar-error')).toHaveTextContent('The price of this package cannot be charged. Please choose another package.');
    expect(world.sent).toEqual([]);
  });
});

describe('BuyVoucherClient', () => {
  // The stored values go in before the screen opens, so they are there whenever it reads them. The
  // callback is raised only after `payWith`; raised earlier, it would be counted among those
  // already there and confirm nothing. By the return, the recharge has been tried as well.
  async function openAndPay(stored: Record<string, string>, payer = '0752345678') {
    Object.entries(stored).forEach(([key, value]) => app.platform.secureStore.values.set(key, value));
    const world = await app.open(<BuyVoucherClient {...role} referenceId={reference} packageName="Home 10" price="TZS 45,000" packageId="12" />);
    world.msisdn = '752345678';
    await payWith(payer);
    world.callbacks = 1;
    await seconds(5);
    return world;
  }

  test('recharges the account with "Vodacom" after paying as "Mpesa", sending the stored cookie', async () => {
    const world = await openAndPay({ [AUTH_KEYS.token]: 'c.1042.abc', [AUTH_KEYS.cookie]: 'PHPSESSID=s1' });

    expect(JSON.parse(world.of('payment')[0].body!)).toMatchObject({ name: 'Amina Juma', provider: 'Mpesa', amount: 45000 });
    // The whole request is compared, with its encoded slash. The customer id 1042 is the middle
    // part of the token c.1042.abc, and the provider paid as Mpesa is named Vodacom to the back
    // office.
    expect(world.of('recharge')).toEqual([
      {
        method: 'POST',
        url: 'http://127.0.0.1:9/system/api.php?r=accounts%2Frecharge-post&token=c.1042.abc',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'PHPSESSID=s1' },
        body: 'id_customer=1042&server=R000001&plan=12&using=Vodacom',
      },
    ]);
    expect(screen.getByText('RECHARGE COMPLETED')).toBeTruthy();
    expect(screen.getByText('Recharge completed successfully!')).toBeTruthy();
  });

  test('without a stored cookie the recharge goes without a Cookie header', async () => {
    const world = await openAndPay({ [AUTH_KEYS.token]: 'c.1042.abc' });

    // The full set of headers is compared, so a Cookie header with an empty text would fail here
    // too.
    expect(world.of('recharge')[0].headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  // The payment itself has gone through, so the button still ends on RECHARGE COMPLETED; the
  // warning in the bar is what tells the payer that the recharge did not happen.
  test('a token that does not start with "c." recharges nothing and reports the orange text', async () => {
    const world = await openAndPay({ [AUTH_KEYS.token]: 'x.1042.abc', [AUTH_KEYS.cookie]: 'PHPSESSID=s1' });

    expect(world.of('recharge')).toEqual([]);
    expect(screen.getByText('RECHARGE COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('message-bar-warning')).toHaveTextContent('Payment successful but recharge failed. Please contact support.');
  });
});

describe('in Kiswahili', () => {
  // The language is shared by the whole module and outlives a test, so it is set before each one
  // and put back to English after. The way back is wrapped in `act`, as a screen still mounted
  // draws itself again on the change.
  beforeEach(() => setLanguage('sw'));
  afterEach(() => act(() => setLanguage('en')));

  test.each([
    ['GHAIRI', 1],
    ['TUMA JIPYA', 2],
  ])('the wait and the question asked on a second press speak Kiswahili; %s makes %d gateway payments', async (button, payments) => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    expect(screen.getByText('LIPIA KIFURUSHI CHA WIFI')).toBeTruthy();
    expect(screen.getByText('LIPA SASA')).toBeTruthy();
    // Must be empty both here and while the question is open, since the two moments show different
    // texts.
    expect(englishLeft('payments')).toEqual([]);

    await payWith('0712345678');
    await seconds(65);
    expect(screen.getByTestId('wait-progress')).toHaveTextContent('Inasubiri uthibitisho\u2026 1:05 kati ya 5:00');
    expect(screen.getByText('INASHUGHULIKIA ..')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('pay-button'));
    await seconds(0);
    expect(screen.getByText('Ombi la malipo tayari linasubiri kuidhinishwa kwenye simu ya mlipaji. Tuma ombi jipya?')).toBeTruthy();
    expect(englishLeft('payments')).toEqual([]);
    await fireEvent.press(screen.getByText(button));
    await seconds(0);

    expect(world.of('payment')).toHaveLength(payments);
  });

  test('a refused payer number and a payment that fails are told in Kiswahili', async () => {
    const world = await app.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />);
    await payWith('0999');
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent('Tafadhali weka namba ya simu sahihi');

    // HTTP 200 with a false status is a failure too: the gateway's refusal is read from the body,
    // not from the code alone.
    app.platform.memoryHttp.setHandler((request) => Promise.resolve(request.url.endsWith('/payment/') ? jsonReply(200, { status: false }) : jsonReply(200, [])));
    await payWith('0712345678');
    // Only the opening words are matched, as the reason follows them.
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent(/^Malipo yameshindikana: /);
    // One payment for two presses: the number 0999 was refused before anything went to the
    // gateway.
    expect(world.of('payment')).toHaveLength(1);
  });
});
