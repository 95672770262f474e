/*
 * Walks one purchase as far as the cart: enter the shop, narrow the grid by a search, add a
 * product from its details page, then return to the grid. The steps build on each other, and the
 * cart line and the badge both reflect the single product added.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { previewForFile, shownText } from './harness';

const preview = previewForFile();

const shown = (text: string) => shownText(preview().page, text);
const visibleCards = () => preview().page.getByTestId('product-card').locator('visible=true');

test('a search narrows the grid, and a product added from its details page shows in the cart and on the badge', async () => {
  const { page } = preview();
  await page.getByRole('tab', { name: 'Shop' }).click();
  await shown('Enter shop').click({ timeout: 10000 });
  await shown('E-SHOP').waitFor({ timeout: 10000 });
  assert.equal(await visibleCards().count(), 6);

  const search = page.getByPlaceholder('Search addion ..').locator('visible=true');
  await search.fill('anten');
  // `offsetParent` is null for a card under `display: none`, so only cards laid out are counted.
  // The names are read once the grid has settled at two.
  await page.waitForFunction(() => Array.from(document.querySelectorAll('[data-testid="product-card"]')).filter((card) => (card as HTMLElement).offsetParent).length === 2);
  assert.deepEqual(await visibleCards().evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label'))), ['Dish antenna', 'Pole antenna']);
  // Clearing the search brings back the cards that "anten" left out, among them the dongle pressed
  // next.
  await search.fill('');

  await page.getByLabel('Usb dongle', { exact: true }).locator('visible=true').click();
  await shown('ADD TO CART').click({ timeout: 10000 });
  await page.getByLabel('Usb dongle, quantity 1').locator('visible=true').waitFor({ timeout: 10000 });
  await shown('TZS. 10,000').waitFor();

  // Two steps back: from the cart to the details page, then to the grid.
  for (let i = 0; i < 2; i += 1) await page.getByLabel('Back', { exact: true }).locator('visible=true').first().click();
  await shown('E-SHOP').waitFor();
  assert.equal((await page.getByTestId('cart-badge').locator('visible=true').innerText()).trim(), '1');
  assert.deepEqual(preview().errors, []);
});
