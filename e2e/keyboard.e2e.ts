/*
 * Sends real key presses to the page and reads the document's active element to learn where each
 * one led. Before every test the sandbox is reset and the app restarted; tests that need an
 * account then log in with a further reload. Focus often moves a moment after the key, once a page
 * or dialog has been drawn, so most steps go through focusSettlesOn, which polls until the focused
 * element matches. Pointer clicks and direct focus() calls only bring a test to its starting
 * point.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { freshRun, freshRunLoggedIn, previewForFile, shownText } from './harness';

/**
 * The app driven by the keyboard alone, as a person without a pointer uses
 * the preview: Tab and Shift+Tab between controls, the arrow keys inside a
 * radio group or an open list, Enter and Space to press, Escape to close.
 * Each step checks where the focus went and what a screen reader hears there.
 */

const preview = previewForFile({}, freshRun);

/**
 * Attribute values as they stand in the page: 'true' and 'false' are strings, and null means the
 * attribute is missing. The role is the written attribute, so a native element without one gives
 * null.
 */
interface Focused {
  role: string | null;
  name: string;
  checked: string | null;
  expanded: string | null;
}

/** The element holding the focus, as a screen reader names it. */
async function focused(page: Page): Promise<Focused> {
  // This function runs inside the browser, so it can use nothing from the surrounding module and
  // must return plain data.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // With nothing focused, browsers report the body. The made-up role 'body' lets a failure
    // message say so plainly.
    if (!element || element === document.body) return { role: 'body', name: '', checked: null, expanded: null };
    // `??` moves on only when an attribute is missing; an empty aria-label is kept as an empty
    // name.
    const name = element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.innerText.trim();
    return { role: element.getAttribute('role'), name, checked: element.getAttribute('aria-checked'), expanded: element.getAttribute('aria-expanded') };
  });
}

/**
 * A key left out is not checked, so { role: 'heading' } accepts a heading with any name.
 */
type Expected = { [K in keyof Focused]?: Focused[K] | RegExp };

/** Waits until the focus is on an element that matches `expected` (a text, or a pattern of one), and gives what it found. */
async function focusSettlesOn(page: Page, expected: Expected): Promise<Focused> {
  let last: Focused = await focused(page);
  // Forty looks, 50 ms apart, give the focus about two seconds to arrive. A match on the first
  // look returns without any wait.
  for (let i = 0; i < 40; i++) {
    const matches = Object.entries(expected).every(([key, value]) => {
      const found = last[key as keyof Focused];
      // A pattern never matches null. Without that guard test() would turn null into the text
      // "null" and could match it.
      return value instanceof RegExp ? found !== null && value.test(found) : found === value;
    });
    if (matches) return last;
    await page.waitForTimeout(50);
    last = await focused(page);
  }
  // JSON.stringify writes a RegExp as {}, so the replacer prints its source instead. assert.fail
  // throws, so no return is needed after it.
  assert.fail(`focus on ${JSON.stringify(last)}, expected ${JSON.stringify(expected, (_key, value) => (value instanceof RegExp ? String(value) : value))}`);
}

/**
 * Keys go out one after another without checking the focus in between. Where a step in between
 * matters, the tests call focusSettlesOn after each key.
 */
async function press(page: Page, ...keys: string[]) {
  for (const key of keys) await page.keyboard.press(key);
}

/**
 * For locators in general what shownText is for texts: tabs in the background may hold a matching
 * element.
 */
const visible = (locator: Locator) => locator.locator('visible=true').first();

