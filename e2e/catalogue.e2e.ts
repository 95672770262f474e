/*
 * Checks which packages the app offers when the back office answers, when the browser already
 * holds them, and when the plans route fails. The tests of the first group share one preview and
 * build on each other: the first fills the cache that the reload test relies on, and the later
 * ones go on from the tab where the previous one stopped. The second group gets its own preview,
 * so its cache is empty when the route fails.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { previewForFile, type Preview } from './harness';

/**
 * The request log keeps growing over the tests that share a preview, so compare counts or take a
 * known position instead of expecting an empty list.
 */
const planRequests = async (preview: Preview) => (await preview.requests('backoffice')).filter((request) => request.url.includes('public_plans'));

async function openCorporateTab(preview: Preview) {
  await preview.page.getByRole('tab', { name: 'Corporate' }).click();
  await preview.page.getByText('CONTINUE TO PAY').waitFor({ timeout: 15000 });
}

/**
 * Presses the same control twice, to open the picker and to close it again, so the page is left as
 * it was found. The entries come back in the order shown, and the callers compare that order too.
 */
async function pickerEntries(preview: Preview): Promise<string[]> {
  const { page } = preview;
  await page.getByLabel('Choose package').click();
  const entries = (await page.getByRole('menuitem').allInnerTexts()).map((text) => text.trim());
  await page.getByLabel('Choose package').click();
  return entries;
}

describe('package catalogue in the preview', () => {
  const preview = previewForFile();

  test('the Corporate tab lists the sandbox PPPoE packages, leaving out the unpriced one', async () => {
    await openCorporateTab(preview());
    assert.deepEqual(await pickerEntries(preview()), ['Nyumbani Basic', 'Nyumbani Plus', 'Ofisi Max', 'Ofisi Pro']);
    const [request] = await planRequests(preview());
    assert.equal(request.url, '/system/api.php?r=public_plans%2Fplans&type=PPPOE');
  });

  test('"CONTINUE TO PAY" without a choice shows the "No package" dialog', async () => {
    const { page } = preview();
    await page.getByText('CONTINUE TO PAY').click();
    const dialog = page.getByTestId('qdialog');
    await dialog.getByText('No package').waitFor();
    assert.equal(await dialog.getByText('Please select package').count(), 1);
    await dialog.getByText('OK').click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('bill-payment').count(), 0);
  });

  test('"PAY SUBSCRIPTION" shows the package cards', async () => {
    const { page } = preview();
    await page.getByText('PAY SUBSCRIPTION').click();
    await page.getByText('NYUMBANI BASIC').waitFor();
    // `exact` also makes the match case-sensitive, so the card title "NYUMBANI PLUS" is not
    // confused with the picker's "Nyumbani Plus". The third argument to the assertion names the
    // text that was missing or doubled.
    for (const text of ['NYUMBANI PLUS', 'OFISI PRO', 'OFISI MAX', 'TZS. 45,000', 'TZS. 250,000', 'Speed 20 Mbps']) {
      assert.equal(await page.getByText(text, { exact: true }).count(), 1, text);
    }
    assert.equal(await page.getByText('STAFF LINE').count(), 0);
  });

  test('after a reload the cache in the browser serves the packages without a request', async () => {
    const { page } = preview();
    // Taken before the reload as the baseline: earlier requests are still in the log, so "no
    // request" means that the count has not changed, not that it is zero.
    const before = (await planRequests(preview())).length;
    await page.reload();
    await page.getByRole('tab', { name: 'My account' }).waitFor({ timeout: 20000 });
    await openCorporateTab(preview());
    assert.deepEqual(await pickerEntries(preview()), ['Nyumbani Basic', 'Nyumbani Plus', 'Ofisi Max', 'Ofisi Pro']);
    assert.equal((await planRequests(preview())).length, before);
  });

  test('the Hotspot tab opens the hotspot packages, and "Pay now" hands on the price', async () => {
    const { page } = preview();
    await page.getByRole('tab', { name: 'Hotspot' }).click();
    await page.getByText('BUY WIFI PACKAGE').click();
    await page.getByText('SIKU MOJA').waitFor({ timeout: 15000 });
    assert.equal(await page.getByText('Data size: 2 GB').count(), 1);
    await page.getByLabel('Pay now for Siku Moja').click();
    const purchase = page.getByTestId('buy-voucher');
    await purchase.waitFor();
    // The amount on the purchase page comes from the card that was pressed, so this shows that the
    // price was handed over with the choice.
    assert.equal(await purchase.getByText('TZS 1,000', { exact: true }).count(), 1);
  });

  test('the page logged no errors', () => {
    assert.deepEqual(preview().errors, []);
  });
});

describe('package catalogue with the plans route failing', () => {
  const preview = previewForFile();

  test('an empty cache and a failing back office give the built-in packages', async () => {
    // Must be set before the Corporate tab is opened, since opening it is what asks for the plans.
    await preview().setSwitch('backoffice', 'plans.fault', 'status 500');
    await openCorporateTab(preview());
    assert.deepEqual(await pickerEntries(preview()), ['Zaliko Lite', 'Morevi Pro', 'Kantra Max']);
    const requests = await planRequests(preview());
    // Exactly one request, answered with 500: the app falls back to its built-in packages without
    // trying again.
    assert.deepEqual(requests.map((request) => request.status), [500]);
    await preview().page.getByText('PAY SUBSCRIPTION').click();
    await preview().page.getByText('TZS. 55,000').waitFor();
    assert.equal(await preview().page.getByText('KANTRA MAX').count(), 1);
  });
});
