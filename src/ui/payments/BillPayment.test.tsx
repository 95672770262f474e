/*
 * Runs the bill payment screen against a paying world kept in memory, and checks what the payer
 * sees beside what was sent. `open` draws the screen and gives the world; a test fills the form,
 * presses a button, moves the clock and then reads the requests by kind. Raising `world.callbacks`
 * lets a mobile money payment be confirmed at the next poll, five seconds later. Card payments go
 * through a PaymentIntent and the payment sheet instead, and their outcome must be set before the
 * card option is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { jsonReply } from '@/platform/http/memory';
import { BillPayment } from './BillPayment';
import { fakeClockInEachTest } from '../../../test/clock';
import { payingScreenSetup, seconds } from './paymentWorld.testkit';

const reference = '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11';

fakeClockInEachTest();
const app = payingScreenSetup();

const open = () => app.open(<BillPayment referenceId={reference} packageName="Home 10" price="TZS. 45,000" packageId="12" />);

async function fill(routerId: string, payer: string) {
  await fireEvent.changeText(screen.getByTestId('router-id'), routerId);
  await fireEvent.changeText(screen.getByTestId('payer-number'), payer);
}

describe('BillPayment', () => {
  test('pays for the router as typed, recharges it trimmed through its channel, then shows PAYMENT COMPLETED', async () => {
    const world = await open();
    // The payer's number without its leading 0, so 0732345678 is 732345678 here.
    world.msisdn = '732345678';
    await fill(' 300123 ', '0732345678');

    await fireEvent.press(screen.getByText('MAKE PAYMENT'));
    await seconds(0);
    expect(screen.getByText('PROCESSING PAYMENT...')).toBeTruthy();
    // The spaces around the router id stay in the payment's name, while the recharge below carries
    // username=300123. The price text "TZS. 45,000" has become the number 45000.
    expect(JSON.parse(world.of('payment')[0].body!)).toMatchObject({ name: ' 300123 ', provider: 'Ttcl', amount: 45000 });

    world.callbacks = 1;
    await seconds(5);

    // The provider Ttcl reaches the back office as the channel AZAMPAY-TIGO, and the one entry in
    // the list also proves that the recharge is sent once.
    expect(world.of('recharge').map((request) => request.body)).toEqual(['username=300123&server=R000001&plan=12&using=AZAMPAY-TIGO']);
    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('message-bar-success')).toHaveTextContent('Payment successful! Your account has been recharged.');
  });

  test('shows RECHARGING... while the back office recharges, and a 201 answer is a failed recharge', async () => {
    const world = await open();
    // Takes the resolve function of the recharge request once that request arrives, so the test
    // decides when the back office answers.
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    // The handler reads `world.callbacks` anew at each request: slice(0, 0) gives an empty list,
    // slice(0, 1) the completed callback. Setting the count later is therefore enough to change
    // the next poll.
    app.platform.memoryHttp.setHandler((request) =>
      request.url.includes('recharge-post')
        ? new Promise((resolve) => (answer = resolve))
        : request.url.endsWith('/payment/')
          ? jsonReply(200, { status: true })
          : jsonReply(200, [{ msisdn: '712345678', status: 'completed' }].slice(0, world.callbacks)),
    );
    await fill('300123', '0712345678');
    await fireEvent.press(screen.getByText('MAKE PAYMENT'));
    await seconds(0);
    world.callbacks = 1;
    await seconds(5);

    expect(screen.getByText('RECHARGING...')).toBeTruthy();
    // The answer changes the screen's state outside a press, so it needs its own `act`. The body
    // says success, yet the status 201 alone makes the recharge count as failed.
    await act(async () => answer(jsonReply(201, { success: true })));

    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('message-bar-warning')).toHaveTextContent('Payment received but recharge failed. Please contact support.');
  });

  // The first row leaves both fields empty and so fixes the order of the checks: the payer number
  // is refused before the router id.
  test.each([
    ['', '', 'Please enter payer number'],
    ['', '0712345678', 'Please enter router ID'],
    ['300123', '0802345678', 'Please enter a valid phone number'],
  ])('router id %j and payer %j are refused with %j, sending nothing', async (routerId, payer, message) => {
    const world = await open();
    await fill(routerId, payer);

    await fireEvent.press(screen.getByText('MAKE PAYMENT'));
    await seconds(0);

    expect(screen.getByTestId('message-bar-error')).toHaveTextContent(message);
    expect(world.sent).toEqual([]);
  });

  test('choosing CARDS PAY starts a card payment at once, says it was paid, and every MAKE PAYMENT starts another', async () => {
    const world = await open();

    await fireEvent.press(screen.getByText('CARDS PAY'));
    await seconds(0);
    expect(world.of('paymentIntent')).toHaveLength(1);
    expect(app.platform.paymentSheet.presented).toBe(1);
    expect(app.platform.paymentSheet.inits[0]).toMatchObject({ paymentIntentClientSecret: 'pi_1_secret_x', merchantDisplayName: 'zerila wavora' });
    expect(screen.getByTestId('message-bar-success')).toHaveTextContent('Card payment completed.');
    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();

    // Found by its test id, because the button reads PAYMENT COMPLETED by now.
    await fireEvent.press(screen.getByTestId('pay-button'));
    await seconds(0);
    expect(world.of('paymentIntent')).toHaveLength(2);
    expect(world.of('payment')).toEqual([]);
  });

  // Called without `new`: it gives a plain Error whose name is changed.
  const NetworkError = (message: string) => Object.assign(new Error(message), { name: 'NetworkError' });

  // The last column counts how often the sheet was presented: 0 where the PaymentIntent already
  // failed, since there is nothing to present without one.
  test.each([
    ['a declined card', { sheet: { kind: 'failed', message: 'Your card was declined.' } }, 'error', 'Card payment declined: Your card was declined.', 1],
    ['a cancelled sheet', { sheet: { kind: 'canceled' } }, 'warning', 'Card payment cancelled. Nothing was charged.', 1],
    [
      'a refused PaymentIntent',
      { intent: jsonReply(402, { error: { message: 'Your card was declined.' } }) },
      'error',
      'Card payment could not be started: The service refused the request (HTTP 402). Please try again later.',
      0,
    ],
    [
      'an offline phone',
      { intent: NetworkError('Network request failed') },
      'error',
      'Card payment could not be started: No connection to the service. Check that the phone is online and try again.',
      0,
    ],
  ] as const)('%s is told in the bar and leaves the button idle', async (_case, given, tone, message, sheets) => {
    const world = await open();
    // Each row has either a sheet outcome or an intent answer, and `in` tells them apart for the
    // compiler too. Both must be in place before CARDS PAY, which pays at once.
    if ('sheet' in given) app.platform.paymentSheet.outcome = given.sheet;
    if ('intent' in given) world.paymentIntent = given.intent;

    await fireEvent.press(screen.getByText('CARDS PAY'));
    await seconds(0);

    expect(app.platform.paymentSheet.presented).toBe(sheets);
    expect(screen.getByTestId(`message-bar-${tone}`)).toHaveTextContent(message);
    expect(screen.getByText('MAKE PAYMENT')).toBeTruthy();
  });

  test('a card payment after a completed mobile payment never shows that earlier success', async () => {
    const world = await open();
    await fill('300123', '0712345678');
    await fireEvent.press(screen.getByText('MAKE PAYMENT'));
    await seconds(0);
    world.callbacks = 1;
    await seconds(5);
    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();

    app.platform.paymentSheet.outcome = { kind: 'failed', message: 'Your card was declined.' };
    await fireEvent.press(screen.getByText('CARDS PAY'));
    await seconds(0);
    expect(screen.getByTestId('message-bar-error')).toHaveTextContent('Card payment declined: Your card was declined.');
    // The button now draws the card's state, and the failed card payment has set that back to
    // idle.
    expect(screen.queryByText('PAYMENT COMPLETED')).toBeNull();

    // Back on mobile money the finished payment is gone too: the button offers a new one.
    await fireEvent.press(screen.getByText('MOBILE PAY'));
    expect(screen.getByText('MAKE PAYMENT')).toBeTruthy();
    // Still the one recharge of the mobile payment: neither the card attempt nor the change of
    // method sent another.
    expect(world.of('recharge')).toHaveLength(1);
  });
});
