/*
 * Drives the real app through the memory platform's Back button and checks which pages stay on
 * show and whether the app was left. Several page modules are replaced by probes that only name
 * themselves, so the outcome depends on the shells, stacks and dialogs. The first tab's probe puts
 * its stack, alerts and app state into `mockReach` in an effect, so each test renders the app
 * before it reaches for them. The payment test opens a real payment screen instead.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../test/render';
import type { MemoryPlatform } from '@/platform/memory';
import { BuyVoucher } from '../payments/BuyVoucher';
import { fakeClockInEachTest } from '../../../test/clock';
import { payingScreenSetup, seconds } from '../payments/paymentWorld.testkit';
import { mockReach } from './backProbes.testkit';
import { App } from '../app/App';

/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory may not use the file's imports */
jest.mock('../feature/goto/tabs/Hotspot', () => ({ Hotspot: require('./backProbes.testkit').FirstTabProbe }));
jest.mock('../feature/corporate/CorporatePackage', () => ({
  // Its arrow puts another page in its place, as most of the app's arrows do.
  CorporatePackage: require('./backProbes.testkit').probePage('CorporatePackage', (stack: { replace(name: string): void }) => stack.replace('CorparateRecharge')),
}));
// Both the Corporate tab and the CorparateRecharge page load this module, so this one probe stands
// for either.
jest.mock('../feature/corporate/CorparateRecharge', () => ({ CorparateRecharge: require('./backProbes.testkit').probePage('CorparateRecharge') }));
jest.mock('../authentication/AccountRegister', () => ({ AccountRegister: require('./backProbes.testkit').probePage('AccountRegister') }));
jest.mock('../feature/shop/Shop', () => ({ Shop: require('./backProbes.testkit').probePage('Shop') }));
jest.mock('../feature/account/pages/client/ClientHome', () => ({ ClientHome: require('./backProbes.testkit').probePage('ClientHome') }));
jest.mock('../feature/account/pages/client/ClientProfile', () => ({ ClientProfile: require('./backProbes.testkit').probePage('ClientProfile') }));
/* eslint-enable @typescript-eslint/no-require-imports */

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

/**
 * Presses once, then lets 400 ms of fake time pass so that page changes and timers started by the
 * press are done before anything is looked up.
 */
async function pressBack(platform: MemoryPlatform) {
  await act(() => {
    platform.backButton.press();
  });
  await wait(400);
}

describe('Back in the public shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const openPage = async (open: () => void) => {
    await act(open);
    await wait(400);
  };

  // Each row gives a title, the steps that set the scene, the test IDs that must be on show after
  // one press, those that must be gone, and how often the app was left. In the row with the unsafe
  // question the dialog must take the press though it stays open: had it declined, `press()` would
  // have asked the page and the shell next.
  test.each<[string, () => Promise<void>, string[], string[], number]>([
    ['a one-button dialog closes, the page stays', () => openPage(() => void mockReach.alert!.show({ title: 'Note', message: 'Saved' })), ['page-Hotspot'], ['qdialog'], 0],
    [
      'a question without a safe answer stays open and the app stays',
      () => openPage(() => void mockReach.alert!.show({ title: 'Sure?', message: 'Really', actions: [{ label: 'NO' }, { label: 'YES' }] })),
      ['page-Hotspot', 'qdialog'],
      [],
      0,
    ],
    ['an open picker closes, the page stays', () => fireEvent.press(screen.getByTestId('package-picker')), ['page-Hotspot'], ['package-option-0'], 0],
    ['a page whose arrow puts another in its place does what the arrow does', () => openPage(() => mockReach.stack!.push('CorporatePackage', { records: [] })), ['page-CorparateRecharge'], ['page-CorporatePackage'], 0],
    ['a plain inner page pops', () => openPage(() => mockReach.stack!.push('AccountRegister')), ['page-Hotspot'], ['page-AccountRegister'], 0],
    ['the root of another tab goes to the first tab', () => fireEvent.press(screen.getByLabelText('Shop')), ['page-Hotspot'], ['page-Shop'], 0],
    [
      'an arrow page on a hidden tab is not asked: the first tab comes back with it on top',
      async () => {
        // The pushed page stays mounted under the Shop tab with its arrow registered, but it is
        // not focused. Had its arrow run, CorparateRecharge would have taken its place, which is
        // why that ID is among those that must be gone.
        await openPage(() => mockReach.stack!.push('CorporatePackage', { records: [] }));
        await fireEvent.press(screen.getByLabelText('Shop'));
      },
      ['page-CorporatePackage'],
      ['page-Shop', 'page-CorparateRecharge'],
      0,
    ],
    ['the root of the first tab leaves the app, which stays as it was', async () => undefined, ['page-Hotspot'], [], 1],
  ])('%s', async (_, arrange, shown, gone, timesLeft) => {
    const app = await renderWithApp(<App />);
    // Gives the first tab's probe time to mount and fill `mockReach`, which the steps below read.
    await wait(20);
    await arrange();
    await wait(100);

    await pressBack(app.platform);

    // `getByTestId` throws when nothing matches, while `queryByTestId` answers null, so absence
    // has to be checked with the latter.
    for (const id of shown) expect(screen.getByTestId(id)).toBeTruthy();
    for (const id of gone) expect(screen.queryByTestId(id)).toBeNull();
    expect(app.platform.backButton.timesLeft()).toBe(timesLeft);
  });
});

