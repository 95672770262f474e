/*
 * Checks logging in, a refused login, going offline and requesting a new service, starting from
 * the public account page. Each test acts through the page, then looks at the shell, dialog or
 * message bar that appears, and some also read the requests that reached the back office. Tests
 * change the device through setDevice to take away the network or to control the position fix. The
 * last test reads the page errors gathered while the others ran, so it has to stay at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { initialDeviceState } from '@/platform/preview/deviceState';
import { previewForFile } from './harness';

// Every journey starts from a fresh run of the app on the public shell's "Account" tab.
const preview = previewForFile({}, async ({ page }) => {
  await page.reload();
  await page.getByRole('tab', { name: 'My account' }).click({ timeout: 20000 });
  await page.getByPlaceholder('Username or Router ID').waitFor();
});

/**
 * Fills in the form and presses the button without waiting for an outcome, so each caller waits
 * for the shell or dialog it expects. The login form must already be on screen.
 */
async function logIn(username: string, password: string) {
  const { page } = preview();
  await page.getByPlaceholder('Username or Router ID').fill(username);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'LOGIN NOW' }).click();
}

/**
 * Expects exactly one selected tab in the whole page: with two matches, innerText throws instead
 * of picking one.
 */
async function selectedTab(): Promise<string> {
  const tab = preview().page.locator('[role="tab"][aria-selected="true"]');
  return (await tab.innerText()).trim();
}

test('the demo subscriber lands on the subscriber shell\'s "Home" tab', async () => {
  await logIn('demo.subscriber', 'subscriber123');

  // The public shell has tabs of its own and allInnerTexts does not wait, so the tabs may be read
  // only after the new shell has appeared.
  await preview().page.getByTestId('shell-GoClient').waitFor({ timeout: 10000 });
  assert.equal(await selectedTab(), 'Home');
  const labels = (await preview().page.getByRole('tab').allInnerTexts()).map((label) => label.trim());
  assert.deepEqual(labels, ['Home', 'Payment', 'Router', 'My profile']);
  // The order matters: the login goes first, and the details request after it must carry the
  // session cookie. With no cookie header, the `?? ''` turns the check into a plain assertion
  // failure.
  const [loginRequest, detailsRequest] = await preview().requests('backoffice');
  assert.equal(loginRequest.url, '/system/api.php?r=login%2Fpost');
  assert.match(detailsRequest.headers.cookie ?? '', /^PHPSESSID=[0-9a-f]+$/);
});

test('the demo agent lands on the agent shell', async () => {
  await logIn('demo.agent', 'agent123');

  await preview().page.getByTestId('shell-GoReseller').waitFor({ timeout: 10000 });
  const labels = (await preview().page.getByRole('tab').allInnerTexts()).map((label) => label.trim());
  assert.deepEqual(labels, ['Home', 'Voucher', 'Order', 'My profile']);
  assert.equal(await selectedTab(), 'Home');
});

test('a wrong password shows the back office\'s message in the "Login Error" dialog', async () => {
  await logIn('demo.subscriber', 'wrong-password');

  const dialog = preview().page.getByTestId('qdialog');
  await dialog.waitFor({ timeout: 10000 });
  // `[\s\S]*` also matches line breaks, which `.` does not, so the title and the message may stand
  // on separate lines.
  assert.match(await dialog.innerText(), /Login Error[\s\S]*Invalid username or password/);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await preview().page.getByTestId('shell-GoPublic').count(), 1);
});

test('offline the login button is disabled under a red bar; online again it is enabled', async () => {
  const { page } = preview();
  await preview().setDevice({ connectivity: 'none' });
  const bar = page.getByTestId('message-bar-error');
  await bar.waitFor({ timeout: 5000 });
  assert.equal((await bar.innerText()).trim(), 'No internet connection. Please check your network settings.');
  // Polls the attribute, because the button need not change at the same moment as the bar.
  await page.waitForFunction(() => document.querySelector('[aria-label="LOGIN NOW"]')?.getAttribute('aria-disabled') === 'true');

  await preview().setDevice({ connectivity: 'wifi' });
  // This condition is also met when the attribute is missing altogether, so the login that follows
  // is what proves the button works again.
  await page.waitForFunction(() => document.querySelector('[aria-label="LOGIN NOW"]')?.getAttribute('aria-disabled') !== 'true');
  await logIn('demo.subscriber', 'subscriber123');
  await page.getByTestId('shell-GoClient').waitFor({ timeout: 10000 });
});

test('a new-service request reaches the back office in member order and the green bar shows', async () => {
  const { page } = preview();
  // The spread keeps the other location settings at their starting values while the position is
  // replaced.
  await preview().setDevice({ location: { ...initialDeviceState.location, position: { latitude: -3.3869, longitude: 36.683 } } });
  await page.getByLabel('Request New Service').click();
  await page.getByPlaceholder('Full Name').fill('Neema Said');
  await page.getByPlaceholder('Mobile Number').fill(' 0713000111 ');
  await page.getByPlaceholder('Street').fill('Njiro');
  await page.getByRole('button', { name: 'Region' }).click();
  await page.getByRole('menuitem', { name: 'Arusha' }).click();
  await page.getByLabel('Enable GPS Location').click();
  await page.getByText('Location captured successfully! Ready for service request.').waitFor({ timeout: 5000 });

  await page.getByText('Submit', { exact: true }).click();

  const bar = page.getByTestId('message-bar-success');
  await bar.waitFor({ timeout: 10000 });
  assert.equal((await bar.innerText()).trim(), 'Service request submitted successfully! Our team will contact you soon.');
  const [request] = await preview().requests('backoffice');
  assert.equal(request.url, '/system/api.php?r=new_customer%2Fregister-post');
  // Compared as raw text and not as a parsed object, so a different member order fails too. The
  // spaces typed around the mobile number are gone, and the text from the Street field goes out as
  // "district".
  assert.equal(
    request.body,
    '{"full_name":"Neema Said","mobile_number":"0713000111","region":"Arusha","district":"Njiro","request_type":"home internet","latitude":-3.3869,"longitude":36.683}',
  );
});

// The test's own limit of 40 seconds leaves room for the 25-second wait for the dialog, which in
// turn exceeds the app's 15-second limit.
test('a position fix that never comes fails at the 15-second limit', { timeout: 40000 }, async () => {
  const { page } = preview();
  await preview().setDevice({ location: { ...initialDeviceState.location, fixArrives: false } });
  await page.getByLabel('Request New Service').click();
  await page.getByLabel('Enable GPS Location').click();
  await page.getByText('Fetching your location...').waitFor();
  const started = Date.now();

  const dialog = page.getByTestId('qdialog');
  await dialog.waitFor({ timeout: 25000 });

  // The clock starts only once the "Fetching" text has been seen, a little after the app began to
  // wait, so the lower bound is 14 seconds and not 15.
  assert.ok(Date.now() - started >= 14000, 'the dialog came before the time limit');
  assert.match(await dialog.innerText(), /Failed to get location: TimeoutException: No position fix within 15 seconds/);
});

test('the page raised no errors beyond the failures its own log reports', () => {
  // The app's log writes failures it handled (a location time-out) as "[Source] text" error lines.
  assert.deepEqual(
    preview().errors.filter((line) => !/^console: \[[A-Za-z]+\] /.test(line)),
    [],
  );
});
