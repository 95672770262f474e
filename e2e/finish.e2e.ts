/*
 * Checks focus, accessible names, progress signs and messages the way a keyboard or screen-reader
 * user would meet them. Each test calls start, which opens a preview, collects console warnings
 * and shortens the payment callback; the afterEach hook closes that preview and fails the test if
 * the page raised errors. Switches on the simulated back office, gateway and card service bring
 * about the slow, empty or refusing answers, and they are set before the step that triggers the
 * request. The helper `focused` tells where the keyboard is, and escapeFromDialog uses it to put a
 * dialog through the same keyboard round.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { freshRunLoggedIn, openPreview, type Preview, type PreviewOptions } from './harness';

/** Fit and finish as a keyboard and screen-reader user meets it: each journey on a fresh preview. */
let preview: Preview | null = null;
/**
 * Holds the warnings of the current test only, since start replaces the array each time.
 */
let warnings: string[] = [];

/**
 * The listener is attached after the preview has opened, so `warnings` holds what is logged from
 * then on. With a callback delay of one second, tests that follow a payment to its end need not
 * wait long; a test can still change the switch afterwards.
 */
async function start(options: PreviewOptions = {}) {
  preview = await openPreview(options);
  warnings = [];
  preview.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await preview.setSwitch('mobilemoney', 'callbackDelaySeconds', 1);
  return preview;
}

afterEach(async () => {
  const errors = preview?.errors ?? [];
  await preview?.close();
  preview = null;
  assert.deepEqual(errors, []);
});

const MAC = '3C:5A:B4:12:9F:07';

/**
 * Lists the name sent with each payment the gateway received. An empty list therefore means that
 * no payment reached it.
 */
async function gatewayNames(p: Preview): Promise<string[]> {
  return (await p.records<{ payments: Array<{ name: string }> }>('mobilemoney')).payments.map((payment) => payment.name);
}

/** What the keyboard focus is on: its accessible label or text, and whether a sighted user can see it there. */
function focused(page: Page) {
  // Runs inside the page and asks which element lies at the centre of the focused one. With a box
  // at x 10 and width 100, the probe is at x 60. If another element covers that point, or it lies
  // outside the window, isSeen is false. Focus on the body counts as seen, because then no control
  // holds it. Empty labels fall through to the placeholder, the text and finally the tag name.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { label: '(body)', isSeen: true, inDialog: false };
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return {
      label: element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.innerText || element.tagName,
      isSeen: top !== null && (element === top || element.contains(top)),
      inDialog: element.closest('[role="alertdialog"], [role="dialog"]') !== null,
    };
  });
}