describe('the sale page', () => {
  beforeEach(async () => {
    await freshRunLoggedIn(preview(), 'demo.agent', 'agent123', 'WiFi SHOP');
    await preview().page.getByRole('tab', { name: 'Voucher' }).click();
    // The button gets its focus by script but is pressed with Enter, so the sale page is opened
    // the way a keyboard user opens it.
    await visible(preview().page.getByLabel('Sell Saa 3 - 1GB', { exact: true })).focus();
    await press(preview().page, 'Enter');
    await shownText(preview().page, 'SELL VOUCHER').waitFor({ timeout: 10000 });
  });

  test('the page opens with the focus on its title; Tab meets each control once, by its name', async () => {
    const { page } = preview();
    // The title is the origin of the Tab count below; pressing Tab before the focus has arrived
    // there would shift every stop.
    await focusSettlesOn(page, { role: 'heading', name: 'SELL VOUCHER' });

    const stops: string[] = [];
    for (let i = 0; i < 6; i++) {
      await press(page, 'Tab');
      const here = await focused(page);
      // The checked state is added only where the attribute exists, so a radio reads 'radio PRINT
      // VOUCHER true' and a button just 'button Fewer vouchers'. An unchecked radio would end in
      // 'false', since that string is truthy.
      stops.push(`${here.role} ${here.name}${here.checked ? ` ${here.checked}` : ''}`);
    }
    // The agent icon has no action, so it is no stop; of the two radios only the chosen one is.
    assert.deepEqual(stops, [
      'button Preview & Print',
      'radio PRINT VOUCHER true',
      'button Fewer vouchers',
      'button More vouchers',
      'button PRINT VOUCHER',
      'tab Home',
    ]);
  });

  test('the arrow keys move the sale method, the group stays one Tab stop, and the page follows the choice', async () => {
    const { page } = preview();
    await focusSettlesOn(page, { role: 'heading', name: 'SELL VOUCHER' });
    // Two stops from the title: first "Preview & Print", then the chosen radio.
    await press(page, 'Tab', 'Tab');
    await focusSettlesOn(page, { role: 'radio', name: 'PRINT VOUCHER', checked: 'true' });

    await press(page, 'ArrowRight');
    // The arrow both moves the focus and makes the choice, so no Space is needed. The line below
    // checks that the other radio was released.
    await focusSettlesOn(page, { role: 'radio', name: 'SEND VIA SMS', checked: 'true' });
    assert.equal(await page.getByRole('radio', { name: 'PRINT VOUCHER' }).getAttribute('aria-checked'), 'false');
    await shownText(page, 'ENTER PHONE NUMBER').waitFor();
    // The group is still one stop: Tab leaves it for the quantity buttons.
    await press(page, 'Tab');
    await focusSettlesOn(page, { role: 'button', name: 'Fewer vouchers' });
    await press(page, 'Shift+Tab');
    // Coming back lands on the chosen radio, here the second, and not on the first of the group.
    await focusSettlesOn(page, { role: 'radio', name: 'SEND VIA SMS' });

    // The ends wrap round, as in any radio group.
    await press(page, 'ArrowDown');
    await focusSettlesOn(page, { role: 'radio', name: 'PRINT VOUCHER', checked: 'true' });
    await press(page, 'ArrowLeft');
    await focusSettlesOn(page, { role: 'radio', name: 'SEND VIA SMS', checked: 'true' });
    // The phone field belongs to the SMS method, so it shows that the page followed the last arrow
    // key and not just the radio's state.
    await page.getByPlaceholder('Enter phone number').waitFor();
  });

  test('the voucher preview takes the focus, Escape closes it and gives the focus back to its button', async () => {
    const { page } = preview();
    await focusSettlesOn(page, { role: 'heading', name: 'SELL VOUCHER' });
    await press(page, 'Tab');
    await focusSettlesOn(page, { role: 'button', name: 'Preview & Print' });
    await press(page, 'Enter');
    await shownText(page, 'Voucher Preview').waitFor({ timeout: 5000 });
    // Any element inside the dialog will do. `?? false` covers a dialog that isn't there, so the
    // assertion fails with a plain value.
    const inside = await page.evaluate(() => document.querySelector('[data-testid="qdialog"]')?.contains(document.activeElement) ?? false);
    assert.equal(inside, true);

    await press(page, 'Escape');
    await page.getByTestId('qdialog').waitFor({ state: 'detached', timeout: 5000 });
    // Checked after the dialog has left the page: the focus would otherwise be lost with the
    // element that held it.
    await focusSettlesOn(page, { role: 'button', name: 'Preview & Print' });
  });
});

