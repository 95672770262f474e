/*
 * Drives the Router tab against the sandbox's simulated router and checks both sides: the texts
 * the page settles on and the state the router ends up in. The setup puts the device on Wi-Fi and
 * logs in, after which a test changes connectivity or a router switch, opens the tab and waits for
 * a status. State is read from the sandbox's records, except for Wi-Fi keys, which routerProfiles
 * fetches through a separate RouterOS connection.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { RouterOsClient } from '@/logic/router/client';
import { createNodeTcpSockets } from '@/platform/tcpSocket/node';
import type { RouterRecords } from '../sandbox/services/router';
import { freshRunLoggedIn, previewForFile, shownText } from './harness';

// Every journey starts from a fresh run, logged in as the demo subscriber.
const preview = previewForFile({}, async (opened) => {
  // The Router tab's content depends on Wi-Fi, so it is set before the login; the mobile data test
  // changes it afterwards.
  await opened.setDevice({ connectivity: 'wifi' });
  await freshRunLoggedIn(opened, 'demo.subscriber', 'subscriber123', 'CORPORATE');
});

const shown = (text: string) => shownText(preview().page, text);
/**
 * Takes the first visible element with exactly this label. Statuses are found this way because
 * they are part of a label, as in 'Router Status: Online'.
 */
const labelled = (label: string) => preview().page.getByLabel(label, { exact: true }).locator('visible=true').first();

async function openRouterTab() {
  await preview().page.getByRole('tab', { name: 'Router' }).click();
  await shown('My Router').waitFor({ timeout: 10000 });
}

/** What the sandbox router holds, read through its own RouterOS API as any other client would. */
async function routerProfiles(): Promise<Array<Record<string, string>>> {
  // The second configured candidate supplies the address and login of the router read here.
  const candidate = preview().server.settings.routerCandidates[1];
  const client = new RouterOsClient(await createNodeTcpSockets().connect(candidate.host, candidate.port));
  try {
    // login reports refusal as a value, so it is asserted before the query. The finally below
    // closes the connection on failure as well.
    assert.equal(await client.login(candidate.user, candidate.password), true);
    return await client.send('/interface/wireless/security-profiles/print');
  } finally {
    client.close();
  }
}

test('on Wi-Fi the Router tab shows the router\'s SSID, "Active" and its bound leases', async () => {
  await openRouterTab();
  await shown('WiFi Name: Zerila_Home').waitFor({ timeout: 15000 });
  await shown('WiFi Password: ********').waitFor();
  await shown('Active').waitFor();
  await labelled('Router Status: Online').waitFor();
  const records = await preview().records<RouterRecords>('router');
  // The expected number comes from the router's own records, so the test holds when the sandbox's
  // leases change.
  await shown(String(records.boundLeaseCount)).waitFor();
  assert.deepEqual(preview().errors, []);
});

test('on mobile data it shows "Not Connected", "No WiFi" and "Non Active"', async () => {
  // Set before the tab is opened, so the page finds no Wi-Fi on its first look at the router.
  await preview().setDevice({ connectivity: 'mobile' });
  await openRouterTab();
  await shown('WiFi Name: Not Connected').waitFor({ timeout: 15000 });
  await shown('WiFi Password: No WiFi').waitFor();
  await shown('Non Active').waitFor();
});

test('a password change ends in "WiFi Password Changed Successfully" and the router holds the new key', async () => {
  await openRouterTab();
  await shown('Active').waitFor({ timeout: 15000 });
  await labelled('WiFi Password: ********').click();
  await labelled('WiFi Profile').click();
  await preview().page.getByRole('menuitem', { name: 'home' }).click();
  await preview().page.getByPlaceholder('New WiFi Password').fill('mpya-kabisa-2026');
  await preview().page.getByPlaceholder('Confirm New Password').fill('mpya-kabisa-2026');
  await shown('Save').click();
  await shown('WiFi Password Changed Successfully').waitFor({ timeout: 15000 });
  // The page shows neither the old mask nor the new password after the change, as the phone has to
  // join again with the new key.
  await shown('WiFi Password: Reconnect Required').waitFor();
  // Read over the router's API because the sandbox's records leave the key out, as the last
  // assertion confirms.
  const home = (await routerProfiles()).find((profile) => profile.name === 'home');
  assert.equal(home?.['wpa2-pre-shared-key'], 'mpya-kabisa-2026');
  // Both the WPA2 and the WPA key must change, or devices using the other one would keep the old
  // password.
  assert.equal(home?.['wpa-pre-shared-key'], 'mpya-kabisa-2026');
  const records = await preview().records<RouterRecords>('router');
  assert.notEqual(records.profiles.find((profile) => profile.name === 'home')?.keyLastChanged, null);
  assert.equal(JSON.stringify(records).includes('mpya-kabisa-2026'), false);
});