describe('fit and finish', () => {
  test('back from the purchase and buying another package still names this device by its MAC', async () => {
    // Taking `page` out leaves `p` without that member, which is why it is cast back to Preview
    // further down; gatewayNames needs only `records` from it.
    const { page, ...p } = await start();
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
    await page.getByTestId('buy-voucher').waitFor();
    await page.getByTestId('title-back').click();
    // Picks a second package after going back, so the purchase page is opened anew and has to get
    // the device's MAC again.
    await page.getByLabel('Pay now for Wiki Nzima').click({ timeout: 15000 });
    await page.getByPlaceholder('Enter payer number').fill('0712345678');

    await page.getByRole('button', { name: 'PAY NOW' }).click();

    await page.getByRole('button', { name: 'PAYMENT COMPLETED' }).waitFor({ timeout: 20000 });
    assert.deepEqual(await gatewayNames(p as Preview), [MAC]);
  });

  test('a device whose MAC reads empty is told so before paying, and nothing is paid', async () => {
    const { page, ...p } = await start({ device: { deviceMac: '' } });
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
    await page.getByPlaceholder('Enter payer number').fill('0712345678');

    await page.getByRole('button', { name: 'PAY NOW' }).click();

    await page.getByText('Unable to get device MAC address. Please check device permissions.').waitFor();
    // The message alone would not prove that the payment was stopped; the empty gateway list does.
    assert.deepEqual(await gatewayNames(p as Preview), []);
  });

  test('Tab on the Hotspot tab reaches only what is on screen, and the hidden "CONTINUE TO PAY" cannot be pressed', async () => {
    const { page } = await start();
    // Visit the other tabs, so their stacks are mounted behind the Hotspot tab.
    await page.getByRole('tab', { name: 'Corporate' }).click();
    await page.getByText('CONTINUE TO PAY').waitFor({ timeout: 15000 });
    await page.getByRole('tab', { name: 'My account' }).click();
    await page.getByPlaceholder('Username or Router ID').waitFor();
    await page.getByRole('tab', { name: 'Hotspot' }).click();
    await page.getByText('RECHARGE NOW').waitFor();

    // One round of Tab from the Hotspot tab (just clicked) back to it; the document itself is a stop in between.
    const stops: Array<{ label: string; isSeen: boolean }> = [];
    // The loop normally ends on coming back to "Hotspot"; the limit of 20 stops it if the focus
    // never returns there, and the list comparison below then fails.
    for (let i = 0; i < 20; i += 1) {
      await page.keyboard.press('Tab');
      const stop = await focused(page);
      if (stop.label !== '(body)') stops.push(stop);
      if (stop.label === 'Hotspot') break;
    }
    // Checked before the full order, so that a stop on a hidden control is reported by its label.
    assert.deepEqual(
      stops.filter((stop) => !stop.isSeen),
      [],
    );
    assert.deepEqual(
      stops.map((stop) => stop.label),
      // The phone's navigation bar is drawn after the app, so its buttons follow the last tab.
      ['Corporate', 'Shop', 'My account', 'Back', 'Home', 'Recents', 'Scan QR code', 'Voucher code', 'RECHARGE NOW', 'BUY WIFI PACKAGE', 'Hotspot'],
    );

    // getByRole skips elements hidden from the accessibility tree, so the button behind the
    // Hotspot tab is found only with includeHidden.
    const hidden = page.getByRole('button', { name: 'CONTINUE TO PAY', includeHidden: true });
    // Calls focus() in the page directly, since a Playwright click would wait for the button to
    // become visible. Enter then goes to whatever really holds the focus.
    await hidden.evaluate((element) => (element as HTMLElement).focus());
    await page.keyboard.press('Enter');
    // There is nothing to wait for when a dialog should not appear, so this pause gives a wrongly
    // opened one time to show before the count.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('No package').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'CONTINUE TO PAY' }).count(), 0);
  });

  test('an alert takes the focus and keeps it; Escape closes it and the focus returns to the button', async () => {
    const { page } = await start();
    const recharge = page.getByRole('button', { name: 'RECHARGE NOW' });
    await recharge.focus();
    await page.keyboard.press('Enter');
    await page.getByText('Voucher Required').waitFor();
    // The dialog's text can be visible before the focus has moved, so the test waits for the focus
    // itself before it starts pressing Tab.
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);

    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inDialog, true, `Tab ${i + 1} left the dialog`);
    }
    await page.keyboard.press('Escape');

    await page.getByText('Voucher Required').waitFor({ state: 'detached' });
    assert.equal((await focused(page)).label, 'RECHARGE NOW');
  });

  /**
   * Opens a page's dialog from the keyboard and checks it as the alert above:
   * the focus starts where the dialog puts it (its safe answer, or the field
   * it asks for) and stays inside, no icon glyph leaks
   * into what a screen reader reads, and Escape closes it with the focus back
   * on the control that opened it.
   */
  async function escapeFromDialog(page: Page, opener: string, title: string, safe: string) {
    // Focuses the opener and presses Enter instead of clicking, so the control holds the keyboard
    // focus before the dialog opens and can get it back at the end. `opener` serves both as the
    // label to look for and as the label expected after Escape, so it must be the control's full
    // accessible label.
    await page.getByLabel(opener, { exact: true }).locator('visible=true').first().focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('alertdialog', { name: title });
    await dialog.waitFor({ timeout: 10000 });
    await page.waitForFunction(() => document.activeElement?.closest('[role="alertdialog"]') !== null);
    assert.equal((await focused(page)).label, safe);
    // The range U+E000 to U+F8FF is Unicode's private use area, where icon fonts commonly place
    // their glyphs. The snapshot holds the names and text exposed to assistive technology, so a
    // match would be an icon read out as text.
    assert.doesNotMatch(await dialog.ariaSnapshot(), /[\uE000-\uF8FF]/);
    for (let i = 0; i < 5; i += 1) {
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).inDialog, true, `Tab ${i + 1} left the dialog`);
    }
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal((await focused(page)).label, opener);
  }

  test('the router rename dialog holds the focus; Escape is its Cancel and empties the name', async () => {
    const p = await start();
    await p.setDevice({ connectivity: 'wifi' });
    await freshRunLoggedIn(p, 'demo.subscriber', 'subscriber123', 'CORPORATE');
    const { page } = p;
    await page.getByRole('tab', { name: 'Router' }).click();
    await page.getByText('Active', { exact: true }).waitFor({ timeout: 15000 });

    // Three openings in a row: this one types a name and drops it with Escape, the helper checks
    // the focus during the second, and the third shows that the dropped name has not come back.
    await page.getByLabel('WiFi Name: Zerila_Home', { exact: true }).click();
    await page.getByPlaceholder('New WiFi Name').fill('Nyumbani');
    await page.keyboard.press('Escape');
    await page.getByPlaceholder('New WiFi Name').waitFor({ state: 'detached' });
    await escapeFromDialog(page, 'WiFi Name: Zerila_Home', 'Change WiFi Name', 'New WiFi Name');
    await page.getByLabel('WiFi Name: Zerila_Home', { exact: true }).click();
    assert.equal(await page.getByPlaceholder('New WiFi Name').inputValue(), '');
    assert.equal(await page.getByText('WiFi Name Changed Successfully').count(), 0);
    // Only warnings that mention useNativeDriver, React Native's animation option, fail the test;
    // other console warnings are let through.
    assert.deepEqual(
      warnings.filter((text) => text.includes('useNativeDriver')),
      [],
    );
  });

  test('the sale preview holds the focus on Close; Escape closes it and nothing is printed', async () => {
    const p = await start();
    await freshRunLoggedIn(p, 'demo.agent', 'agent123', 'WiFi SHOP');
    const { page } = p;
    await page.getByRole('tab', { name: 'Voucher' }).click();
    await page.getByLabel('Sell Saa 3 - 1GB', { exact: true }).locator('visible=true').first().click();
    await page.getByText('SELL VOUCHER').locator('visible=true').first().waitFor({ timeout: 10000 });

    await escapeFromDialog(page, 'Preview & Print', 'Voucher Preview', 'Close');
    // Escape must not act like the print button: had printing begun, the page would be checking
    // the printer connection.
    assert.equal(await page.getByText('Checking printer connection...').count(), 0);
    assert.deepEqual(
      warnings.filter((text) => text.includes('useNativeDriver')),
      [],
    );
  });

  test('Enter in the password logs in without a native-driver warning; the new-service form hides the login from screen readers', async () => {
    const { page } = await start();
    await page.getByRole('tab', { name: 'My account' }).click();
    await page.getByRole('button', { name: 'Request New Service' }).click({ timeout: 15000 });
    await page.getByTestId('service-form').waitFor();
    // Takes the accessibility tree of the whole page while the form is open. The login must be
    // missing from it, and the check for "Full Name" makes sure that the snapshot did contain the
    // form and was not simply empty.
    const behindForm = await page.locator('body').ariaSnapshot();
    assert.doesNotMatch(behindForm, /LOGIN NOW|Forget my password/);
    assert.match(behindForm, /Full Name/);
    await page.keyboard.press('Escape');
    await page.getByTestId('service-form').waitFor({ state: 'detached' });

    await page.getByPlaceholder('Username or Router ID').fill('demo.subscriber');
    await page.getByPlaceholder('Password').fill('subscriber123');
    // Submits from the field itself, the path a keyboard user takes, so the login button is not
    // pressed here.
    await page.getByPlaceholder('Password').press('Enter');

    await page.getByTestId('shell-GoClient').waitFor({ timeout: 15000 });
    // Leaves half a second after the shell appears, so a warning logged while it is still settling
    // is caught as well.
    await page.waitForTimeout(500);
    assert.deepEqual(
      warnings.filter((text) => text.includes('useNativeDriver')),
      [],
    );
  });

  test('names and states: the payment-method radios, the Wi-Fi status, the title heading alone', async () => {
    const { page } = await start();
    await page.getByRole('img', { name: 'On Wi-Fi' }).waitFor();
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByLabel('Pay now for Siku Moja').waitFor({ timeout: 15000 });
    // Comparing the whole list shows that the title is the only heading; a package card marked as
    // a heading would add an entry.
    assert.deepEqual(await page.getByRole('heading').allInnerTexts(), ['WiFi PACKAGES']);
    await page.getByRole('tab', { name: 'Corporate' }).click();
    await page.getByLabel('Choose package').click({ timeout: 15000 });
    await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).click();
    await page.getByText('CONTINUE TO PAY').click();
    await page.getByTestId('bill-payment').waitFor();

    // A function and not a value, because the radios are read again after the switch. The pair is
    // [mobile, card], so choosing the card turns [true, false] into [false, true].
    const checked = async () => [await page.getByRole('radio', { name: 'MOBILE PAY' }).isChecked(), await page.getByRole('radio', { name: 'CARDS PAY' }).isChecked()];
    assert.deepEqual(await checked(), [true, false]);
    // No sheet opens over the screen: the card payment is refused at once.
    await preview!.setSwitch('stripe', 'createIntent', 'refuse');
    await page.getByRole('radio', { name: 'CARDS PAY' }).click();
    assert.deepEqual(await checked(), [false, true]);
  });

  test('a message bar stands above the tab bar', async () => {
    const { page } = await start();
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });

    // The payer number has been left blank, so pressing the button brings up the error bar that is
    // measured here.
    await page.getByRole('button', { name: 'PAY NOW' }).click();

    const bar = await page.getByTestId('message-bar-error').boundingBox();
    const tabs = await page.getByRole('tablist').boundingBox();
    // Positions grow downwards, so the bar's lower edge is y plus height: a bar at y 600 and 48
    // high ends at 648, and the tab bar may start at 648 or below. boundingBox gives null for an
    // element that is not visible, which fails the assertion as well.
    assert.ok(bar && tabs && bar.y + bar.height <= tabs.y, `bar ends at ${bar && bar.y + bar.height}, tab bar starts at ${tabs?.y}`);
  });

  test('PAY NOW shows progress while a slow back office counts the callbacks', async () => {
    const { page, ...p } = await start();
    await p.setSwitch('backoffice', 'payments.checkDelayMs', 3000);
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByLabel('Pay now for Siku Moja').click({ timeout: 15000 });
    await page.getByPlaceholder('Enter payer number').fill('0712345678');

    await page.getByRole('button', { name: 'PAY NOW' }).click();

    // The back office takes 3 seconds over its check, so a label seen within 1 second was shown
    // while that check was still running. The empty gateway list then shows that the payment
    // itself had not been sent yet.
    await page.getByRole('button', { name: 'PROCESSING ..' }).waitFor({ timeout: 1000 });
    assert.deepEqual(await gatewayNames(p as Preview), []);
  });

  test('a voucher redemption in flight shows progress and ends silently', async () => {
    const { page } = await start();
    // Holds back only requests whose body mentions "voucher-pay", by 1.5 seconds, and lets the
    // others pass at once. Without the delay the progress sign could come and go before the test
    // sees it. The route must be in place before the button is pressed.
    await page.route('**/relay', async (route) => {
      if (route.request().postData()?.includes('voucher-pay')) await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.getByRole('img', { name: 'On Wi-Fi' }).waitFor();
    await page.getByPlaceholder('Voucher code').fill('482913');

    await page.getByRole('button', { name: 'RECHARGE NOW' }).click();

    await page.getByTestId('recharge-progress').waitFor({ timeout: 1000 });
    await page.getByTestId('recharge-progress').waitFor({ state: 'detached', timeout: 10000 });
    // Read once the progress sign has gone: the redemption ends without a dialog.
    assert.equal(await page.getByTestId('qdialog').count(), 0);
  });

  test('an empty hotspot list says that no package is available, and its refresh brings the packages', async () => {
    const { page, ...p } = await start();
    await p.setSwitch('backoffice', 'plans.fault', 'empty result');
    await page.getByText('BUY WIFI PACKAGE').click();

    await page.getByText('No WiFi package is available right now.').waitFor({ timeout: 15000 });
    // Clearing the fault does not change the page by itself; the packages come only with the
    // request that Refresh sends.
    await p.setSwitch('backoffice', 'plans.fault', 'none');
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();

    await page.getByLabel('Pay now for Siku Moja').waitFor({ timeout: 15000 });
  });

  // The setting decides the outcome only when "Pay" is pressed. The third case keeps "confirm" and
  // presses "Cancel", which shows that cancelling wins over a card that would have been accepted.
  for (const [setting, button, sheetEnd] of [
    ['confirm', 'Pay', 'confirmed'],
    ['refuse', 'Pay', 'refused: card declined'],
    ['confirm', 'Cancel', 'cancelled'],
  ] as const) {
    test(`the preview draws the card sheet: "${button}" with the card set to ${setting} ends ${sheetEnd}`, async () => {
      const { page, ...p } = await start();
      // Both switches come before the choice of "CARDS PAY", because that choice opens the sheet
      // at once, with no further button.
      await p.setSwitch('stripe', 'sheetAnswer', setting);
      await p.setSwitch('stripe', 'sheetSeconds', 600);
      await page.getByRole('tab', { name: 'Corporate' }).click();
      await page.getByLabel('Choose package').click({ timeout: 15000 });
      await page.getByRole('menuitem', { name: 'Nyumbani Basic' }).click();
      await page.getByText('CONTINUE TO PAY').click();

      await page.getByRole('radio', { name: 'CARDS PAY' }).click();

      const sheet = page.getByTestId('payment-sheet');
      await sheet.waitFor({ timeout: 10000 });
      assert.equal(await sheet.getByLabel('Card number').inputValue(), '4242 4242 4242 4242');
      assert.match(await sheet.innerText(), /zerila wavora[\s\S]*\$100\.00/);
      await sheet.getByRole('button', { name: button, exact: true }).click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      const { paymentIntents } = await p.records<{ paymentIntents: Array<{ sheet: string; amount: number }> }>('stripe');
      // The amount is recorded in cents, so the $100.00 on the sheet is 10000 here. Comparing the
      // whole list also shows that the journey created a single payment intent.
      assert.deepEqual(
        paymentIntents.map((intent) => [intent.amount, intent.sheet]),
        [[10000, sheetEnd]],
      );
    });
  }
});
