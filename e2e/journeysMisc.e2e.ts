/*
 * Redeems hotspot vouchers, typed or scanned, and checks each success both on screen and in the
 * sandbox's records; a gateway failure and a slow router are played through sandbox switches. One
 * preview serves all tests, and the steps given to previewForFile run after the sandbox reset
 * before each of them. Those steps don't reload the page, so every test starts with its own reload
 * or login.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freshRunLoggedIn, previewForFile, shownText } from './harness';

/**
 * Both device fields are set anew each time, so a scan planned by one test is not left for the
 * next.
 */
const preview = previewForFile({}, (opened) => opened.setDevice({ connectivity: 'wifi', nextQrScan: '' }));

const shown = (text: string) => shownText(preview().page, text);
const labelled = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').first();
const voucherField = () => preview().page.getByPlaceholder('Voucher code').locator('visible=true').first();

/**
 * Names just the fields read here. records() casts the JSON without checking it.
 */
type HotspotRecords = { redemptions: Array<{ code: string; outcome: string }> };

/**
 * The Wi-Fi picture serves as the sign that the reloaded app is ready, so this helper depends on
 * the connectivity set before each test.
 */
async function freshHotspotTab() {
  await preview().page.reload();
  await preview().page.getByRole('img', { name: 'On Wi-Fi' }).waitFor({ timeout: 20000 });
}

describe('vouchers with letters', () => {
  test('a code typed in small letters goes to the gateway in capitals, and the admitted phone shows it is connected', async () => {
    await freshHotspotTab();
    await voucherField().fill('jd2w29gq');
    // Read straight after typing: the capitals must stand in the field itself, not merely in what
    // is sent later.
    assert.equal(await voucherField().inputValue(), 'JD2W29GQ');
    // null means the attribute is absent, so the field doesn't ask a phone for a digits-only
    // keyboard, on which letters could not be typed.
    assert.equal(await voucherField().getAttribute('inputmode'), null);

    await preview().page.getByRole('button', { name: 'RECHARGE NOW' }).click();

    await shown('Connected with voucher JD2W29GQ').waitFor({ timeout: 10000 });
    await shown('Voucher JD2W29GQ accepted. This phone is now connected to zerila WiFi.').waitFor();
    const { redemptions } = await preview().records<HotspotRecords>('hotspot');
    // The whole list is compared, so a code sent twice would fail as surely as one sent in small
    // letters.
    assert.deepEqual(
      redemptions.map(({ code, outcome }) => [code, outcome]),
      [['JD2W29GQ', 'admitted']],
    );
  });

  test('a scanned receipt fills the voucher field, and that code is redeemed', async () => {
    // Planned before the reload, so the scan result is in place when the scanner opens.
    await preview().setDevice({ nextQrScan: 'KQ7M3XPA' });
    await freshHotspotTab();

    await labelled('Scan QR code').click();
    await shown('QR CODE').waitFor({ timeout: 10000 });
    await preview().page.getByRole('button', { name: 'Ok' }).locator('visible=true').first().click();
    assert.equal(await voucherField().inputValue(), 'KQ7M3XPA');
    await preview().page.getByRole('button', { name: 'RECHARGE NOW' }).click();

    await shown('Connected with voucher KQ7M3XPA').waitFor({ timeout: 10000 });
    const { redemptions } = await preview().records<HotspotRecords>('hotspot');
    assert.deepEqual(
      redemptions.map(({ code }) => code),
      ['KQ7M3XPA'],
    );
  });

  test('a gateway failure shows its dialog and no connection', async () => {
    await preview().setSwitch('hotspot', 'voucherFails', true);
    await freshHotspotTab();
    await voucherField().fill('JD2W29GQ');

    await preview().page.getByRole('button', { name: 'RECHARGE NOW' }).click();

    await shown('Failed to process voucher payment. Please try again.').waitFor({ timeout: 10000 });
    // Follows the wait for the failure text, since count() looks once and would pass trivially
    // before the gateway had answered.
    assert.equal(await shown('Connected with voucher JD2W29GQ').count(), 0);
  });
});

test('a slow router: the password dialog\'s profile load shows that it is working, then the dialog opens', async () => {
  await freshRunLoggedIn(preview(), 'demo.subscriber', 'subscriber123', 'CORPORATE');
  await preview().page.getByRole('tab', { name: 'Router' }).click();
  await shown('Active').waitFor({ timeout: 15000 });
  // Switched on after the router page has loaded, so login and page load run at normal speed and
  // the delay falls on the profile load.
  await preview().setSwitch('router', 'slowReplyMs', 1500);

  await labelled('WiFi Password: ********').click();

  // The limit of 1200 ms is shorter than the 1500 ms reply, so the progress must appear while the
  // router is still silent.
  await preview().page.getByRole('progressbar', { name: 'Loading WiFi profiles...' }).waitFor({ timeout: 1200 });
  assert.equal(await shown('Change WiFi Password').count(), 0);
  await shown('Change WiFi Password').waitFor({ timeout: 10000 });
  assert.equal(await preview().page.getByRole('progressbar', { name: 'Loading WiFi profiles...' }).count(), 0);
  // Nothing in these tests empties the array, so errors gathered by earlier tests of the file
  // count here too.
  assert.deepEqual(preview().errors, []);
});
