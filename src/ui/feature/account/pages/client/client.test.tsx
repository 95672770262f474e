/*
 * Renders the subscriber pages on an in-memory platform and checks what a user would see or cause:
 * texts, HTTP requests, opened links and navigation calls. Most tests go through open(), which
 * stores a login, installs the back-office answer, wraps the page in a recording shell and hands
 * platform and shell back for inspection. Tests that need the platform changed before the first
 * render, or no shell around the page, call renderWithApp themselves. The last group repeats key
 * pages with the language switched to Kiswahili.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';
import { renderWithApp } from '../../../../../../test/render';
import type { HttpReply, HttpRequest } from '@/platform/http/types';
import { jsonReply } from '@/platform/http/memory';
import { setLanguage } from '@/core/texts';
import { captureLog } from '@/platform/log/logger';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { LAUNCH_SCHEMES } from '@/platform/urlLauncher/launchSchemes';
import { AUTH_KEYS } from '@/services/AuthService';
import { AppStateContext, type AppStateApi } from '@/ui/app/appState';
import { GoClientContext, type GoClientApi } from '@/ui/navigation/goClient';
import { ClientGetInfo } from './ClientGetInfo';
import { ClientHelpDesk } from './ClientHelpDesk';
import { ClientHome } from './ClientHome';
import { ClientPlanDetails } from './ClientPlanDetails';
import { ClientProfile } from './ClientProfile';
import { ClientReport } from './ClientReport';
import { ClientWallet } from './ClientWallet';
import { InternetSpeed } from './InternetSpeed';
import { englishLeft } from '../../../../../../test/englishLeft';
import { TransferBalance } from './TransferBalance';

/**
 * Spread into the pages as their props. The lower-case username matters: ClientGetInfo compares it
 * with the account the back office returns.
 */
const role = { fullname: 'Amina Juma', username: 'amina', email: 'amina@example.test', phone: '0712345678' };
/**
 * The default login. A test that passes its own stored values replaces this object as a whole;
 * nothing is merged, so a token alone means no cookie.
 */
const loggedIn = { [AUTH_KEYS.token]: 'c.1042.abc', [AUTH_KEYS.cookie]: 'PHPSESSID=s1' };

interface World {
  platform: MemoryPlatform;
  /**
   * Calls are kept in order, each starting with 'tab' or 'page' and followed by the arguments
   * given.
   */
  shell: GoClientApi & { calls: unknown[][] };
}

/**
 * Stands in for the shell's navigation: it only records, so the page under test stays on screen
 * after a press and can be used again.
 */
function fakeShell(): World['shell'] {
  const calls: unknown[][] = [];
  return {
    calls,
    navigateToTab: (name) => calls.push(['tab', name]),
    navigateToPage: ((...page: unknown[]) => calls.push(['page', ...page])) as GoClientApi['navigateToPage'],
  };
}

/** A page inside a recording subscriber shell, with a stored login and the back office answering `answer`. */
async function open(page: ReactElement, options: { stored?: Record<string, string>; answer?: (request: HttpRequest) => HttpReply; settings?: object } = {}): Promise<World> {
  // Storage and HTTP handler are prepared before rendering, because pages can read the login and
  // send their requests as soon as they mount.
  const platform = createMemoryPlatform();
  // The ?? operator replaces only a missing value, so an empty object stays empty and gives a
  // logged-out user.
  Object.entries(options.stored ?? loggedIn).forEach(([key, value]) => platform.secureStore.values.set(key, value));
  if (options.answer) platform.memoryHttp.setHandler(options.answer);
  const shell = fakeShell();
  await renderWithApp(<GoClientContext.Provider value={shell}>{page}</GoClientContext.Provider>, { platform, settings: options.settings });
  return { platform, shell };
}

/**
 * searchParams decodes the value, so r=accounts%2Factive-plans comes back as
 * 'accounts/active-plans'.
 */
