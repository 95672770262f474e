/*
 * Runs the same two scenarios on three paying screens to show that a confirmed payment is acted on
 * once. Each test opens a screen in an in-memory world, fills the form, presses the button and
 * then changes the callbacks the back office holds. As the fake clock moves on, the screen's texts
 * and the requests sent are checked. The clock has to be faked before the screen set-up is
 * registered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { AUTH_KEYS } from '@/services/AuthService';
import { BillPayment } from './BillPayment';
import { BuyVoucher } from './BuyVoucher';
import { BuyVoucherClient } from './BuyVoucherClient';
import { fakeClockInEachTest } from '../../../test/clock';
import { payingScreenSetup, seconds } from './paymentWorld.testkit';

const reference = '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11';
const role = { fullname: 'Amina Juma', username: 'amina', email: 'amina@example.test', phone: '0712345678' };
/**
 * Matched against the whole text of the dialog, so it has to equal the shown message exactly.
 */
const RETRY = "A payment request is already waiting for approval on the payer's phone. Send a new one?";

fakeClockInEachTest();
const app = payingScreenSetup();

interface PayingScreen {
  element: ReactElement;
  fill(): Promise<void>;
  /**
   * The wording differs between screens, down to the number of dots, and is matched as a whole.
   */
  processing: string;
  completed: string;
  /** Recharges each paid payment makes. */
  recharges: number;
}

/**
 * The elements are created once, when the table is read, and rendered anew in each test; fill has
 * to run after the screen is open.
 */
const screens: Array<[string, PayingScreen]> = [
  [
    'BillPayment',
    {
      element: <BillPayment referenceId={reference} packageName="Home 10" price="TZS. 45,000" packageId="12" />,
      fill: async () => {
        await fireEvent.changeText(screen.getByTestId('router-id'), '300123');
        await fireEvent.changeText(screen.getByTestId('payer-number'), '0712345678');
      },
      processing: 'PROCESSING PAYMENT...',
      completed: 'PAYMENT COMPLETED',
      recharges: 1,
    },
  ],
  [
    'BuyVoucherClient',
    {
      element: <BuyVoucherClient {...role} referenceId={reference} packageName="Home 10" price="TZS 45,000" packageId="12" />,
      // The platform is replaced before each test, so the token can only be stored from inside
      // one. The recharge reads it later through AuthService.
      fill: async () => {
        app.platform.secureStore.values.set(AUTH_KEYS.token, 'c.1042.abc');
        await fireEvent.changeText(screen.getByTestId('payer-number'), '0712345678');
      },
      processing: 'PROCESSING PAYMENT..',
      completed: 'RECHARGE COMPLETED',
      recharges: 1,
    },
  ],
  [
    'BuyVoucher',
    {
      element: <BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId={reference} packageName="LAZO PRO" price="TZS 500" />,
      fill: () => fireEvent.changeText(screen.getByTestId('payer-number'), '0712345678'),
      processing: 'PROCESSING ..',
      completed: 'PAYMENT COMPLETED',
      recharges: 0,
    },
  ],
];

describe.each(screens)('%s: one payment, one reference', (_name, paying) => {
  test('two payments in a row: the completed button asks first, the answer pays under a new reference, a repeated first callback pays nothing, each recharges once', async () => {
    const world = await app.open(paying.element);
    await paying.fill();
    await fireEvent.press(screen.getByTestId('pay-button'));
    await seconds(0);
    // Set after the press: the flow counts the callbacks it finds before asking the gateway, so
    // one present earlier would count as old.
    world.callbacks = 1;
    await seconds(5);
    expect(screen.getByText(paying.completed)).toBeTruthy();
    expect(world.of('recharge')).toHaveLength(paying.recharges);

    await fireEvent.press(screen.getByText(paying.completed));
    await seconds(0);
    expect(screen.getByText(RETRY)).toBeTruthy();
    // Still one, because the press only opens the question; nothing is sent until it is answered.
    expect(world.of('payment')).toHaveLength(1);
    await fireEvent.press(screen.getByText('SEND NEW'));
    await seconds(0);

    const [first, second] = world.of('payment').map((request) => JSON.parse(request.body!).referenceId);
    expect(first).toBe(reference);
    // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(second).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(second).not.toBe(first);

    // The first payment's callback delivered again, stored as a row of its own.
    world.entries.push({ msisdn: world.msisdn, status: 'completed', transaction_id: 'MM0', created_at: '2024-05-02 08:00:00' });
    // The added row carries MM0, the ID the generated row at index 0 already has. The list grows
    // from one row to two without a new transaction, so the second payment has to keep waiting.
    await seconds(30);
    expect(screen.getByText(paying.processing)).toBeTruthy();
    expect(world.of('recharge')).toHaveLength(paying.recharges);

    // The back office now returns MM0, MM1 and the repeated MM0; MM1 is the one that completes the
    // second payment.
    world.callbacks = 2;
    await seconds(5);
    expect(screen.getByText(paying.completed)).toBeTruthy();
    // Time for a late poll to show up as an extra recharge.
    await seconds(30);
    // Two payments give 2 * 1 = 2 recharges, or 2 * 0 = 0 on the screen that makes none.
    expect(world.of('recharge')).toHaveLength(2 * paying.recharges);
    expect(world.of('payment')).toHaveLength(2);
  });

  test('the completed button answered CANCEL sends nothing and stays completed', async () => {
    const world = await app.open(paying.element);
    await paying.fill();
    await fireEvent.press(screen.getByTestId('pay-button'));
    await seconds(0);
    world.callbacks = 1;
    await seconds(5);

    await fireEvent.press(screen.getByText(paying.completed));
    await seconds(0);
    await fireEvent.press(screen.getByText('CANCEL'));
    await seconds(30);

    // Both counts stay where the first payment left them, even after thirty more seconds.
    expect(world.of('payment')).toHaveLength(1);
    expect(world.of('recharge')).toHaveLength(paying.recharges);
    expect(screen.getByText(paying.completed)).toBeTruthy();
  });
});
