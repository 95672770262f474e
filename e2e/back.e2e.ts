/*
 * Checks where Back leads from a nested page, another tab, an open picker, a pending payment and
 * the root of the app. Each test opens its own preview and stores it in the shared `preview`
 * variable, from which the afterEach hook closes it and checks that the page raised no errors. Two
 * things tell whether Back stayed inside the app: the selected tab or visible page, and a counter
 * in the page that goes up when the app is left.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { freshRunLoggedIn, openPreview, pressPhoneBack, shownText, type Preview } from './harness';

let preview: Preview | null = null;

// The error check comes last, so a failing one cannot keep the preview open or leave it in the
// variable for the next test.
afterEach(async () => {
  const errors = preview?.errors ?? [];
  await preview?.close();
  preview = null;
  assert.deepEqual(errors, []);
});

/**
 * Gives the browser's Back the same shape as pressPhoneBack, so one journey can be run with
 * either.
 */
const browserBack = async (page: Page) => {
  await page.goBack();
};

const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]').locator('visible=true').getAttribute('aria-label');
/**
 * Reads the page's count of how often the app was left: 0 while Back stays inside the app, 1 after
 * it has gone to the launcher.
 */
const timesLeft = (page: Page) => page.evaluate(() => window.__zerilaTimesLeft);

async function waitForSelectedTab(page: Page, label: string) {
  // The callback runs in the browser and cannot see this function's variables, so the label is
  // passed in as an argument. It is placed inside a quoted selector and so must not contain a
  // double quote.
  await page.waitForFunction((name) => document.querySelector(`[role="tab"][aria-label="${name}"][aria-selected="true"]`) !== null, label, { timeout: 10000 });
}

describe('Back in the preview', () => {
  for (const [how, press] of [
    ["the browser's Back", browserBack],
    ["the phone's Back", pressPhoneBack],
  ] as const) {
    test(`${how} walks back along the back arrows, to the first tab, and leaves the app at its root`, async () => {
      preview = await openPreview();
      const { page } = preview;
      const startUrl = page.url();

      // Hotspot → packages → a purchase, which takes the packages' place.
      await page.getByText('BUY WIFI PACKAGE').click();
      await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
      await page.getByTestId('buy-voucher').waitFor();

      await press(page);
      await page.getByTestId('hotspot-packages').locator('visible=true').waitFor({ timeout: 10000 });
      // The first Back brought the packages back; this one has to remove them, which is why the
      // wait is for "detached" and not just for the hotspot page.
      await press(page);
      await page.getByTestId('hotspot-packages').waitFor({ state: 'detached', timeout: 10000 });
      await shownText(page, 'BUY WIFI PACKAGE').waitFor();

      await page.getByRole('tab', { name: 'Shop' }).click();
      await waitForSelectedTab(page, 'Shop');
      // On the first page of another tab, Back selects the first tab before it may leave the app,
      // so the counter must still read 0.
      await press(page);
      await waitForSelectedTab(page, 'Hotspot');
      assert.equal(await timesLeft(page), 0);

      await press(page);
      await page.getByTestId('phone-launcher').waitFor({ timeout: 5000 });
      assert.equal(await timesLeft(page), 1);
      // The address stays the same through the whole walk, even after the app has been left.
      assert.equal(page.url(), startUrl);
      // Back on the home screen has nowhere to go.
      await press(page);
      assert.equal(await timesLeft(page), 1);

      await page.getByRole('button', { name: 'Zerila' }).click();
      await page.getByTestId('phone-launcher').waitFor({ state: 'detached' });
      await shownText(page, 'BUY WIFI PACKAGE').waitFor();
      assert.equal(await selectedTab(page), 'Hotspot');
    });
  }

  test("after the browser's Back its Forward has nothing to bring back: the app stays where Back left it", async () => {
    preview = await openPreview();
    const { page } = preview;
    const startUrl = page.url();
    await page.getByRole('tab', { name: 'Corporate' }).click();
    await waitForSelectedTab(page, 'Corporate');
    await page.goBack();
    await waitForSelectedTab(page, 'Hotspot');
    // goForward resolves without an error when there is no entry to go to, so the result shows
    // only in the tab, address and counter read afterwards.
    await page.goForward();
    await page.goForward();
    assert.equal(await selectedTab(page), 'Hotspot');
    assert.equal(page.url(), startUrl);
    assert.equal(await timesLeft(page), 0);
  });

  test('an open picker closes first; the page stays', async () => {
    preview = await openPreview();
    const { page } = preview;
    await page.getByRole('tab', { name: 'Corporate' }).click();
    await page.getByLabel('Choose package').click({ timeout: 15000 });
    await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).waitFor();
    // This Back is used up by the picker: the menu goes away while the Corporate tab stays
    // selected.
    await pressPhoneBack(page);
    await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).waitFor({ state: 'detached' });
    assert.equal(await selectedTab(page), 'Corporate');
  });

  test('Back while a payment is pending asks first: Back again stays, LEAVE goes where the arrow goes', async () => {
    preview = await openPreview();
    // Holds the payment's callback back for two minutes, so the payment is still pending at both
    // Backs. A callback that came earlier would end the wait and the question would not be asked.
    await preview.setSwitch('mobilemoney', 'callbackDelaySeconds', 120);
    const { page } = preview;
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
    await page.getByPlaceholder('Enter payer number').fill('0712345678');
    await page.getByRole('button', { name: 'PAY NOW' }).click();
    await page.getByRole('button', { name: 'PROCESSING ..' }).waitFor({ timeout: 10000 });

    await page.goBack();
    const question = page.getByRole('alertdialog', { name: 'Payment pending' });
    await question.waitFor();
    // Back on the open question counts as staying: the question closes and the purchase page is
    // still there. The same locator finds the question again when it is asked a second time.
    await pressPhoneBack(page);
    await question.waitFor({ state: 'detached' });
    await page.getByTestId('buy-voucher').waitFor();

    await page.goBack();
    await question.getByRole('button', { name: 'LEAVE' }).click();
    await page.getByTestId('hotspot-packages').locator('visible=true').waitFor({ timeout: 10000 });
    const { payments } = await preview.records<{ payments: unknown[] }>('mobilemoney');
    // Leaving the page does not withdraw the payment, and the two Backs did not start another: the
    // gateway still holds exactly one.
    assert.equal(payments.length, 1);
  });

  test("the agent's sale page, put in the home page's place, goes back to the home page rather than out of the app", async () => {
    preview = await openPreview();
    const { page } = preview;
    await freshRunLoggedIn(preview, 'demo.agent', 'agent123', 'WiFi SHOP');
    // `exact` matters because role names otherwise match on a part of the text, so "Sell" would
    // also find a button whose name merely contains it.
    await page.getByRole('button', { name: 'Sell', exact: true }).locator('visible=true').click();
    await shownText(page, 'VOUCHER STOCK').waitFor({ timeout: 10000 });
    await page.goBack();
    await shownText(page, 'WiFi SHOP').waitFor({ timeout: 10000 });
    assert.equal(await timesLeft(page), 0);
  });
});
