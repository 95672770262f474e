import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { jsonReply } from '../../platform/http/memory';
import { BillPayment } from './BillPayment';
import { payingScreenSetup, seconds } from './paymentWorld.testkit';

const reference = '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11';

const app = payingScreenSetup();

const open = () => app.open(<BillPayment referenceId={reference} packageName="Home 10" price="TZS. 45,000" packageId="12" />);

async function fill(routerId: string, payer: string) {
  await fireEvent.changeText(screen.getByTestId('router-id'), routerId);
  await fireEvent.changeText(screen.getByTestId('payer-number'), payer);
}

describe('BillPayment', () => {
  test('pays for the router as typed, recharges it trimmed through its channel, then shows PAYMENT COMPLETED', async () => {
    const world = await open();
    world.msisdn = '732345678';
    await fill(' 300123 ', '0732345678');

    await fireEvent.press(screen.getByText('MAKE PAYMENT'));
    await seconds(0);
    expect(screen.getByText('PROCESSING PAYMENT...')).toBeTruthy();
    expect(JSON.parse(world.of('payment')[0].body!)).toMatchObject({ name: ' 300123 ', provider: 'Ttcl', amount: 45000 });

    world.callbacks = 1;
    await seconds(5);

    expect(world.of('recharge').map((request) => request.body)).toEqual(['username=300123&server=R000001&plan=12&using=AZAMPAY-TIGO']);
    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('message-bar-success')).toHaveTextContent('Payment successful! Your account has been recharged.');
  });

  test('shows RECHARGING... while the back office recharges, and a 201 answer is a failed recharge', async () => {
    const world = await open();
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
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
    await act(async () => answer(jsonReply(201, { success: true })));

    expect(screen.getByText('PAYMENT COMPLETED')).toBeTruthy();
    expect(screen.getByTestId('message-bar-warning')).toHaveTextContent('Payment received but recharge failed. Please contact support.');
  });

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

  test('choosing CARDS PAY starts a card payment at once, and every MAKE PAYMENT starts another', async () => {
    const world = await open();

    await fireEvent.press(screen.getByText('CARDS PAY'));
    await seconds(0);
    expect(world.of('paymentIntent')).toHaveLength(1);
    expect(app.platform.paymentSheet.presented).toBe(1);
    expect(app.platform.paymentSheet.inits[0]).toMatchObject({ paymentIntentClientSecret: 'pi_1_secret_x', merchantDisplayName: 'zerila wavora' });

    await fireEvent.press(screen.getByText('MAKE PAYMENT'));
    await seconds(0);
    expect(world.of('paymentIntent')).toHaveLength(2);
    expect(world.of('payment')).toEqual([]);
  });

  test('a refused card payment leaves the screen idle', async () => {
    const world = await open();
    world.paymentIntent = jsonReply(402, { error: { message: 'Your card was declined.' } });

    await fireEvent.press(screen.getByText('CARDS PAY'));
    await seconds(0);

    expect(app.platform.paymentSheet.presented).toBe(0);
    expect(screen.getByText('MAKE PAYMENT')).toBeTruthy();
    expect(screen.queryByTestId('message-bar-error')).toBeNull();
  });
});