describe('Back in the subscriber shell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a tab root without an arrow goes to "Home" through the shell; the Home root then leaves the app', async () => {
    const app = await renderWithApp(<App />);
    await wait(20);
    // Signs in through the app state that the public shell's first tab handed over, so this has to
    // come after the first wait.
    await act(() => mockReach.app!.updateScreen('pppoe', 'amina@example.test', 'Amina Juma', '0712345678', 'c.1042.abc', 'amina'));
    await wait(20);
    await fireEvent.press(screen.getByLabelText('My profile'));
    await wait(400);
    expect(screen.getByTestId('page-ClientProfile')).toBeTruthy();

    // The profile probe has no arrow and is its tab's root, so only the shell can take this press:
    // it shows "Home" and the count stays 0. The second press finds the first tab's root and
    // raises the count to 1.
    await pressBack(app.platform);
    expect(screen.getByTestId('page-ClientHome')).toBeTruthy();
    expect(screen.queryByTestId('page-ClientProfile')).toBeNull();
    expect(app.platform.backButton.timesLeft()).toBe(0);

    await pressBack(app.platform);
    expect(screen.getByTestId('page-ClientHome')).toBeTruthy();
    expect(app.platform.backButton.timesLeft()).toBe(1);
  });
});

describe('Back on a payment screen', () => {
  fakeClockInEachTest();
  const paying = payingScreenSetup();

  test('while the payment is pending Back asks as the arrow does; Back again means STAY, LEAVE reopens the packages', async () => {
    const world = await paying.open(<BuyVoucher mac="3C:5A:B4:12:9F:07" referenceId="0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11" packageName="LAZO PRO" price="TZS 500" />);
    await fireEvent.changeText(screen.getByTestId('payer-number'), '0712345678');
    await fireEvent.press(screen.getByTestId('pay-button'));
    await seconds(0);

    await act(() => void paying.platform.backButton.press());
    expect(screen.getByText('Payment pending')).toBeTruthy();
    // With the question open, this press goes to the dialog and not to the page, and counts as the
    // cancelling answer.
    await act(() => void paying.platform.backButton.press());
    await seconds(5);
    expect(screen.queryByText('Payment pending')).toBeNull();
    expect(screen.getByTestId('buy-voucher')).toBeTruthy();
    // Staying must not stop the payment from being followed: two checks have been made by now.
    expect(world.of('check')).toHaveLength(2);

    // The question can be asked again after STAY; this time LEAVE is pressed, and the page changes
    // without the app being left.
    await act(() => void paying.platform.backButton.press());
    await fireEvent.press(screen.getByText('LEAVE'));
    await seconds(1);
    expect(screen.getByTestId('hotspot-packages')).toBeTruthy();
    expect(paying.platform.backButton.timesLeft()).toBe(0);
  });
});
