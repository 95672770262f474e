/*
 * Walks a browser through the public, subscriber and agent parts of the app with the phone's
 * locale set to `sw-TZ`, then tests how that locale and the user's own pick of language work
 * together. In the three walks a page is first waited for, then read by `check`, which files
 * leftover English in a `found` record that has to be empty at the end. The purchase and the sale
 * are also compared with the records the preview's services keep. The open preview sits in one
 * module variable, so the tests rely on running one after another, with the hook closing it in
 * between.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { initialPrinterDevice } from '@/platform/printer/deviceSlice';
import { englishLeftovers, englishOnlyPatterns } from '../test/englishLeftovers';
import { openPreview, type Preview } from './harness';

// The three shells walked on a phone set to Kiswahili. Every control is found by its test id or
// role, never by an English text, and every page passed is read for English texts of the
// catalogue that Kiswahili says otherwise.
let preview: Preview | null = null;

// The errors are picked up before the preview closes, and the variable is cleared before the
// assertion. If the assertion throws, the next test still starts from null and not from a closed
// preview. When opening failed there is no preview, so the list is empty and the hook adds no
// second failure.
afterEach(async () => {
  const errors = preview?.errors ?? [];
  await preview?.close();
  preview = null;
  assert.deepEqual(errors, []);
});

/**
 * Built once when the module loads and shared by the `check` calls of all three walks.
 */
const patterns = englishOnlyPatterns();
/**
 * The sale by print needs a printer that is switched on, so the first such one of the initial
 * paired list is taken. The `!` relies on that list holding at least one.
 */
const PRINTER = initialPrinterDevice.paired.find((device) => device.poweredOn)!;