const route = (request: HttpRequest) => new URL(request.url).searchParams.get('r');
/**
 * Extra fields are spread last, so they can add to the defaults or override them. The price is a
 * string, which the detail tests rely on when they expect it formatted.
 */
const plan = (name: string, more: Record<string, unknown> = {}) => ({ plan_name: name, expiration: '2024-07-01', plan_price: '25000', status: 'active', ...more });

describe('ClientHome', () => {
  // Tab switches wait 50 ms, so the clock is faked for this group and given back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['Pay', ['page', 'ClientCorporateRecharge', role]],
    ['Get info', ['page', 'ClientGetInfo', role]],
    ['Addions', ['page', 'ClientAddions', role]],
    ['Net speed', ['page', 'InternetSpeed', role]],
    ['Wallet', ['page', 'ClientWallet', role]],
    ['Help desk', ['page', 'ClientHelpDesk', role]],
  ])('"%s" opens its page with the four role values', async (tile, expected) => {
    const { shell } = await open(<ClientHome {...role} showBackArrow />);
    await fireEvent.press(screen.getByLabelText(tile));
    // Comparing the whole list also fails the test when a press navigates twice.
    expect(shell.calls).toEqual([expected]);
  });

  test.each([
    ['Report', 'Report'],
    ['Router', 'Router'],
    ['Account', 'Profile'],
  ])('"%s" switches to the %s tab 50 ms later', async (tile, tab) => {
    const { shell } = await open(<ClientHome {...role} />);
    await fireEvent.press(screen.getByLabelText(tile));
    // Stopping at 49 ms and then adding 1 pins the delay to exactly 50: a shorter one fails the
    // empty check, a longer one the last check.
    await act(() => jest.advanceTimersByTime(49));
    expect(shell.calls).toEqual([]);
    await act(() => jest.advanceTimersByTime(1));
    expect(shell.calls).toEqual([['tab', tab]]);
  });

  test('outside a subscriber shell the page draws and every tile is ignored', async () => {
    // No GoClientContext provider here. The 100 ms that follow outlast the 50 ms tab delay, so a
    // late switch that throws without a shell would surface inside the test. The empty fullname
    // also checks that the username is still drawn.
    await renderWithApp(<ClientHome {...role} fullname="" />);
    for (const tile of ['Pay', 'Report', 'Account']) await fireEvent.press(screen.getByLabelText(tile));
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('CORPORATE')).toBeTruthy();
    expect(screen.getByText('amina')).toBeTruthy();
  });
});

describe('ClientGetInfo', () => {
  // User fields are spread last, so a test can replace the username while keeping the rest of a
  // successful answer.
  const home = (user: object) => jsonReply(200, { success: true, result: { _user: { username: 'amina', phonenumber: '0712', ...user } } });

  // Both plans share a date, so only the time can decide: 10:00:00 beats 09:00:00. The method
  // 'Mobile - Mpesa - 0712' is shown as its middle part, 'Mpesa'.
  test('shows the latest plan of the account, its method shortened', async () => {
    const { platform } = await open(<ClientGetInfo {...role} />, {
      answer: (request) =>
        route(request) === 'home'
          ? home({})
          : jsonReply(200, {
              success: true,
              result: {
                active_plans: [
                  plan('Morning', { recharged_on: '2024-06-01', recharged_time: '09:00:00' }),
                  plan('Ten o clock', { recharged_on: '2024-06-01', recharged_time: '10:00:00', method: 'Mobile - Mpesa - 0712' }),
                ],
              },
            }),
    });
    expect(await screen.findByText('Ten o clock')).toBeTruthy();
    expect(screen.getByText('Mpesa')).toBeTruthy();
    // The list fixes the number of requests, their order and their headers: the account is asked
    // for first, the plans second, and only the second carries a content type.
    expect(platform.memoryHttp.sent.map((request) => [request.url, request.headers ?? {}])).toEqual([
      ['http://127.0.0.1:9/system/api.php?r=home&token=c.1042.abc', {}],
      ['http://127.0.0.1:9/system/api.php?r=accounts%2Factive-plans&token=c.1042.abc', { 'Content-Type': 'application/json' }],
    ]);
  });

  // 'Amina' against the role's 'amina' shows that the comparison respects case. In the second row
  // the status alone decides the message, as the body is empty.
  test.each([
    [{ username: 'Amina' }, 200, "User data doesn't match the Router ID."],
    [{}, 500, 'Failed to fetch user data. Status: 500'],
  ])('account %p with status %p shows %p', async (user, status, message) => {
    await open(<ClientGetInfo {...role} />, { answer: () => (status === 200 ? home(user) : jsonReply(status, {})) });
    expect(await screen.findByText(message)).toBeTruthy();
  });

  // All four rows keep their waiting text, and the empty request list shows that the page stops
  // before the network when the token is absent.
  test('without a stored token the rows wait with "Loading..." and nothing is sent', async () => {
    const { platform } = await open(<ClientGetInfo {...role} />, { stored: {} });
    await waitFor(() => expect(screen.getAllByText('Loading...')).toHaveLength(4));
    expect(platform.memoryHttp.sent).toEqual([]);
  });
});

