/*
 * Changes the phone's bars under the running app and measures the controls against them.
 * `useNavigationBar` switches the bar and waits for the new layout, `holdsBars` does so for both
 * kinds and expects no control to be covered, and the shell tests call it once the page or dialog
 * they name is on screen. The first test checks the drawn bars themselves. State carries on from
 * step to step within a test, so the order of presses matters.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { NavigationBarKind } from '@/platform/systemBars/deviceSlice';
import { controlsUnderSystemBars, freshRunLoggedIn, previewForFile, shownText } from './harness';

/**
 * Each shell walked page by page: on every page, and on the dialogs, menus
 * and sheets it opens, nothing that can be pressed lies under the phone's
 * status bar or its navigation bar, with three buttons and with the gesture
 * handle. The bar is switched on /sandbox's device state while the page is
 * open, so the app's following of a change is part of the walk.
 */
const preview = previewForFile();
// A test may end with the gesture bar, as the first one does, or with a changed switch, such as
// the card sheet's answer. Both are put back here for the next test.
afterEach(async () => {
  await preview().setDevice({ systemBars: { statusBarHeight: 24, navigationBar: 'buttons' } });
  preview().server.reset();
});

/**
 * Heights in px that the drawn bar must have. `useNavigationBar` compares them exactly, so a bar
 * drawn at another height ends in a timeout.
 */
const NAVIGATION_BAR_HEIGHT: Record<NavigationBarKind, number> = { buttons: 48, gestures: 16 };

async function useNavigationBar(kind: NavigationBarKind): Promise<void> {
  await preview().setDevice({ systemBars: { statusBarHeight: 24, navigationBar: kind } });
  // While no bar is in the document the height is undefined, which equals neither number, so the
  // wait goes on.
  await preview().page.waitForFunction(
    (height) => document.querySelector('[data-testid="phone-navigation-bar"]')?.getBoundingClientRect().height === height,
    NAVIGATION_BAR_HEIGHT[kind],
    { timeout: 5000 },
  );
  // The app lays out again for the new insets, and a sheet ends its slide, before the check.
  await preview().page.waitForTimeout(400);
}

/** Checks the screen as it stands with each navigation bar. */
async function holdsBars(where: string): Promise<void> {
  // Buttons come last, so each check leaves the three-button bar in place for the steps that
  // follow.
  for (const kind of ['gestures', 'buttons'] as const) {
    await useNavigationBar(kind);
    // The list holds the controls found under a bar, so a failure shows them along with the page
    // and the kind of bar.
    assert.deepEqual(await controlsUnderSystemBars(preview().page), [], `${where}, navigation bar with ${kind}`);
  }
}

const shown = (text: string) => shownText(preview().page, text);
/** On the tab shown: the stacks of the other tabs stay drawn but inert. */
const byLabel = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').and(preview().page.locator(':not([inert] *)')).first();
/**
 * The phone's navigation bar has a Back too, so several may match; `byLabel` presses the first in
 * the document.
 */
const back = () => byLabel('Back').click();
const tab = (name: string) => preview().page.getByRole('tab', { name, exact: true }).click();