describe('the pickers', () => {
  test('the package picker: says whether it is open, arrows through its entries, Escape closes it, a choice keeps the focus on it', async () => {
    const { page } = preview();
    await page.getByRole('tab', { name: 'Corporate' }).click();
    const picker = visible(page.getByLabel('Choose package'));
    await picker.waitFor({ timeout: 15000 });
    await picker.focus();
    assert.equal(await picker.getAttribute('aria-expanded'), 'false');

    await press(page, 'Enter');
    assert.equal(await picker.getAttribute('aria-expanded'), 'true');
    // The entries are read from the screen, so the test doesn't depend on the packages on offer.
    // It needs at least two, because the first and second must be told apart.
    const entries = await page.getByRole('menuitem').allInnerTexts();
    assert.ok(entries.length >= 2, `entries: ${entries.join(', ')}`);
    await focusSettlesOn(page, { role: 'menuitem', name: entries[0] });
    await press(page, 'ArrowDown');
    await focusSettlesOn(page, { role: 'menuitem', name: entries[1] });
    // From the second entry, the first press reaches the top and the next wraps to the bottom:
    // with three entries the index goes 1, 0, 2.
    await press(page, 'ArrowUp', 'ArrowUp');
    await focusSettlesOn(page, { role: 'menuitem', name: entries[entries.length - 1] });
    await press(page, 'Home');
    await focusSettlesOn(page, { role: 'menuitem', name: entries[0] });

    await press(page, 'Escape');
    // Polled, because closing the list and handing the focus back may take a moment. The same
    // element must hold the focus and report itself closed.
    await focusSettlesOn(page, { name: 'Choose package', expanded: 'false' });
    assert.equal(await page.getByRole('menuitem').count(), 0);
    // Escape closed the list only: the page is still the Corporate tab's.
    await visible(page.getByText('CONTINUE TO PAY')).waitFor();

    // ArrowDown opens the closed list as Enter did, and starts at the first entry again.
    await press(page, 'ArrowDown');
    await focusSettlesOn(page, { role: 'menuitem', name: entries[0] });
    // One step down and Space choose the second entry, so the picker must now show entries[1] and
    // not the first, which a mere opening would highlight.
    await press(page, 'ArrowDown', ' ');
    await focusSettlesOn(page, { name: 'Choose package', expanded: 'false' });
    assert.match(await picker.innerText(), new RegExp(entries[1]));

    // On to the payment: the new page gives its title the focus.
    await press(page, 'Tab');
    // A pattern, because the button's name may go on after these words.
    await focusSettlesOn(page, { role: 'button', name: /^CONTINUE TO PAY/ });
    await press(page, 'Enter');
    await page.getByTestId('bill-payment').waitFor({ timeout: 10000 });
    await focusSettlesOn(page, { role: 'heading' });
  });

  test('the region picker of the new-service form opens with the arrow keys and closes on Escape', async () => {
    const { page } = preview();
    await page.getByRole('tab', { name: 'My account' }).click();
    // Reached by focus and Enter rather than a click, so that the form opens under keyboard
    // control.
    await visible(page.getByRole('button', { name: 'Request New Service' })).focus();
    await press(page, 'Enter');
    await page.getByTestId('service-form').waitFor({ timeout: 10000 });
    const region = visible(page.getByRole('button', { name: 'Region' }));
    await region.focus();

    await press(page, 'ArrowDown');
    assert.equal(await region.getAttribute('aria-expanded'), 'true');
    // Only the role is asked for, so the test holds whatever region comes first.
    await focusSettlesOn(page, { role: 'menuitem' });
    await press(page, 'Escape');
    await focusSettlesOn(page, { name: 'Region', expanded: 'false' });
    // The form itself stays open.
    await page.getByTestId('service-form').waitFor();

    await press(page, 'Space');
    await focusSettlesOn(page, { role: 'menuitem' });
    // End goes to the last entry and Enter takes it. The check that follows concerns the closed
    // list and the returned focus, not which region was chosen.
    await press(page, 'End', 'Enter');
    await focusSettlesOn(page, { name: 'Region', expanded: 'false' });
  });

  test('in the password dialog the focus starts in the new password; Escape closes the profile picker, then the dialog', async () => {
    const { page } = preview();
    // A second fresh start on top of the one before each test, this time ending with a subscriber
    // logged in.
    await freshRunLoggedIn(preview(), 'demo.subscriber', 'subscriber123', 'CORPORATE');
    await page.getByRole('tab', { name: 'Router' }).click();
    await shownText(page, 'Active').waitFor({ timeout: 15000 });

    const row = visible(page.getByLabel('WiFi Password: ********', { exact: true }));
    await row.focus();
    await press(page, 'Enter');
    await page.getByTestId('router-password-dialog').waitFor({ timeout: 10000 });
    await focusSettlesOn(page, { name: 'New WiFi Password' });

    // The picker stands just before the password field in Tab order, so one step back reaches it.
    await press(page, 'Shift+Tab');
    await focusSettlesOn(page, { name: 'WiFi Profile', expanded: 'false' });
    await press(page, 'Enter');
    await focusSettlesOn(page, { role: 'menuitem' });
    // Escape belongs to the innermost open layer: this press closes the list alone, and the dialog
    // must still be there two lines on. The next press then closes the dialog.
    await press(page, 'Escape');
    await focusSettlesOn(page, { name: 'WiFi Profile', expanded: 'false' });
    await page.getByTestId('router-password-dialog').waitFor();

    await press(page, 'Escape');
    await page.getByTestId('router-password-dialog').waitFor({ state: 'detached', timeout: 5000 });
    // The row that opened the dialog gets the focus back, so a keyboard user goes on from where
    // they were.
    await focusSettlesOn(page, { name: 'WiFi Password: ********' });
  });

  test('the rename dialog opens with the focus in its input', async () => {
    const { page } = preview();
    await freshRunLoggedIn(preview(), 'demo.subscriber', 'subscriber123', 'CORPORATE');
    await page.getByRole('tab', { name: 'Router' }).click();
    await shownText(page, 'Active').waitFor({ timeout: 15000 });
    await visible(page.getByLabel('WiFi Name: Zerila_Home', { exact: true })).focus();
    await press(page, 'Enter');

    await focusSettlesOn(page, { name: 'New WiFi Name' });
    // keyboard.type has no target and writes to whatever holds the focus, so the value found in
    // the input proves the focus was truly there.
    await page.keyboard.type('Kwetu');
    assert.equal(await page.getByPlaceholder('New WiFi Name').inputValue(), 'Kwetu');
  });
});