describe('ClientReport and ClientPlanDetails', () => {
  // Names count from 1 and indexes from 0, so 'Plan 4' is fivePlans[3], the first plan beyond the
  // three-row preview.
  const fivePlans = Array.from({ length: 5 }, (_, i) => plan(`Plan ${i + 1}`));

  test('three rows, then all five after the chevron; a row opens its details', async () => {
    const { shell, platform } = await open(<ClientReport {...role} />, { answer: () => jsonReply(200, { success: true, result: { active_plans: fivePlans } }) });
    expect(await screen.findByText('Show All (5)')).toBeTruthy();
    expect(screen.queryByText('Plan 4')).toBeNull();
    expect(screen.getAllByText('Expires: 2024-07-01 • Price: TZS 25000 • Status: active')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('report-toggle'));
    expect(screen.getByText('Plan 5')).toBeTruthy();
    expect(screen.getByText('Show Less')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Plan 4'));
    // The page receives the complete plan object beside the role values, so the details can be
    // drawn from what the report already loaded.
    expect(shell.calls).toEqual([['page', 'ClientPlanDetails', { ...role, plan: fivePlans[3] }]]);
    // Unlike the requests of ClientGetInfo, this one must carry the stored session cookie as well.
    expect(platform.memoryHttp.sent[0].headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json', Cookie: 'PHPSESSID=s1' });
  });

  // Guards the long list against mounting everything at once. After the toggle there must be more
  // rows than the preview's 3 but at most 60, and 'Plan 1000' must not exist yet. Rows that are
  // mounted still open their details.
  test('1,000 plans shown all mount only the first rows, and the footer toggles back', async () => {
    const thousand = Array.from({ length: 1000 }, (_, i) => plan(`Plan ${i + 1}`));
    const { shell } = await open(<ClientReport {...role} />, { answer: () => jsonReply(200, { success: true, result: { active_plans: thousand } }) });
    expect(await screen.findByText('Show All (1000)')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('report-toggle'));

    const rows = screen.getAllByText('Expires: 2024-07-01 • Price: TZS 25000 • Status: active');
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThanOrEqual(60);
    expect(screen.getByText('Plan 4')).toBeTruthy();
    expect(screen.queryByText('Plan 1000')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Plan 4'));
    expect(shell.calls).toEqual([['page', 'ClientPlanDetails', { ...role, plan: thousand[3] }]]);

    // The toggle has to remain reachable with the long list open, and closing it must bring back
    // exactly the three preview rows.
    await fireEvent.press(screen.getByTestId('report-toggle'));
    expect(screen.getByText('Show All (1000)')).toBeTruthy();
    expect(screen.getAllByText('Expires: 2024-07-01 • Price: TZS 25000 • Status: active')).toHaveLength(3);
  });

  test('Refresh while an error is shown brings the spinner at once, then the list', async () => {
    // The answer function reads this flag on every request, so clearing it later turns the next
    // reply into a success without a new handler. The failure is a 200 with success false, which
    // means the page must look at the body and not just the status.
    let fail = true;
    await open(<ClientReport {...role} />, { answer: () => (fail ? jsonReply(200, { success: false }) : jsonReply(200, { success: true, result: { active_plans: [plan('Only')] } })) });
    expect(await screen.findByText('Failed to fetch plans')).toBeTruthy();
    fail = false;
    await fireEvent.press(screen.getByLabelText('Refresh'));
    // With a single plan there is nothing to expand, and the footer reads 'More ...' in place of a
    // count.
    expect(await screen.findByText('More ...')).toBeTruthy();
  });

  // With nothing stored the message names the token, so the token is reported before the cookie.
  // The second row has the token and gets as far as the cookie.
  test.each([
    [{}, 'No authentication token found. Please login again.'],
    [{ [AUTH_KEYS.token]: 'c.1042.abc' }, 'No authentication cookie found. Please login again.'],
  ])('stored %p: %p with Retry', async (stored, message) => {
    await open(<ClientReport {...role} />, { stored });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  // '25000' must appear as 25,000 and 'active' as ACTIVE. Only rate_down is supplied, so the
  // download row is present and the upload row is left out.
  test('details show the price as currency, the status in capitals, only the optional rows present', async () => {
    await open(<ClientPlanDetails {...role} plan={plan('Home', { rate_down: '10M' })} />);
    expect(screen.getByLabelText('Price: TZS 25,000')).toBeTruthy();
    expect(screen.getByLabelText('Status: ACTIVE')).toBeTruthy();
    expect(screen.getByLabelText('Download Rate: 10M')).toBeTruthy();
    expect(screen.queryByText('Upload Rate')).toBeNull();
  });
});

describe('ClientWallet and its forms', () => {
  // The balance may arrive as a string or a number, and is rounded to whole shillings: 2500.75
  // becomes 2,501. The third row is a successful answer without a user, the fourth a plain HTTP
  // failure, and each has its own message.
  test.each([
    [jsonReply(200, { success: true, result: { _user: { balance: '150000' } } }), '150,000 TZS'],
    [jsonReply(200, { success: true, result: { _user: { balance: 2500.75 } } }), '2,501 TZS'],
    [jsonReply(200, { success: true, result: {} }), 'User data not found in response.'],
    [jsonReply(401, {}), 'Failed to fetch balance. Status code: 401'],
  ])('answer %p shows %p', async (reply, shown) => {
    await open(<ClientWallet {...role} />, { answer: () => reply });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The balance row joins title and figure in one label. The pattern in the button query would
  // match that label with or without the figure, so a null result rules out both.
  test('"Current Balance" is read as information with its figure, not as a button; the other two rows are buttons', async () => {
    await open(<ClientWallet {...role} />, { answer: () => jsonReply(200, { success: true, result: { _user: { balance: '150000' } } }) });
    expect(await screen.findByLabelText('Current Balance, 150,000 TZS')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Current Balance/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Recharge Partner' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Transfer Balance' })).toBeTruthy();
  });

  // Both inputs are filled before either is checked; if they shared one state, the amount would
  // have overwritten the router id. The announcement is built from the form's title, not from the
  // button's text.
  test('the two inputs keep their own texts, and the button says the feature is coming', async () => {
    await open(<TransferBalance {...role} />);
    await fireEvent.changeText(screen.getByLabelText('Enter router id'), '1042');
    await fireEvent.changeText(screen.getByLabelText('Enter Amount'), '5000');
    expect(screen.getByLabelText('Enter router id').props.value).toBe('1042');
    expect(screen.getByLabelText('Enter Amount').props.value).toBe('5000');
    await fireEvent.press(screen.getByText('TRANSFER NOW'));
    expect(await screen.findByText('Transfer Balance functionality is coming soon. Stay tuned for updates!')).toBeTruthy();
  });
});

describe('ClientHelpDesk', () => {
  // The number is displayed in groups, '0711 204060', but opened without the space. Launching is
  // asynchronous, hence the wait, and the list also fixes the order of the two presses.
  test('calling and texting open the support number from the settings', async () => {
    const { platform } = await open(<ClientHelpDesk {...role} />, { settings: { supportPhone: '0711204060' } });
    await fireEvent.press(screen.getByText('Call. 0711 204060'));
    await fireEvent.press(screen.getByText('Chat. 0711 204060'));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:0711204060', 'sms:0711204060']));
  });

  test('without a messaging application the chat entry says so', async () => {
    // Rendered without open(), because the launcher has to be set to refuse before the page
    // appears.
    const platform = createMemoryPlatform();
    platform.urlLauncher.openable = false;
    await renderWithApp(<ClientHelpDesk {...role} />, { platform, settings: { supportPhone: '0711204060' } });
    await fireEvent.press(screen.getByText('Chat. 0711 204060'));
    expect(await screen.findByText('Could not launch messaging app')).toBeTruthy();
  });

  test('a scheme the manifest does not declare cannot be opened, as on Android 11 and later', async () => {
    const platform = createMemoryPlatform();
    // Only 'sms' is removed from the declared schemes. The call at the end still opens, which
    // shows that the refusal applies to one scheme and not to the whole launcher.
    platform.urlLauncher.schemes = LAUNCH_SCHEMES.filter((entry) => entry.scheme !== 'sms');
    await renderWithApp(<ClientHelpDesk {...role} />, { platform, settings: { supportPhone: '0711204060' } });
    await fireEvent.press(screen.getByText('Chat. 0711 204060'));
    expect(await screen.findByText('Could not launch messaging app')).toBeTruthy();
    await fireEvent.press(screen.getByText('Call. 0711 204060'));
    await waitFor(() => expect(platform.urlLauncher.opened).toEqual(['tel:0711204060']));
  });

  test('a video channel that cannot be opened shows nothing and goes to the log', async () => {
    // Captures the log for this test alone. The finally block gives it back even when an
    // expectation throws, so a failure here doesn't spill over into later tests.
    const log = captureLog();
    try {
      const platform = createMemoryPlatform();
      platform.urlLauncher.openable = false;
      await renderWithApp(<ClientHelpDesk {...role} />, { platform, settings: { videoChannelUrl: 'https://video.example.test/zerila' } });
      await fireEvent.press(screen.getByText('Watch us in YouTube'));
      // Waiting for the log line first gives the absence checks below their meaning: by then the
      // attempt has been made and refused.
      await waitFor(() => expect(log.texts()).toContain('[App] Error: Could not Launch https://video.example.test/zerila'));
      expect(platform.urlLauncher.opened).toEqual([]);
      expect(screen.queryByText(/Could not/)).toBeNull();
    } finally {
      log.restore();
    }
  });
});

describe('ClientProfile', () => {
  // The first two entries are found by the role's own e-mail and phone, so these rows also check
  // that the profile shows those values.
  test.each([
    ['amina@example.test', 'Edit Email'],
    ['0712345678', 'Edit Phone'],
    ['Change password', 'Change Password'],
  ])('"%s" announces %s', async (entry, feature) => {
    await open(<ClientProfile {...role} />);
    await fireEvent.press(screen.getByText(entry));
    expect(await screen.findByText(`${feature} functionality is coming soon. Stay tuned for updates!`)).toBeTruthy();
  });

  test('Logout asks the root screen for the public shell', async () => {
    const calls: string[] = [];
    // Both callbacks record under their own names, so the final check shows that logout calls
    // _setInitialScreen once and leaves updateScreen alone.
    const app: AppStateApi = { updateScreen: () => calls.push('update'), _setInitialScreen: () => calls.push('initial') };
    await renderWithApp(
      <AppStateContext.Provider value={app}>
        <ClientProfile {...role} />
      </AppStateContext.Provider>,
    );
    await fireEvent.press(screen.getByText('Logout'));
    expect(calls).toEqual(['initial']);
  });
});

describe('InternetSpeed', () => {
  // Rates are in megabits per second and durations in milliseconds; the page shows seconds, so 950
  // becomes 0.95.
  const result = (kind: 'download' | 'upload', rate: number, durationMs = 0) => ({ kind, rate, unit: 'mbps' as const, durationMs });

  test('a test runs from the rest figures to both progress texts at 100; Cancel returns to the start', async () => {
    const platform = createMemoryPlatform();
    await renderWithApp(<InternetSpeed {...role} />, { platform });
    expect(screen.getByText('Download Rate: 0.0 Mbps')).toBeTruthy();
    expect(screen.getAllByText('Progress: 0%')).toHaveLength(2);
    // Logging is expected to be on as soon as the page is mounted, before any test is started.
    expect(platform.speedTest.isLogging).toBe(true);

    await fireEvent.press(screen.getByText('START TESTING'));
    // The handlers are there only once a test has been started, so this read must follow the
    // press; the ! relies on that order.
    const handlers = platform.speedTest.handlers!;
    // The engine's callbacks change the page's state from outside React, so they run inside act to
    // have the new texts drawn before the checks.
    await act(() => {
      handlers.onStarted();
      handlers.onProgress(37.456, result('download', 12.5));
    });
    // Progress is rounded to two decimals: 37.456 becomes 37.46.
    expect(screen.getByText('Progress: 37.46%')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    await act(() => handlers.onCompleted(result('download', 20, 950), result('upload', 5.25, 2000)));
    expect(screen.getAllByText('Progress: 100%')).toHaveLength(2);
    expect(screen.getByText('Time taken: 0.95 sec(s)')).toBeTruthy();
    expect(screen.getByText('Upload Rate: 5.25 Mbps')).toBeTruthy();

    // A second run is needed because Cancel belongs to a running test. Its handlers are read
    // afresh from the platform, not taken from the first run.
    await fireEvent.press(screen.getByText('START TESTING'));
    await act(() => platform.speedTest.handlers!.onStarted());
    await fireEvent.press(screen.getByText('Cancel'));
    // One cancel in total shows that the first run, which completed, was not cancelled as well.
    // The time of that earlier run must also be gone from the screen.
    expect(platform.speedTest.cancels).toBe(1);
    expect(screen.getByText('START TESTING')).toBeTruthy();
    expect(screen.queryByText('Time taken: 0.95 sec(s)')).toBeNull();
  });

  // The download finishes at 20 Mbps before the upload fails, yet the page goes back to 0.0: a
  // failed run leaves no partial figures behind.
  test('a test that fails at upload says so and at which stage, and the next test starts without it', async () => {
    const platform = createMemoryPlatform();
    await renderWithApp(<InternetSpeed {...role} />, { platform });
    await fireEvent.press(screen.getByText('START TESTING'));
    await act(() => {
      const handlers = platform.speedTest.handlers!;
      handlers.onStarted();
      handlers.onDownloadComplete(result('download', 20, 950));
      handlers.onError('Upload failed: status 500', 'upload');
    });

    expect(screen.getByRole('alert')).toHaveTextContent('Speed test failed at the upload stage: Upload failed: status 500');
    expect(screen.getByText('Download Rate: 0.0 Mbps')).toBeTruthy();
    expect(screen.getByText('START TESTING')).toBeTruthy();

    // The failure has to vanish on the press itself; no onStarted is sent before the check.
    await fireEvent.press(screen.getByText('START TESTING'));
    expect(screen.queryByTestId('speed-failure')).toBeNull();
  });
});

describe('in Kiswahili', () => {
  beforeEach(() => setLanguage('sw'));
  // The language lives outside the rendered tree, so it is set back to English after each test, or
  // later ones would start in Kiswahili. The act wrapper covers any redraw this causes.
  afterEach(() => act(() => setLanguage('en')));

  const balance = () => jsonReply(200, { success: true, result: { _user: { balance: '150000' } } });
  const fivePlans = () => jsonReply(200, { success: true, result: { active_plans: Array.from({ length: 5 }, (_, i) => plan(`Plan ${i + 1}`)) } });

  // Each row gives a title, a page, the back-office answer where one is needed, and a Kiswahili
  // text expected on that page. The text is awaited first, so englishLeft looks at a page that has
  // finished loading and not at its waiting state.
  test.each<[string, ReactElement, ((request: HttpRequest) => HttpReply) | undefined, string]>([
    ['home', <ClientHome key="home" {...role} />, undefined, 'Huduma za kawaida'],
    ['report', <ClientReport key="report" {...role} />, fivePlans, 'Onyesha vyote (5)'],
    ['plan details', <ClientPlanDetails key="details" {...role} plan={plan('Home', { rate_down: '10M' })} />, undefined, 'Kasi ya kupakua'],
    ['wallet', <ClientWallet key="wallet" {...role} />, balance, 'Salio la sasa'],
    ['transfer', <TransferBalance key="transfer" {...role} />, undefined, 'HAMISHA SASA'],
    ['profile', <ClientProfile key="profile" {...role} />, undefined, 'Akaunti yangu'],
    ['help desk', <ClientHelpDesk key="help" {...role} />, undefined, 'Tutazame YouTube'],
    ['speed test', <InternetSpeed key="speed" {...role} />, undefined, 'ANZA KUPIMA'],
  ])('the %s page shows no English text of its own', async (_page, page, answer, kiswahili) => {
    await open(page, { answer, settings: { supportPhone: '0711204060' } });
    expect(await screen.findByText(kiswahili)).toBeTruthy();
    expect(englishLeft('subscriber')).toEqual([]);
  });

  // Five plans again give three preview rows. The toggle is found by its Kiswahili accessibility
  // label, so the check covers the text a screen reader gets too.
  test('a report row takes its values in the Kiswahili order, and the footer follows the toggle', async () => {
    await open(<ClientReport {...role} />, { answer: fivePlans });
    expect(await screen.findAllByText('Kinaisha: 2024-07-01 • Bei: TZS 25000 • Hali: active')).toHaveLength(3);
    await fireEvent.press(screen.getByLabelText('Onyesha vifurushi vyote'));
    expect(screen.getByText('Onyesha kidogo')).toBeTruthy();
  });

  // Only the row names change with the language; 25,000 and ACTIVE look the same as in the English
  // test.
  test('plan details name each row in Kiswahili and keep the value formats', async () => {
    await open(<ClientPlanDetails {...role} plan={plan('Home')} />);
    expect(screen.getByLabelText('Bei: TZS 25,000')).toBeTruthy();
    expect(screen.getByLabelText('Hali: ACTIVE')).toBeTruthy();
  });

  // The status code is filled into the translated sentence, and the answer without a user keeps a
  // message of its own.
  test.each([
    [jsonReply(401, {}), 'Imeshindikana kupata salio. Namba ya hali: 401'],
    [jsonReply(200, { success: true, result: {} }), 'Taarifa za mtumiaji hazikupatikana kwenye jibu.'],
  ])('a wallet answer %p is told in Kiswahili', async (reply, shown) => {
    await open(<ClientWallet {...role} />, { answer: () => reply });
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The 'server' stage is worded as ping for the user, while the engine's message is passed
  // through untranslated. The rates stay at their resting 0.0.
  test('a speed test that fails names its stage in Kiswahili, with the engine words as they came', async () => {
    const platform = createMemoryPlatform();
    await renderWithApp(<InternetSpeed {...role} />, { platform });
    await fireEvent.press(screen.getByText('ANZA KUPIMA'));
    await act(() => {
      const handlers = platform.speedTest.handlers!;
      handlers.onStarted();
      handlers.onError('Speed-test server unavailable: status 503', 'server');
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Kipimo cha kasi kimeshindikana katika hatua ya ping: Speed-test server unavailable: status 503');
    expect(screen.getByText('Kasi ya kupakua: 0.0 Mbps')).toBeTruthy();
  });
});