describe('the bars take their room on every page', () => {
  test('the status bar is drawn with light icons over the red band, and the navigation bar offers Back, Home and Recents', async () => {
    const { page } = preview();
    const statusBar = page.getByTestId('phone-status-bar');
    assert.equal((await statusBar.boundingBox())?.height, 24);
    const colours = await page.evaluate(() => {
      const bar = document.querySelector('[data-testid="phone-status-bar"]') as HTMLElement;
      const clock = bar.querySelector('div[dir], div') as HTMLElement;
      // What lies beneath the bar's middle: the page's own band.
      const { left, right, top, bottom } = bar.getBoundingClientRect();
      // `elementFromPoint` returns the topmost element, which could be the bar itself. Hiding it
      // by `visibility` keeps the layout as it is, and it is shown again before the script ends. A
      // bar from 0 to 24 px is probed at 12.
      bar.style.visibility = 'hidden';
      const beneath = document.elementFromPoint((left + right) / 2, (top + bottom) / 2) as HTMLElement;
      bar.style.visibility = '';
      return { clock: getComputedStyle(clock).color, beneath: getComputedStyle(beneath).backgroundColor };
    });
    assert.deepEqual(colours, { clock: 'rgb(255, 255, 255)', beneath: 'rgb(255, 0, 0)' });
    for (const name of ['Back', 'Home', 'Recents']) await page.getByRole('button', { name, exact: true }).waitFor();

    // Deliberately not awaited yet: the listener has to be in place before the press, and awaiting
    // it here would wait for an event that only the next line causes.
    const heard = page.evaluate(() => new Promise<boolean>((resolve) => window.addEventListener('zerila:phone-back', () => resolve(true), { once: true })));
    await page.getByTestId('phone-back').click();
    assert.equal(await heard, true);
    // Back at the first tab's root leaves the app for the phone's home screen; its icon reopens it.
    await page.getByTestId('phone-launcher').waitFor();
    await page.getByRole('button', { name: 'Zerila', exact: true }).click();
    await page.getByTestId('phone-launcher').waitFor({ state: 'detached' });

    await useNavigationBar('gestures');
    // No wait is needed, since `useNavigationBar` has already seen the bar at its gesture height.
    assert.equal(await page.getByTestId('phone-back').count(), 0);
    await page.getByTestId('phone-gesture-handle').waitFor();
  });

  test('public shell', async () => {
    const { page } = preview();
    await holdsBars('Hotspot');
    // Pressed with no voucher entered, which is what raises the alert to be checked.
    await page.getByRole('button', { name: 'RECHARGE NOW' }).click();
    await shown('Voucher Required').waitFor();
    await holdsBars('Hotspot: an alert');
    await page.getByTestId('qdialog').getByRole('button', { name: 'OK' }).click();

    await shown('BUY WIFI PACKAGE').click();
    await byLabel('Pay now for Siku Moja').waitFor({ timeout: 15000 });
    await holdsBars('HotspotPackages');
    await byLabel('Pay now for Siku Moja').click();
    await page.getByTestId('buy-voucher').locator('visible=true').waitFor();
    await holdsBars('BuyVoucher');

    // The Hotspot tab is left with its pages still open. They stay drawn but inert, so `byLabel`
    // passes over them from here on.
    await tab('Corporate');
    await byLabel('Choose package').click({ timeout: 15000 });
    await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).waitFor();
    await holdsBars('Corporate: the package menu');
    await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).click();
    await shown('CONTINUE TO PAY').click();
    await page.getByTestId('bill-payment').locator('visible=true').waitFor();
    await holdsBars('BillPayment');
    // The sheet has to stay open while `holdsBars` switches the bar twice, which takes at least
    // 800 ms in settling time alone. The test closes it itself with Cancel.
    await preview().setSwitch('stripe', 'sheetAnswer', 'wait');
    await page.getByRole('radio', { name: 'CARDS PAY' }).locator('visible=true').click();
    await page.getByTestId('payment-sheet').waitFor({ timeout: 10000 });
    await holdsBars('BillPayment: the card sheet');
    await page.getByTestId('payment-sheet-cancel').click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 10000 });
    // Returns to the Corporate page, where the next button is.
    await back();
    await shown('PAY SUBSCRIPTION').click();
    await page.getByTestId('title-bar').locator('visible=true').first().waitFor({ timeout: 15000 });
    await holdsBars('CorporatePackage');

    await tab('Shop');
    await shown('Enter shop').click({ timeout: 10000 });
    await shown('E-SHOP').waitFor({ timeout: 10000 });
    await holdsBars('ShopPage');
    await byLabel('Usb dongle').click();
    await shown('ADD TO CART').waitFor({ timeout: 10000 });
    await holdsBars('Addion');
    await shown('ADD TO CART').click();
    await byLabel('Usb dongle, quantity 1').waitFor({ timeout: 10000 });
    await holdsBars('CartDetails');

    await tab('My account');
    await page.getByPlaceholder('Username or Router ID').waitFor();
    await holdsBars('AccountLogin');
    await page.getByRole('button', { name: 'Request New Service' }).click();
    await page.getByTestId('service-form').waitFor();
    await holdsBars('AccountLogin: the new-service form');
    await page.getByRole('button', { name: 'Region' }).click();
    await page.getByRole('menuitem', { name: 'Arusha' }).waitFor();
    await holdsBars('AccountLogin: the region picker');
    // Choosing a region closes the menu lying over the form, so that the form's Cancel can be
    // pressed.
    await page.getByRole('menuitem', { name: 'Arusha' }).click();
    await page.getByTestId('service-form').getByText('Cancel', { exact: true }).click();
    for (const [link, title] of [
      ['Privacy Policy', 'PrivacyPolicyPage'],
      ['Terms & Conditions', 'TermsAndConditionsPage'],
    ] as const) {
      await byLabel(link).click();
      await byLabel('Back').waitFor({ timeout: 10000 });
      await holdsBars(title);
      // Both links are on the login page, so each round has to return there before the next.
      await back();
    }
    await byLabel('NEW AGENT').click();
    await page.waitForTimeout(1000);
    await holdsBars('AccountRegister');
    assert.deepEqual(preview().errors, []);
  });

  test('subscriber shell', async () => {
    const { page } = preview();
    await freshRunLoggedIn(preview(), 'demo.subscriber', 'subscriber123', 'Get info');
    await holdsBars('ClientHome');
    for (const [tile, name] of [
      ['Get info', 'ClientGetInfo'],
      ['Wallet', 'ClientWallet'],
      ['Help desk', 'ClientHelpDesk'],
      ['Net speed', 'InternetSpeed'],
      ['Addions', 'ClientAddions'],
    ] as const) {
      await page.getByRole('button', { name: tile, exact: true }).locator('visible=true').last().click({ timeout: 15000 });
      // The page's own test id shows that the right page has opened before it is measured; the
      // same name labels a failure.
      await page.getByTestId(`page-${name}`).locator('visible=true').first().waitFor({ timeout: 15000 });
      await holdsBars(name);
      await back();
      // The next tile is pressed on the home page, so its return is awaited first.
      await shown('Get info').waitFor({ timeout: 10000 });
    }
    for (const [label, name] of [
      ['Payment', 'ClientReport'],
      ['Router', 'ClientRouter'],
      ['My profile', 'ClientProfile'],
    ] as const) {
      // Tabs are switched directly, so no step back is needed between these pages.
      await tab(label);
      await page.getByTestId(`page-${name}`).locator('visible=true').first().waitFor({ timeout: 15000 });
      await holdsBars(name);
    }
    assert.deepEqual(preview().errors, []);
  });

  test('agent shell', async () => {
    const { page } = preview();
    await freshRunLoggedIn(preview(), 'demo.agent', 'agent123', 'Home');
    await holdsBars('AgentHome');
    for (const [label, name] of [
      ['Voucher', 'AgentSell'],
      ['Order', 'AgentOrder'],
      ['My profile', 'AgentProfile'],
    ] as const) {
      await tab(label);
      await page.getByTestId(`page-${name}`).locator('visible=true').first().waitFor({ timeout: 15000 });
      await holdsBars(name);
    }
    await tab('Order');
    await byLabel('Order vouchers').click({ timeout: 10000 });
    await byLabel('More of Wiki 1 - Unlimited').waitFor({ timeout: 15000 });
    await holdsBars('OrderPlace');
    // Adds one voucher, so that the pay button is checked with something in the order; pressing it
    // then opens the order sheet.
    await byLabel('More of Wiki 1 - Unlimited').click();
    await holdsBars('OrderPlace: the pay button');
    await page.getByTestId('pay-order').locator('visible=true').first().click();
    await page.getByTestId('order-sheet').waitFor({ timeout: 10000 });
    await holdsBars('OrderPlace: the order sheet');
    // Checked at the end, so that errors from any page of the walk count.
    assert.deepEqual(preview().errors, []);
  });
});
