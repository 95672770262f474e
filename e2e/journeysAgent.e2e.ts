/*
 * Logs in through the real login form and walks an agent's pages, and in the last test a
 * subscriber's router page as well. All tests share one browser and sandbox, so each of them
 * begins with asAgent, which resets the sandbox and starts the app afresh. The expected stock
 * figure is taken from the sandbox's records and then looked for on screen, so no number is fixed
 * in the tests. Title bars are measured inside the page by titleBarTargets and judged here by
 * checkTitleBar. After each test the page errors gathered meanwhile must be none.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { freshRunLoggedIn, pressPhoneBack, previewForFile, shownText } from './harness';

/**
 * No second argument, so nothing resets the sandbox between tests; asAgent does that. The getter
 * throws until the `before` hook has run, which is why the helpers below call preview() inside
 * their bodies and not while the file loads.
 */
const preview = previewForFile();
afterEach(() => {
  // splice(0) empties the array in place and hands over what it held. The page listeners keep
  // pushing into that same array, so a new array here would not reach them, and without emptying
  // it one test's error would fail the later ones too.
  const errors = preview().errors.splice(0);
  assert.deepEqual(errors, []);
});

const shown = (text: string) => shownText(preview().page, text);
/**
 * Pages beneath can hold the same label as the page on top, so only visible matches count, and
 * first() avoids Playwright's error for several matches.
 */
const byLabel = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').first();
const tab = (name: string) => preview().page.getByRole('tab', { name, exact: true });

async function asAgent() {
  // The reset comes before the reload, so the app loads its figures from the fresh sandbox and not
  // from what the previous test left there.
  preview().server.reset();
  await freshRunLoggedIn(preview(), 'demo.agent', 'agent123', 'WiFi SHOP');
}

/**
 * The buttons of the title bar on screen, each with its box: a bar counts when
 * its own buttons are what a tap at their centre reaches (so bars of hidden
 * tabs and of pages beneath are left out).
 */
async function titleBarTargets(): Promise<Array<{ name: string; left: number; top: number; width: number; height: number }>> {
  // The compiler can't look into this source text: the keys pushed into `found` have to be kept in
  // step with the return type by hand.
  return preview().page.evaluate(`(() => {
    const found = [];
    for (const bar of Array.from(document.querySelectorAll('[data-testid="title-bar"]'))) {
      for (const button of Array.from(bar.querySelectorAll('[role="button"], button'))) {
        const box = button.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !button.contains(hit)) continue;
        found.push({ name: button.getAttribute('aria-label') || button.innerText.trim(), left: box.left, top: box.top, width: box.width, height: box.height });
      }
    }
    return found;
  })()`);
}

/**
 * The shared stretch must exceed half a pixel on both axes. Two 48-wide buttons at left 0 and 48
 * share 48 - 48 = 0 and pass; at left 0 and 47 they share 1 and overlap, if their heights meet as
 * well.
 */
const overlaps = (a: { left: number; top: number; width: number; height: number }, b: typeof a) =>
  Math.min(a.left + a.width, b.left + b.width) - Math.max(a.left, b.left) > 0.5 && Math.min(a.top + a.height, b.top + b.height) - Math.max(a.top, b.top) > 0.5;

/** On the page shown: every title-bar target at least 48 × 48, no two overlapping. Answers their names. */
async function checkTitleBar(page: string, expected: string[]): Promise<void> {
  const targets = await titleBarTargets();
  // Compares order as well as names, in the order of the document. An empty `expected` asserts
  // that no title-bar button can be reached on the page, and the loops below then have nothing to
  // do.
  assert.deepEqual(
    targets.map((target) => target.name),
    expected,
    `title-bar targets on ${page}`,
  );
  for (const target of targets) {
    // Half a pixel of slack for fractional layout: 47.6 passes as 48, 47.4 fails.
    assert.ok(target.width >= 47.5 && target.height >= 47.5, `${page}: "${target.name}" is ${target.width} × ${target.height}`);
  }
  // Each pair is compared once: with three targets the pairs are 0-1, 0-2 and 1-2.
  for (const [i, a] of targets.entries()) {
    for (const b of targets.slice(i + 1)) assert.ok(!overlaps(a, b), `${page}: "${a.name}" and "${b.name}" overlap`);
  }
}