test('a rename changes the SSID of every enabled interface', async () => {
  await openRouterTab();
  await shown('Active').waitFor({ timeout: 15000 });
  await labelled('WiFi Name: Zerila_Home').click();
  // The surrounding spaces must not reach the router: the SSIDs below have none.
  await preview().page.getByPlaceholder('New WiFi Name').fill('  Nyumbani Kwetu  ');
  await shown('Save').click();
  await shown('WiFi Name Changed Successfully').waitFor({ timeout: 15000 });
  const records = await preview().records<RouterRecords>('router');
  // Both enabled interfaces get the name, also wlan2, which had an SSID of its own. wlan-guest is
  // disabled, given as the string 'true', and keeps Zerila_Guest.
  assert.deepEqual(
    records.interfaces.map((item) => [item.name, item.ssid, item.disabled]),
    [
      ['wlan1', 'Nyumbani Kwetu', 'false'],
      ['wlan2', 'Nyumbani Kwetu', 'false'],
      ['wlan-guest', 'Zerila_Guest', 'true'],
    ],
  );
});

test('router words that are not UTF-8 end in a settled state, never a hang', async () => {
  const cases: Array<[switchName: string, settled: string]> = [
    ['strayWordAfterLogin', 'Router Status: Connection Issues'],
    // The summary's own fallbacks: the lease list counts as empty, the identity as "Router".
    ['badLeaseNames', 'Router Status: Online'],
    ['badIdentity', 'Router Status: Online'],
  ];
  for (const [switchName, settled] of cases) {
    // The reset comes before the switch, so each case starts over with just its own fault turned
    // on. The reload then requires a new login.
    preview().server.reset();
    await preview().setSwitch('router', switchName, true);
    await preview().page.reload();
    await preview().page.getByRole('tab', { name: 'My account' }).click({ timeout: 20000 });
    await preview().page.getByPlaceholder('Username or Router ID').fill('demo.subscriber');
    await preview().page.getByPlaceholder('Password').fill('subscriber123');
    await preview().page.getByRole('button', { name: 'LOGIN NOW' }).click();
    await shown('CORPORATE').waitFor({ timeout: 15000 });
    await openRouterTab();
    // Stray words straight after login cost the connection its good status, while an unreadable
    // lease list or identity still ends in Online.
    await labelled(settled).waitFor({ timeout: 20000 });
    if (switchName === 'badLeaseNames') await shown('0').waitFor();
  }
});

test('a router too slow for the summary ends in "Limited Info"', async () => {
  // Each reply is held back 2.6 s. The status must settle within the 30 s below instead of staying
  // in a loading state.
  await preview().setSwitch('router', 'slowReplyMs', 2600);
  await openRouterTab();
  await labelled('Router Status: Limited Info').waitFor({ timeout: 30000 });
  await shown('WiFi Password: Connection error').waitFor();
});

test('a router that drops idle connections: the page says so, a rename and a password change saved after the drop change nothing, and Reconnect logs in again', async () => {
  await preview().setSwitch('router', 'dropIdleConnections', true);
  // A locator looks the button up at each click, so this one serves both reconnects.
  const reconnect = preview().page.getByRole('button', { name: 'Reconnect' });
  const lostMessage = () => shown('Connection lost. Please refresh and try again.').waitFor({ timeout: 10000 });
  await openRouterTab();
  await shown('Active').waitFor({ timeout: 15000 });

  await labelled('WiFi Name: Zerila_Home').click();
  await preview().page.getByPlaceholder('New WiFi Name').fill('Kwetu');
  // The router lets the connection go while the subscriber types.
  await preview().page.waitForTimeout(2800);
  // The form was filled while the connection was alive, so the loss comes to light only on saving.
  await shown('Save').click();
  await lostMessage();
  await preview().page.getByRole('button', { name: 'OK' }).click();
  await labelled('Router Status: Disconnected').waitFor();
  // All three interfaces still have the names they started with, so no part of the rename got
  // through.
  assert.deepEqual(
    (await preview().records<RouterRecords>('router')).interfaces.map((item) => item.ssid),
    ['Zerila_Home', 'Zerila_Home_5G', 'Zerila_Guest'],
  );

  await reconnect.click();
  await shown('Active').waitFor({ timeout: 15000 });
  await labelled('WiFi Password: ********').click();
  await preview().page.getByPlaceholder('New WiFi Password').fill('mpya-kabisa-2026');
  await preview().page.getByPlaceholder('Confirm New Password').fill('mpya-kabisa-2026');
  // The same idle time again, this time on the connection made by Reconnect.
  await preview().page.waitForTimeout(2800);
  await shown('Save').click();
  await lostMessage();
  await preview().page.getByRole('button', { name: 'OK' }).click();
  assert.equal(await shown('WiFi Password Changed Successfully').count(), 0);
  const records = await preview().records<RouterRecords>('router');
  // Neither of the two profiles has had a key change, and the empty change list below covers the
  // rename as well.
  assert.deepEqual(records.profiles.map((profile) => profile.keyLastChanged), [null, null]);
  assert.deepEqual(records.changes, []);

  await preview().setSwitch('router', 'dropIdleConnections', false);
  await reconnect.click();
  await labelled('Router Status: Online').waitFor({ timeout: 15000 });
  // With the switch off, the same 2.8 s of idling must leave the status at Online, which ties the
  // earlier losses to the dropped connection.
  await preview().page.waitForTimeout(2800);
  await labelled('Router Status: Online').waitFor();
});