describe('dialogs and sheets', () => {
  test('the "Login Error" alert closes on Escape', async () => {
    const { page } = preview();
    await page.getByRole('tab', { name: 'My account' }).click();
    await page.getByPlaceholder('Username or Router ID').fill('demo.subscriber');
    await page.getByPlaceholder('Password').fill('wrong-password');
    // fill() leaves the focus in the password field, so Enter submits the login from there without
    // the button.
    await press(page, 'Enter');
    await shownText(page, 'Login Error').waitFor({ timeout: 10000 });
    // Waiting for the focus on OK first means that Escape is pressed with the alert holding it.
    await focusSettlesOn(page, { role: 'button', name: 'OK' });

    await press(page, 'Escape');
    await page.getByTestId('qdialog').waitFor({ state: 'detached', timeout: 5000 });
  });

  test('the order sheet takes the focus from "PAY ORDER", keeps it, and gives it back on Escape', async () => {
    const { page } = preview();
    await freshRunLoggedIn(preview(), 'demo.agent', 'agent123', 'WiFi SHOP');
    await page.getByRole('tab', { name: 'Order' }).click();
    await visible(page.getByTestId('page-AgentOrder')).waitFor({ timeout: 10000 });
    await visible(page.getByRole('button', { name: 'Order vouchers' })).click();
    const more = visible(page.getByRole('button', { name: /^More of / }));
    await more.focus({ timeout: 10000 });
    await press(page, 'Enter');
    const badge = visible(page.getByTestId('order-badge'));
    // One press on "More" puts a single voucher in the order, and the label must use the singular
    // for it.
    assert.equal(await badge.getAttribute('aria-label'), 'Order, 1 voucher');

    await visible(page.getByTestId('pay-order')).focus();
    await press(page, 'Enter');
    await focusSettlesOn(page, { role: 'heading', name: 'Order Details' });
    // The sheet opens with the focus on its heading, and the next stop is its own first field, not
    // a control of the page beneath.
    await press(page, 'Tab');
    await focusSettlesOn(page, { name: 'Payer name' });

    await press(page, 'Escape');
    await page.getByTestId('order-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // The amount follows "TZS" and depends on the plan, so only the start of the name is fixed.
    await focusSettlesOn(page, { role: 'button', name: /^PAY ORDER TZS / });
  });

  test('the card sheet takes the focus and Escape cancels it', async () => {
    const { page } = preview();
    // No answer is prepared to finish the payment, so it is Escape that has to end the sheet.
    await preview().setSwitch('stripe', 'sheetAnswer', 'wait');
    await page.getByRole('tab', { name: 'Corporate' }).click();
    await page.getByLabel('Choose package').click({ timeout: 15000 });
    await page.getByRole('menuitem').first().click();
    await page.getByText('CONTINUE TO PAY').click();
    await page.getByTestId('bill-payment').waitFor();
    await page.getByRole('radio', { name: 'CARDS PAY' }).click();
    await page.getByTestId('payment-sheet').waitFor({ timeout: 10000 });

    const inside = async () => page.evaluate(() => document.querySelector('[data-testid="payment-sheet"]')?.contains(document.activeElement) ?? false);
    // The sheet can be on screen shortly before it holds the focus, so up to 20 looks, 50 ms
    // apart, allow it about a second. The assertion below then looks once more and decides.
    for (let i = 0; i < 20 && !(await inside()); i++) await page.waitForTimeout(50);
    assert.equal(await inside(), true);

    await press(page, 'Escape');
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 10000 });
    // The records are searched as text, so their shape doesn't matter here. The quotes in the
    // pattern demand a value that is exactly "cancelled", which shows that the payment service
    // learned of it and the sheet wasn't merely hidden.
    assert.match(JSON.stringify(await preview().records('stripe')), /"cancelled"/);
  });
});