test('the home shows the stock balance at once; printer → Home tab → Sell, and the printer page has its back arrow', async () => {
  await asAgent();
  const { page } = preview();
  // Accepts any number, so this step proves only that a figure has arrived. Its value is compared
  // once the records have been read.
  await page.getByTestId('home-stock').locator('visible=true').filter({ hasText: /^Stock balance\. \d+$/ }).waitFor({ timeout: 10000 });
  const { agent } = await preview().records<{ agent: { stock: Array<{ status: string }> } }>('backoffice');
  // The balance counts the vouchers that can still be sold, not the whole stock: of ten vouchers
  // with seven 'Available', the home must read "Stock balance. 7".
  const available = agent.stock.filter((voucher) => voucher.status === 'Available').length;
  await shown(`Stock balance. ${available}`).waitFor();
  await checkTitleBar('the agent home', []);

  await byLabel('Printer').click();
  await shown('SETTINGS').waitFor({ timeout: 10000 });
  await checkTitleBar('the printer page', ['Back', 'Refresh connection status']);

  // The Home tab, pressed while it shows the printer page, brings back the home page with its squares.
  await tab('Home').click();
  await shown('WiFi SHOP').waitFor({ timeout: 10000 });
  await byLabel('Sell').click();
  await shown('VOUCHER STOCK').waitFor({ timeout: 10000 });
  // The stock page writes a colon where the home writes a full stop. As shownText matches the
  // whole text, the two figures can't be mistaken for each other.
  await shown(`Stock balance: ${available}`).waitFor({ timeout: 10000 });
  await checkTitleBar('the stock page opened from Home', ['Back', 'Refresh voucher stock']);

  // Without first(), Playwright refuses the click if two visible arrows match, so this also checks
  // that a single back arrow is on screen.
  await page.getByTestId('title-back').locator('visible=true').click();
  await shown('WiFi SHOP').waitFor({ timeout: 10000 });
  await shown(`Stock balance. ${available}`).waitFor();

  // The printer page's arrow, then the phone's Back, each return to where it was opened from.
  await byLabel('Printer').click();
  await shown('SETTINGS').waitFor({ timeout: 10000 });
  await page.getByTestId('title-back').locator('visible=true').click();
  await shown('WiFi SHOP').waitFor({ timeout: 10000 });
  await byLabel('Printer').click();
  await shown('SETTINGS').waitFor({ timeout: 10000 });
  await pressPhoneBack(page);
  await shown('WiFi SHOP').waitFor({ timeout: 10000 });
  // count() doesn't wait. It is meaningful here because the line above has already waited for the
  // home page to return.
  assert.equal(await shown('SETTINGS').count(), 0);
});

test('profile → Edit Name → Back → Logout', async () => {
  await asAgent();
  const { page } = preview();
  await tab('My profile').click();
  await shown('MY ACCOUNT').waitFor({ timeout: 10000 });
  await checkTitleBar('the profile page', []);

  await byLabel('Baraka Mushi').click();
  await shown('Edit Name').waitFor({ timeout: 10000 });
  await checkTitleBar('the name form', ['Back', 'Forward']);
  // An absence check made without waiting, so it has to follow the wait for 'Edit Name'; earlier
  // it would pass on a form not yet drawn.
  assert.equal(await shown('Tumo Balesi').count(), 0);
  await shown('demo.agent').waitFor();

  // Saving changes nothing yet and answers with a notice. The form stays open beneath it, so the
  // title arrow is still there to press once the notice is closed.
  await byLabel('Save now').click();
  await shown('Edit Name functionality is coming soon. Stay tuned for updates!').waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByTestId('title-back').locator('visible=true').click();
  await shown('MY ACCOUNT').waitFor({ timeout: 10000 });
  await byLabel('Logout').click();
  // The "My account" tab belongs to the public shell, so its return shows that the agent's tabs
  // have been replaced.
  await page.getByRole('tab', { name: 'My account' }).waitFor({ timeout: 10000 });
  assert.equal(await tab('Hotspot').count(), 1);
});

test('the title bars of the stock, sale and order pages, and of the router page, keep their targets apart', async () => {
  await asAgent();
  await tab('Voucher').click();
  await shown('VOUCHER STOCK').waitFor({ timeout: 10000 });
  await checkTitleBar('the Voucher tab', ['Refresh voucher stock']);
  // The pattern takes the first voucher on sale whatever its plan. Its trailing space leaves out a
  // button labelled just "Sell".
  await preview().page.getByLabel(/^Sell /).locator('visible=true').first().click();
  await shown('SELL VOUCHER').waitFor({ timeout: 10000 });
  await checkTitleBar('the sale page', ['Back', 'Preview & Print']);
  await tab('Order').click();
  await shown('MY ORDERS').waitFor({ timeout: 10000 });
  await byLabel('Order vouchers').click();
  await shown('ORDER NOW').waitFor({ timeout: 10000 });
  await checkTitleBar('the order page', ['Back', 'Refresh plans']);

  // The same test goes on as another user, so it needs its own reset and fresh login.
  preview().server.reset();
  await freshRunLoggedIn(preview(), 'demo.subscriber', 'subscriber123', 'CORPORATE');
  await tab('Router').click();
  await byLabel('Refresh Connection').waitFor({ timeout: 10000 });
  await checkTitleBar('the router page', ['Back', 'Refresh Connection']);
  // Taking exactly two targets in this order relies on checkTitleBar having just asserted both
  // names and their order.
  const [back, refresh] = await titleBarTargets();
  // Refresh stands at the bar's right end, far from Back.
  assert.ok(refresh.left - (back.left + back.width) > 200, `Back ends at ${back.left + back.width}, Refresh starts at ${refresh.left}`);
});