/** The texts and accessibility names a person meets on screen now: hidden tabs, pages beneath and the phone's drawn bars left out. */
function shownTexts(page: Page): Promise<string[]> {
  // Given as source text: the test runner's compiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(() => {
    const isShown = (element) => {
      for (let node = element; node; node = node.parentElement) {
        if (node.getAttribute('aria-hidden') === 'true' || node.inert) return false;
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
    };
    const texts = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (parent && !parent.closest('[data-testid^="phone-"]') && isShown(parent) && node.textContent.trim()) texts.push(node.textContent);
    }
    for (const element of Array.from(document.querySelectorAll('[aria-label], [placeholder], [title]'))) {
      if (element.closest('[data-testid^="phone-"]') || !isShown(element)) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name);
        if (value) texts.push(value);
      }
    }
    return texts;
  })()`);
}

/** Reads the page for English; what it finds is kept under the page's name. */
async function check(page: Page, name: string, found: Record<string, string[]>): Promise<void> {
  // This is one snapshot: text that arrives later, or lies wholly outside the window, is not read.
  // With a window 800 high, an element whose top is at 900 is skipped. Callers therefore wait for
  // the page's own content first.
  const left = englishLeftovers(await shownTexts(page), patterns);
  // A key is added just for a page with leftovers, so a walk without any ends with `{}`. A walk
  // carries on after a finding, and its final assertion then shows the findings of all its pages
  // together. Reusing a page name would overwrite the earlier entry.
  if (left.length > 0) found[name] = left;
}

/** Waits until the page shows `testId` on screen. */
const onScreen = (page: Page, testId: string, timeout = 15000) => page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout });

/** The app started on a phone set to Kiswahili, past its splash. */
async function startInKiswahili(): Promise<Page> {
  // `preview` is set here, which is what lets the hook close it and the tests read its records
  // later.
  preview = await openPreview({ device: { locale: 'sw-TZ' }, stayOnSplash: true });
  const { page } = preview;
  await page.getByTestId('tab-Account').waitFor({ timeout: 20000 });
  // The tab can be in the document while the splash still lies over it. Waiting until the splash
  // is detached keeps its texts out of the first reading and its surface out of the way of the
  // first click.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 20000 });
  return page;
}

/**
 * Returns right after the click, without waiting for the login to succeed. The caller has to wait
 * for the home page it expects, and a refused login shows up there as a timeout.
 */
async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('tab-Account').click();
  await onScreen(page, 'account-login');
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/** Asserts the language row of the page in front names Kiswahili. */
async function rowSaysKiswahili(page: Page): Promise<void> {
  // The wait is the assertion: it throws after five seconds without a match. Filtering on
  // visibility matters because pages beneath or in hidden tabs may hold a language row too.
  await page.getByTestId('language-row').locator('visible=true').filter({ hasText: 'Kiswahili' }).first().waitFor({ timeout: 5000 });
}

describe('in Kiswahili', () => {
  test('the public home to a package purchase', async () => {
    const page = await startInKiswahili();
    const found: Record<string, string[]> = {};
    await onScreen(page, 'hotspot-recharge');
    await check(page, 'Hotspot', found);

    await page.getByTestId('buy-wifi-package').click();
    await onScreen(page, 'package-card-0');
    await check(page, 'HotspotPackages', found);

    await page.getByTestId('package-card-0').getByRole('button').click();
    await onScreen(page, 'buy-voucher');
    await check(page, 'BuyVoucher', found);
    await page.getByTestId('payer-number').fill('0712345678');
    await page.getByTestId('pay-button').click();
    // Reading the records is safe to start once this is on screen; the longer limit leaves time
    // for the payment to run its course.
    await onScreen(page, 'pay-button-check', 25000);
    await check(page, 'BuyVoucher, paid', found);

    // Comparing the whole list checks the number of payments as well: a second one would give two
    // entries and fail, as would a callback in some other state.
    const { payments } = await preview!.records<{ payments: Array<{ callback: string }> }>('mobilemoney');
    assert.deepEqual(
      payments.map((payment) => payment.callback),
      ['delivered'],
    );
    await page.getByTestId('tab-Account').click();
    await rowSaysKiswahili(page);
    await check(page, 'AccountLogin', found);
    assert.deepEqual(found, {});
  });

  test('the subscriber home to the router page', async () => {
    const page = await startInKiswahili();
    const found: Record<string, string[]> = {};
    await logIn(page, 'demo.subscriber', 'subscriber123');
    await onScreen(page, 'page-ClientHome');
    await check(page, 'ClientHome', found);

    await page.getByTestId('tab-Router').click();
    await onScreen(page, 'page-ClientRouter');
    // The page can be up before the router's name is in it. Waiting for the name means the reading
    // below covers the loaded page and not its loading state.
    await page.getByTestId('router-name-row').locator('visible=true').filter({ hasText: 'Zerila_Home' }).waitFor({ timeout: 15000 });
    await check(page, 'ClientRouter', found);

    await page.getByTestId('tab-Profile').click();
    await onScreen(page, 'page-ClientProfile');
    await rowSaysKiswahili(page);
    await check(page, 'ClientProfile', found);
    assert.deepEqual(found, {});
  });

  test('the agent home to a sale by print', async () => {
    const page = await startInKiswahili();
    const found: Record<string, string[]> = {};
    await logIn(page, 'demo.agent', 'agent123');
    // A locator is looked up anew at each use, so this one can be declared before the page exists.
    // It also confines the button search below to the home page, where `nth(2)` counts from zero
    // and means the third button.
    const home = page.getByTestId('page-AgentHome').locator('visible=true');
    await home.waitFor({ timeout: 15000 });
    await check(page, 'AgentHome', found);

    // The home's red squares: Sell, Order, Printer.
    await home.getByRole('button').nth(2).click();
    await onScreen(page, 'page-PrintVoucher');
    // The test id is built from the device's `mac`, the same value the next wait looks for among
    // the stored values.
    await page.getByTestId(`printer-toggle-${PRINTER.mac}`).click({ timeout: 10000 });
    // A connection is kept as the printer to reconnect to.
    await page.waitForFunction((mac) => Object.values(window.localStorage).includes(mac), PRINTER.mac, { timeout: 10000 });
    await check(page, 'PrintVoucher', found);

    await page.getByTestId('tab-Agentsell').click();
    await onScreen(page, 'page-AgentSell');
    // Picks the row by its plan name, which the voucher lookup in the back office repeats below.
    // Both have to name the same plan for the codes to agree.
    const row = page.getByTestId('stock-row').filter({ hasText: 'Saa 3 - 1GB' }).locator('visible=true').first();
    await row.waitFor({ timeout: 15000 });
    await check(page, 'AgentSell', found);
    await row.getByRole('button').click();
    await onScreen(page, 'page-SellPrintSMS');
    await check(page, 'SellPrintSMS', found);
    await page.getByTestId('sell-button').click();

    // Fetches the records afresh at each call, as the receipt turns up some time after the click.
    const receipts = async () => (await preview!.records<{ receipts: Array<{ qr: string[] }> }>('printer')).receipts;
    const start = Date.now();
    // Asks about every 200 ms for up to ten seconds. Running out of time does not throw here: the
    // comparison below then fails, showing an empty list against the expected code.
    while ((await receipts()).length === 0 && Date.now() - start < 10000) await page.waitForTimeout(200);
    // Read after the sale, so the lookup goes by plan name and ignores the status, which a sale
    // might change.
    const { agent } = await preview!.records<{ agent: { stock: Array<{ code: string; name_plan: string; status: string }> } }>('backoffice');
    const first = agent.stock.find((voucher) => voucher.name_plan === 'Saa 3 - 1GB')!;
    // One receipt carrying one QR code gives `[[code]]`. A second receipt, a second code on it or
    // a voucher other than the first in stock would each fail.
    assert.deepEqual(
      (await receipts()).map((receipt) => receipt.qr),
      [[first.code]],
    );
    await onScreen(page, 'qdialog', 10000);
    await check(page, 'SellPrintSMS, printed', found);

    // The dialog is closed before the tab is clicked, since an open dialog can take the click
    // meant for the page beneath.
    await page.getByTestId('qdialog').getByRole('button').first().click();
    await page.getByTestId('tab-Agentprofile').click();
    await onScreen(page, 'page-AgentProfile');
    await rowSaysKiswahili(page);
    await check(page, 'AgentProfile', found);
    assert.deepEqual(found, {});
  });
});

test('the locale set on /sandbox gives a first start in Kiswahili, and the row switches back to English at once', async () => {
  preview = await openPreview();
  const { page } = preview;
  await page.getByTestId('tab-Account').click();
  await page.getByTestId('language-row').locator('visible=true').filter({ hasText: 'English' }).waitFor({ timeout: 10000 });

  // A second page of the same browser context, so the app's page stays open and keeps its storage
  // while the locale changes.
  const sandbox = await page.context().newPage();
  await sandbox.goto(`${preview.origin}/sandbox`);
  const locale = sandbox.getByRole('group', { name: 'locale', exact: true }).getByRole('textbox');
  await locale.fill('sw-TZ');
  // Moves the focus out of the field, so that handlers waiting for the edit to end also run.
  await locale.press('Tab');
  const start = Date.now();
  // The change reaches the server on its own time. Reloading the app sooner could start it with
  // the old locale.
  while (preview.server.context.device().locale !== 'sw-TZ' && Date.now() - start < 5000) await sandbox.waitForTimeout(100);
  assert.equal(preview.server.context.device().locale, 'sw-TZ');
  await sandbox.close();

  // The app starts again with nothing picked by the user so far, so the row has to follow the
  // phone's new locale.
  await page.reload();
  await page.getByTestId('tab-Account').click({ timeout: 20000 });
  await rowSaysKiswahili(page);

  // The pick is the user's own from now on, whatever the phone says.
  await page.getByTestId('language-row').locator('visible=true').click();
  await page.getByTestId('language-en').click();
  await page.getByTestId('language-row').locator('visible=true').filter({ hasText: 'English' }).waitFor({ timeout: 5000 });
  // The phone still says `sw-TZ`, so English after this second reload can come from nothing but
  // the stored pick.
  await page.reload();
  await page.getByTestId('tab-Account').click({ timeout: 20000 });
  await page.getByTestId('language-row').locator('visible=true').filter({ hasText: 'English' }).waitFor({ timeout: 10000 });
});
