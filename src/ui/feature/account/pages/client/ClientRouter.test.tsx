/*
 * Tests the router page from the screen down to the bytes: the real page and RouterService talk
 * over in-memory sockets to a sandbox router running in the same process. Before each test the
 * platform, router data and faults are built anew, and a wrapper round each connection counts it
 * and can drop or swallow a chosen command. A test sets its faults, opens the page, acts through
 * the rows and dialogs, moves the fake clock past the limit in question, and then checks both the
 * screen and what the router holds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { demoRouterData, NO_FAULTS, serveRouterOs, type RouterData, type RouterFaults } from '../../../../../../sandbox/router/routerOsServer';
import { advanceClock, fakeClockInEachTest } from '../../../../../../test/clock';
import { renderWithApp } from '../../../../../../test/render';
import { setLanguage } from '@/core/texts';
import { RouterService } from '@/data/services/RouterService';
import type { RouterLogin } from '@/logic/router/candidates';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { ClientRouter } from './ClientRouter';
import { englishLeft } from '../../../../../../test/englishLeft';

/**
 * The second candidate and the sandbox router's account share this value, which is what lets that
 * candidate log in.
 */
const PASSWORD = 'router-fixture-pass';
const CANDIDATES: RouterLogin[] = [
  { host: '127.0.0.2', port: 8728, user: 'admin', password: '' },
  { host: '127.0.0.3', port: 8728, user: 'admin', password: PASSWORD },
];

/**
 * These three are replaced before each test. The server reads router and faults through functions,
 * so a test can change them after the page is already online.
 */
let platform: MemoryPlatform;
let router: RouterData;
let faults: RouterFaults;
// Counted per test: a connection of the test before that closes late must not count here.
let connections = { open: 0 };
/** A router that meets a command holding this text by dropping the connection, or by never reading it. */
let interfere: { when: string; then: 'drop' | 'swallow' } | null = null;
/** The router's end of the latest connection. */
let routerEnd: { close(): void } | null = null;
/**
 * Handed to the sandbox as its idle limit. The tests that switch dropIdleConnections on wait for
 * the page to notice the loss.
 */
const IDLE_MS = 300;

// The clock is faked throughout the file, so the limits of 10 and 15 seconds are reached by
// advancing it and not by waiting.
fakeClockInEachTest();

beforeEach(() => {
  platform = createMemoryPlatform();
  router = demoRouterData();
  // A copy, because tests assign to single fields, and writing to NO_FAULTS itself would carry a
  // fault into the next test.
  faults = { ...NO_FAULTS };
  // The handlers below keep hold of this object, while connections is only the name the assertions
  // read it by.
  const counted = { open: 0 };
  connections = counted;
  interfere = null;
  // The sandbox's router, served in process over the memory sockets.
  for (const { host, port } of CANDIDATES) {
    // Both addresses serve the same router data, so which of them the page ends on depends on the
    // login alone.
    platform.tcpSocket.listen(host, port, (connection) => {
      counted.open++;
      routerEnd = connection;
      // The server gets the same connection with its two listeners wrapped, so interference
      // happens before the router sees a byte and the server needs no knowledge of it.
      const withCount = {
        ...connection,
        onData: (listener: (bytes: Uint8Array) => void) =>
          connection.onData((bytes) => {
            // The text is searched for in one chunk of bytes at a time, so it has to arrive whole
            // within a chunk. The setting stays in force after a match and meets later commands
            // with the same text too.
            if (interfere && Buffer.from(bytes).includes(interfere.when)) {
              // In both modes the command is not passed on, so the router neither runs nor answers
              // it. Dropping ends the connection at once, while swallowing leaves the page waiting
              // for its own time limit.
              if (interfere.then === 'drop') connection.close();
              return;
            }
            listener(bytes);
          }),
        onClose: (listener: (error: Error | null) => void) =>
          connection.onClose((error) => {
            // Counted down before the server's listener runs, so the count is already right when
            // the server reacts to the close.
            counted.open--;
            listener(error);
          }),
        drop: () => connection.close(),
      };
      // Data and faults are passed as functions and not as values. That is how a delay or trap set
      // in the middle of a test still reaches a connection opened earlier.
      serveRouterOs(withCount, {
        data: () => router,
        faults: () => faults,
        account: () => ({ user: 'admin', password: PASSWORD }),
        idleDropMs: IDLE_MS,
      });
    });
  }
});

afterEach(async () => {
  // RouterService is one shared instance, so a connection left open here would be found by the
  // next test.
  await RouterService.instance.disconnect();
});

/**
 * Returns once the page is rendered, without waiting for the router. Tests of slow or failing
 * connections depend on that, and the others use online.
 */
async function openPage() {
  const result = await renderWithApp(<ClientRouter fullname="Neema Mollel" username="neema" />, {
    platform,
    settings: { routerCandidates: CANDIDATES },
  });
  return result;
}

/**
 * Reads the spoken labels in the order name, password, status. The status label has its own
 * wording: where the screen shows "Active", the label ends in "Online".
 */
const rowTexts = () => [
  screen.getByTestId('router-name-row').props.accessibilityLabel,
  screen.getByTestId('router-password-row').props.accessibilityLabel,
  screen.getByTestId('router-status-row').props.accessibilityLabel,
];

async function online() {
  await openPage();
  // A string is matched against the whole text, so "Non Active" does not satisfy this wait.
  await screen.findByText('Active');
}

/**
 * The profiles are fetched between the press and the dialog, so the dialog has to be awaited.
 * Faults meant for that fetch must be set before this call, and faults meant for Save after it.
 */
async function openPasswordDialog() {
  await fireEvent.press(screen.getByTestId('router-password-row'));
  await screen.findByTestId('router-password-dialog');
}

/**
 * Presses Save by its English text, which is why the Kiswahili test fills in the fields itself.
 */
async function typePasswords(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByTestId('router-new-password'), password);
  await fireEvent.changeText(screen.getByTestId('router-confirm-password'), confirmation);
  await fireEvent.press(screen.getByText('Save'));
}

describe('display states', () => {
  test('on Wi-Fi: the SSID, a masked password, "Active" and the bound leases', async () => {
    await online();
    expect(screen.getByText('WiFi Name: Zerila_Home')).toBeTruthy();
    expect(screen.getByText('WiFi Password: ********')).toBeTruthy();
    // The number of devices, taken from the leases the demo router reports as bound.
    expect(screen.getByText('3')).toBeTruthy();
    // The first candidate was tried and passed over before the second one let the page in.
    expect(platform.tcpSocket.attempts).toEqual(['127.0.0.2:8728', '127.0.0.3:8728']);
  });

  test('on mobile data: "Not Connected", "No WiFi", "Non Active", and the rows say why they do not open', async () => {
    platform.connectivity.set('mobile');
    await openPage();
    await screen.findByText('WiFi Name: Not Connected');
    expect(screen.getByText('WiFi Password: No WiFi')).toBeTruthy();
    expect(screen.getByText('Non Active')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('router-password-row'));
    expect(await screen.findByText('Please ensure you are connected to the router network.')).toBeTruthy();
    // Without Wi-Fi the page does not even try an address, so the rows were filled without any
    // network traffic.
    expect(platform.tcpSocket.attempts).toEqual([]);
  });

  test('no candidate answers: the phone\'s Wi-Fi name with "No WiFi"', async () => {
    // Removes the listeners that beforeEach registered, so it has to come before the page opens.
    // The name then comes from the phone's own Wi-Fi details.
    platform.tcpSocket.clear();
    platform.wifiInfo.details = { ssid: 'Jirani_WiFi', gateway: null };
    await openPage();
    expect(await screen.findByText('WiFi Name: Jirani_WiFi')).toBeTruthy();
    expect(screen.getByText('WiFi Password: No WiFi')).toBeTruthy();
  });

  test('enabled interfaces without an SSID: the identity is the name', async () => {
    faults.emptySsids = true;
    await online();
    expect(screen.getByText('WiFi Name: Zerila-Home-Router')).toBeTruthy();
  });

  test('lease host names that are not UTF-8: online, with no device counted', async () => {
    faults.badLeaseNames = true;
    await online();
    expect(rowTexts()).toEqual(['WiFi Name: Zerila_Home', 'WiFi Password: ********', 'Router Status: Online']);
    // The same router gives 3 when its lease names are readable. Here the leases are left out of
    // the count without costing the page its online state.
    expect(screen.getByText('0')).toBeTruthy();
  });

  test('a stray word that is not UTF-8 after the login: "Encoding error", "Connection Issues", connection closed', async () => {
    faults.strayWordAfterLogin = true;
    await openPage();
    await screen.findByText('WiFi Password: Encoding error');
    // The name row falls back to the address, and it is that of the second candidate, since the
    // trouble begins only after a login has succeeded.
    expect(rowTexts()).toEqual(['WiFi Name: 127.0.0.3', 'WiFi Password: Encoding error', 'Router Status: Connection Issues']);
    expect(screen.getByText('Non Active')).toBeTruthy();
    // The connection closes some time after the rows have changed, so its end is awaited and not
    // read at once.
    await waitFor(() => expect(connections.open).toBe(0));
    // The reading that was still under way does not draw "Online" over it.
    await advanceClock(200);
    expect(screen.queryByText('Active')).toBeNull();
  });

  test('no answer to the check within 15 s: "Connection Error", "Error", "Error"', async () => {
    try {
      // The promise does not settle, so only the page's own time limit can end the wait.
      const check = jest.spyOn(RouterService.instance, 'checkRouterConnection').mockReturnValue(new Promise(() => undefined));
      await openPage();
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(rowTexts()).toEqual(['WiFi Name: Connection Error', 'WiFi Password: Error', 'Router Status: Error']);
      check.mockRestore();
    } finally {
    }
  });

  test('no system summary within 10 s: the address, "Connection error", "Limited Info", and the connection is let go', async () => {
    let page: Awaited<ReturnType<typeof openPage>> | undefined;
    // Only the summary hangs. Connecting and logging in run for real, so there is an open
    // connection for the page to let go.
    const info = jest.spyOn(RouterService.instance, 'getRouterSystemInfo').mockReturnValue(new Promise(() => undefined));
    try {
      page = await openPage();
      // A short step lets the login finish and brings the page to the point where it asks for the
      // summary. The limit of 10 seconds is then run through separately.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('WiFi Name: Getting router information...')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(10_000));
      expect(rowTexts()).toEqual(['WiFi Name: 127.0.0.3', 'WiFi Password: Connection error', 'Router Status: Limited Info']);
      // Closing takes a few more clock steps after the rows have changed.
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(connections.open).toBe(0);
      expect(RouterService.instance.currentClient).toBeNull();
      // With the connection gone, a tapped row explains itself instead of opening the rename
      // dialog.
      await fireEvent.press(screen.getByTestId('router-name-row'));
      expect(screen.getByText('Connection lost. Please refresh and try again.')).toBeTruthy();
      expect(screen.getByLabelText('Reconnect')).toBeTruthy();
    } finally {
      // Restored in finally, so that a failed assertion does not leave the shared service without
      // a working summary for later tests.
      info.mockRestore();
      // The connection's own timers run on this clock: close it here, so that no later test inherits it.
      await page?.unmount();
      await RouterService.instance.disconnect();
      await act(() => jest.advanceTimersByTimeAsync(3000));
    }
  });

  test('closing the page while the check is under way: nothing redraws and the connection is let go', async () => {
    // Each reply takes 150 ms, which keeps the check running long enough to close the page in the
    // middle of it.
    faults.slowReplyMs = 150;
    const page = await openPage();
    await waitFor(() => expect(connections.open).toBeGreaterThan(0), { timeout: 5000 });
    // Watched from before the unmount, because React reports its complaints through console.error.
    // The 1200 ms that follow leave room for several of the slowed replies to arrive at a page
    // that is gone.
    const errors = jest.spyOn(console, 'error');
    await page.unmount();
    await advanceClock(1200);
    expect(errors).not.toHaveBeenCalled();
    expect(connections.open).toBe(0);
    expect(RouterService.instance.currentClient).toBeNull();
    errors.mockRestore();
  });
});

describe('password change', () => {
  // In the first case 'short' is also below eight characters, yet the mismatch is what gets
  // reported, so the comparison comes first. It also shows that the blank is not trimmed away:
  // 'short' and 'short ' count as different.
  test.each([
    ['a confirmation with a trailing blank, before the length', 'short', 'short ', 'Password Mismatch', 'New WiFi passwords do not match.'],
    ['seven characters', 'saba777', 'saba777', 'Weak Password', 'WiFi password must be at least 8 characters long.'],
  ])('%s is refused', async (_case, password, confirmation, title, message) => {
    await online();
    await openPasswordDialog();
    await typePasswords(password, confirmation);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Stays empty as long as the router has not taken a key, which proves that the refusal
    // happened in the page and nothing was changed on the router.
    expect(router.keyChangedAt).toEqual({});
  });

  test('no profiles: the orange notice and a Save that cannot be pressed', async () => {
    faults.noProfiles = true;
    await online();
    await openPasswordDialog();
    expect(screen.getByText('No WiFi profiles found. Make sure your router has wireless interfaces configured.')).toBeTruthy();
    // The press must have no effect: the dialog is still there afterwards, and no alert has to be
    // closed.
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.getByTestId('router-password-dialog')).toBeTruthy();
  });

  test('the router drops the connection while applying the key: success, reconnect instructions, and the router holds the key', async () => {
    await online();
    await openPasswordDialog();
    // The profile is chosen by hand so that the key lands in 'home', which is the entry at index 1
    // checked at the end.
    await fireEvent.press(screen.getByTestId('router-profile'));
    await fireEvent.press(screen.getByText('home'));
    await typePasswords('mpya-kabisa-2026', 'mpya-kabisa-2026');
    expect(await screen.findByText('WiFi Password Changed Successfully')).toBeTruthy();
    // By default the matcher trims text and folds line breaks into single blanks. Returning the
    // text untouched makes the comparison cover the line breaks between the steps as well.
    const asWritten = { normalizer: (text: string) => text };
    expect(
      screen.getByText(
        "The WiFi password for profile 'home' has been changed.\n\n\u26A0\uFE0F Your device has been disconnected from the WiFi network.\n\nTo reconnect:\n1. Go to WiFi settings\n2. Connect to the network\n3. Enter the new password\n4. Return to this app and tap 'Refresh Connection'",
        asWritten,
      ),
    ).toBeTruthy();
    expect(rowTexts()).toEqual(['WiFi Name: Password Changed', 'WiFi Password: Reconnect Required', 'Router Status: Disconnected']);
    // The screen alone could claim success, so the router's own data is read to show that the key
    // arrived before the connection went.
    expect(router.profiles[1]['wpa2-pre-shared-key']).toBe('mpya-kabisa-2026');
  });

  test('the phone leaves Wi-Fi after the key was sent: success about a second later; the late end of the command changes nothing', async () => {
    await online();
    await openPasswordDialog();
    // Set only now, after the profiles have been read. The command leaves the phone but gets no
    // answer, so success can only be concluded from having sent it and then having lost Wi-Fi.
    interfere = { when: 'security-profiles/set', then: 'swallow' };
    await typePasswords('mpya-kabisa-2026', 'mpya-kabisa-2026');
    await screen.findByText('Changing WiFi password...');
    await act(async () => platform.connectivity.set('mobile'));
    expect(await screen.findByText('WiFi Password Changed Successfully', {}, { timeout: 2500 })).toBeTruthy();
    // The alert is closed first, so that a second one raised by the command's late end would be
    // noticed below.
    await fireEvent.press(screen.getByText('OK'));
    // Past the command's own 5 s limit.
    await advanceClock(5000);
    expect(screen.queryByText('WiFi Password Change Failed')).toBeNull();
    expect(screen.queryByText('WiFi Password Changed Successfully')).toBeNull();
    expect(rowTexts()).toEqual(['WiFi Name: Password Changed', 'WiFi Password: Reconnect Required', 'Router Status: Disconnected']);
  }, 20_000);

  test('the phone leaves Wi-Fi before the key was sent: no success; the lost connection is reported and the router keeps its key', async () => {
    await online();
    await openPasswordDialog();
    // Slowed only after the dialog is open, so the delay falls on what Save asks for before it
    // sends the key. At 1500 ms that answer is still outstanding.
    faults.slowReplyMs = 4000;
    await typePasswords('mpya-kabisa-2026', 'mpya-kabisa-2026');
    await screen.findByText('Changing WiFi password...');
    await act(async () => platform.connectivity.set('mobile'));
    // Longer than the second or so after which the test above sees its success, so a wrongly
    // reported success would be on the screen by now.
    await advanceClock(1500);
    expect(screen.queryByText('WiFi Password Changed Successfully')).toBeNull();
    expect(screen.getByText('Changing WiFi password...')).toBeTruthy();
    // Off the router's Wi-Fi, the connection goes.
    await act(async () => routerEnd!.close());
    expect(await screen.findByText('WiFi Password Change Failed')).toBeTruthy();
    expect(screen.getByText('Connection lost. Please refresh and try again.')).toBeTruthy();
    expect(rowTexts()).toEqual(['WiFi Name: Zerila_Home', 'WiFi Password: Connection lost', 'Router Status: Disconnected']);
    // Together with the 1500 ms before, this passes the 4000 ms of the delayed reply, so even its
    // late arrival must not send the key or raise a success.
    await advanceClock(4500);
    expect(router.keyChangedAt).toEqual({});
    expect(screen.queryByText('WiFi Password Changed Successfully')).toBeNull();
  }, 20_000);

  test('eight characters are enough: the router takes the key', async () => {
    await online();
    await openPasswordDialog();
    await fireEvent.press(screen.getByTestId('router-profile'));
    await fireEvent.press(screen.getByText('home'));
    // Exactly eight characters, the lower edge of the rule. 'saba777', with seven, is refused
    // above.
    await typePasswords('nane8888', 'nane8888');
    expect(await screen.findByText('WiFi Password Changed Successfully')).toBeTruthy();
    expect(router.profiles[1]['wpa2-pre-shared-key']).toBe('nane8888');
  });

  test('the connection dies while the profiles are asked for: the dialog says the connection was lost, not that there are no profiles', async () => {
    await online();
    // Has to stand before the dialog is opened, because the press on the row is what asks for the
    // profiles.
    interfere = { when: 'security-profiles/print', then: 'drop' };
    await openPasswordDialog();
    expect(screen.getByText('Connection lost. Please refresh and try again.')).toBeTruthy();
    expect(screen.queryByText(/No WiFi profiles found/)).toBeNull();
    // Save leaves the dialog open and sends no key, just as it does when the router has no
    // profiles.
    await fireEvent.press(screen.getByText('Save'));
    expect(screen.getByTestId('router-password-dialog')).toBeTruthy();
    expect(router.keyChangedAt).toEqual({});
  });

  test('after the change, the refresh logs in again a second later; the rows keep their values until then', async () => {
    await online();
    await openPasswordDialog();
    await typePasswords('mpya-kabisa-2026', 'mpya-kabisa-2026');
    await fireEvent.press(await screen.findByText('OK'));
    await fireEvent.press(screen.getByLabelText('Refresh Connection'));
    // Read straight after the press, before the clock has moved on, so the old value must still be
    // there.
    expect(screen.getByText('WiFi Password: Reconnect Required')).toBeTruthy();
    expect(await screen.findByText('WiFi Password: ********', {}, { timeout: 3000 })).toBeTruthy();
    // Two attempts from opening the page and two from the refresh: the second login starts from
    // the top of the candidate list again and does not go directly to the address that worked.
    expect(platform.tcpSocket.attempts).toEqual(['127.0.0.2:8728', '127.0.0.3:8728', '127.0.0.2:8728', '127.0.0.3:8728']);
  });

  test('a trap with "invalid" keeps both inputs filled and the connection', async () => {
    await online();
    await openPasswordDialog();
    // Switched on after the dialog has opened, so the trap answers the command that sets the key.
    faults.trapOnSet = true;
    await typePasswords('mpya-kabisa-2026', 'mpya-kabisa-2026');
    expect(await screen.findByText('Invalid password format or router configuration error.')).toBeTruthy();
    expect(screen.getByText('WiFi Password Change Failed')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    // Opening the dialog again shows what the page kept: after a failure the typed values survive,
    // whereas closing the dialog through Cancel clears them.
    await openPasswordDialog();
    expect(screen.getByTestId('router-new-password').props.value).toBe('mpya-kabisa-2026');
    expect(screen.getByTestId('router-confirm-password').props.value).toBe('mpya-kabisa-2026');
  });

  // Escape in the browser and the system back on a phone both ask the dialog to close.
  test('asked to close, the password dialog is its Cancel: the typed passwords are gone and no key is sent', async () => {
    await online();
    await openPasswordDialog();
    await fireEvent.changeText(screen.getByTestId('router-new-password'), 'mpya-kabisa-2026');
    await fireEvent.changeText(screen.getByTestId('router-confirm-password'), 'mpya-kabisa-2026');
    await fireEvent(screen.getByTestId('router-password-dialog'), 'requestClose');
    expect(screen.queryByTestId('router-password-dialog')).toBeNull();
    await openPasswordDialog();
    expect(screen.getByTestId('router-new-password').props.value).toBe('');
    expect(screen.getByTestId('router-confirm-password').props.value).toBe('');
    expect(router.keyChangedAt).toEqual({});
  });
});

describe('rename', () => {
  // The name is trimmed before it is measured: three blanks become nothing, and '  x  ' shrinks
  // from five characters to one, below the minimum of two.
  test.each([
    ['   ', 'WiFi name cannot be empty.'],
    ['  x  ', 'WiFi name must be at least 2 characters long.'],
  ])('%j is refused', async (name, message) => {
    await online();
    await fireEvent.press(screen.getByTestId('router-name-row'));
    await fireEvent.changeText(screen.getByTestId('router-new-name'), name);
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText(message)).toBeTruthy();
  });

  // One input is refused and the other accepted, so the same steps lead to each alert in turn.
  test.each([
    ['the failure alert closes as its OK would', '   ', 'WiFi name cannot be empty.', 'router-error-dialog'],
    ['the success alert, which nothing beside it closes, closes as its OK would', '  ab  ', 'WiFi Name Changed Successfully', 'router-success-dialog'],
  ])('asked to close, %s', async (_case, name, shown, testID) => {
    await online();
    await fireEvent.press(screen.getByTestId('router-name-row'));
    await fireEvent.changeText(screen.getByTestId('router-new-name'), name);
    await fireEvent.press(screen.getByText('Save'));
    await screen.findByText(shown);
    await fireEvent(screen.getByTestId(testID), 'requestClose');
    expect(screen.queryByText(shown)).toBeNull();
  });

  test('two letters with blanks around them rename every enabled interface, and only those', async () => {
    await online();
    await fireEvent.press(screen.getByTestId('router-name-row'));
    await fireEvent.changeText(screen.getByTestId('router-new-name'), '  ab  ');
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('WiFi Name Changed Successfully')).toBeTruthy();
    expect(
      screen.getByText(
        "WiFi network name has been changed to 'ab'.\n\n\u26A0\uFE0F Devices will need to reconnect using the new network name!\n\nTo see the change:\n1. Refresh your WiFi connections\n2. Look for the new network name: 'ab'\n3. Return to this app and tap 'Refresh Connection'",
        { normalizer: (text: string) => text },
      ),
    ).toBeTruthy();
    expect(screen.getByText('WiFi Name: ab')).toBeTruthy();
    expect(screen.getByText('Active')).toBeTruthy();
    // The two enabled interfaces both take the trimmed name, although they had different ones
    // before. The disabled guest interface keeps its own.
    expect(router.interfaces.map((item) => [item.ssid, item.disabled])).toEqual([
      ['ab', 'false'],
      ['ab', 'false'],
      ['Zerila_Guest', 'true'],
    ]);
  });
  test('no answer to a rename that was sent, within 10 s: changed, disconnected, with the reconnect steps', async () => {
    await online();
    try {
      // The interface list is still answered and only the set command goes unheard, so the page
      // knows that the new name was sent.
      interfere = { when: '/interface/wireless/set', then: 'swallow' };
      await fireEvent.press(screen.getByTestId('router-name-row'));
      await fireEvent.changeText(screen.getByTestId('router-new-name'), ' Kwetu ');
      await fireEvent.press(screen.getByText('Save'));
      // The set leaves a few clock steps after the list's answer.
      await act(() => jest.advanceTimersByTimeAsync(10_050));
      // The rows take the trimmed name and ask for a reconnect as soon as the limit is reached.
      // The alert follows a little later, which is why its absence is checked first and the clock
      // is moved on another 300 ms.
      expect(rowTexts()).toEqual(['WiFi Name: Kwetu', 'WiFi Password: Reconnect Required', 'Router Status: Disconnected']);
      expect(screen.queryByText('WiFi Name Changed Successfully')).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(300));
      expect(
        screen.getByText(
          "WiFi network name has been changed to 'Kwetu'.\n\n\u26A0\uFE0F Your device has been disconnected from the WiFi network due to the name change.\n\nTo reconnect:\n1. Go to WiFi settings\n2. Look for the new network name: 'Kwetu'\n3. Connect to it\n4. Return to this app and tap 'Refresh Connection'",
          { normalizer: (text: string) => text },
        ),
      ).toBeTruthy();
      expect(RouterService.instance.currentClient).toBeNull();
    } finally {
    }
  });

  test('no answer to the interface list within 10 s: nothing was sent, so no success, and the connection is let go', async () => {
    await online();
    try {
      // A minute is far beyond the page's limit of 10 seconds, so the list is not answered in time
      // and the set command that would follow it is not sent.
      faults.slowReplyMs = 60_000;
      await fireEvent.press(screen.getByTestId('router-name-row'));
      await fireEvent.changeText(screen.getByTestId('router-new-name'), ' Kwetu ');
      await fireEvent.press(screen.getByText('Save'));
      await act(() => jest.advanceTimersByTimeAsync(10_300));
      expect(screen.getByText('WiFi Name Change Failed')).toBeTruthy();
      expect(screen.getByText('Connection lost. Please refresh and try again.')).toBeTruthy();
      // Unlike the rename that was sent, this one keeps the old name in the row, since the router
      // cannot have taken the new one.
      expect(rowTexts()).toEqual(['WiFi Name: Zerila_Home', 'WiFi Password: Connection lost', 'Router Status: Disconnected']);
      expect(RouterService.instance.currentClient).toBeNull();
    } finally {
    }
    expect(router.interfaces.map((item) => item.ssid)).toEqual(['Zerila_Home', 'Zerila_Home_5G', 'Zerila_Guest']);
  });

  test('the router drops the connection when asked for the interfaces: not reported as renamed', async () => {
    await online();
    // The connection ends one step before the rename itself. A lost connection counts as a rename
    // only after the set command has gone out.
    interfere = { when: '/interface/wireless/print', then: 'drop' };
    await fireEvent.press(screen.getByTestId('router-name-row'));
    await fireEvent.changeText(screen.getByTestId('router-new-name'), 'Kwetu');
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('WiFi Name Change Failed')).toBeTruthy();
    expect(screen.getByText('Connection lost. Please refresh and try again.')).toBeTruthy();
    expect(screen.queryByText('WiFi Name Changed Successfully')).toBeNull();
    expect(router.interfaces.map((item) => item.ssid)).toEqual(['Zerila_Home', 'Zerila_Home_5G', 'Zerila_Guest']);
  });
});

describe('a connection the router drops while the page is idle', () => {
  // The password row is the one awaited because its text changes with the loss, while the name row
  // keeps the network's name.
  const waitForDrop = () => screen.findByText('WiFi Password: Connection lost', {}, { timeout: 3000 });

  test('the page shows it and offers to reconnect; a tapped row says so; Reconnect logs in again', async () => {
    // Set before the page opens, so that the first connection is already subject to the idle
    // limit.
    faults.dropIdleConnections = true;
    await online();
    await waitForDrop();
    expect(rowTexts()).toEqual(['WiFi Name: Zerila_Home', 'WiFi Password: Connection lost', 'Router Status: Disconnected']);
    expect(screen.getByText('Non Active')).toBeTruthy();
    expect(RouterService.instance.currentClient).toBeNull();
    await fireEvent.press(screen.getByTestId('router-name-row'));
    expect(screen.getByText('Connection lost. Please refresh and try again.')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    // Switched off before reconnecting, or the new connection would be dropped for idling as well.
    faults.dropIdleConnections = false;
    await fireEvent.press(screen.getByLabelText('Reconnect'));
    expect(await screen.findByText('WiFi Password: ********', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByLabelText('Reconnect')).toBeNull();
  });

  test.each([
    ['a rename', 'router-name-row', 'router-name-dialog'],
    ['a password change', 'router-password-row', 'router-password-dialog'],
  ])('%s saved after the drop is not sent and not reported as done', async (_case, row, dialog) => {
    faults.dropIdleConnections = true;
    await online();
    // The dialog is opened and filled in while the router is still connected. The drop then
    // happens behind it, so Save has to notice the loss itself.
    await fireEvent.press(screen.getByTestId(row));
    await screen.findByTestId(dialog);
    if (row === 'router-name-row') await fireEvent.changeText(screen.getByTestId('router-new-name'), 'Kwetu');
    else {
      await fireEvent.changeText(screen.getByTestId('router-new-password'), 'mpya-kabisa-2026');
      await fireEvent.changeText(screen.getByTestId('router-confirm-password'), 'mpya-kabisa-2026');
    }
    await waitForDrop();
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('Connection lost. Please refresh and try again.')).toBeTruthy();
    // Gives a wrongly sent command time to reach the router before its data is checked.
    await advanceClock(500);
    expect(screen.queryByText(/Changed Successfully/)).toBeNull();
    expect(router.interfaces.map((item) => item.ssid)).toEqual(['Zerila_Home', 'Zerila_Home_5G', 'Zerila_Guest']);
    expect(router.keyChangedAt).toEqual({});
  });
});

describe('slow router steps show that they are working', () => {
  // Uses the query that returns null when nothing is found, so the same helper can assert that the
  // indicator is absent.
  const busy = () => screen.queryByTestId('router-busy');

  test('a slow profile load shows "Loading WiFi profiles..." from 300 ms, and the dialog opens when it ends', async () => {
    await online();
    try {
      faults.slowReplyMs = 1_000;
      await fireEvent.press(screen.getByTestId('router-password-row'));
      // Stops one millisecond short of the threshold. The next step of 1 ms lands on it, so the
      // pair pins the delay to exactly 300 ms.
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(busy()).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('progressbar', { name: 'Loading WiFi profiles...' })).toBeTruthy();
      expect(screen.queryByTestId('router-password-dialog')).toBeNull();

      // Counted from the press this makes 1300 ms, enough for the reply delayed by 1000 ms. The
      // indicator has to go when the dialog comes.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByTestId('router-password-dialog')).toBeTruthy();
      expect(busy()).toBeNull();
    } finally {
    }
  });

  // The counterpart to the slow load: a load that ends before the threshold must not make the
  // indicator flash up.
  test('a quick profile load opens the dialog without any busy indicator', async () => {
    await online();
    await openPasswordDialog();
    expect(busy()).toBeNull();
  });

  test('the refresh shows "Connecting to the router..." from 300 ms until the router is read again', async () => {
    await online();
    try {
      await fireEvent.press(screen.getByLabelText('Refresh Connection'));
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(busy()).toBeNull();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByRole('progressbar', { name: 'Connecting to the router...' })).toBeTruthy();

      // The refresh waits about a second before it logs in again, so the indicator shows even
      // though the router answers quickly. The extra 100 ms leave time for the login and the
      // reading.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(screen.getByText('Active')).toBeTruthy();
      expect(busy()).toBeNull();
    } finally {
    }
  });
});

describe('in Kiswahili', () => {
  // The language is shared by the whole test process, so it is set back for the tests that look
  // for English texts. The call is wrapped in act because a page that is still mounted redraws.
  afterEach(() => act(() => setLanguage('en')));

  test('online: the rows, the status and a refused password in Kiswahili, with no English text of the page left', async () => {
    await setLanguage('sw');
    await openPage();
    await screen.findByText('Inafanya kazi');
    expect(rowTexts()).toEqual(['Jina la WiFi: Zerila_Home', 'Nenosiri la WiFi: ********', 'Hali ya ruta: Iko hewani']);
    // Run again once the dialog is open, since its texts are not on the screen yet at this point.
    expect(englishLeft('router')).toEqual([]);

    await openPasswordDialog();
    expect(screen.getByText('Badilisha nenosiri la WiFi')).toBeTruthy();
    expect(englishLeft('router')).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('router-new-password'), 'saba777');
    await fireEvent.changeText(screen.getByTestId('router-confirm-password'), 'saba777');
    await fireEvent.press(screen.getByText('Hifadhi'));
    expect(await screen.findByText('Nenosiri dhaifu')).toBeTruthy();
    expect(screen.getByText('Nenosiri la WiFi liwe na herufi 8 au zaidi.')).toBeTruthy();
  });

  test('a rename tells its new name in the Kiswahili steps', async () => {
    await setLanguage('sw');
    await openPage();
    await screen.findByText('Inafanya kazi');
    await fireEvent.press(screen.getByTestId('router-name-row'));
    await fireEvent.changeText(screen.getByTestId('router-new-name'), 'Nyumbani');
    await fireEvent.press(screen.getByText('Hifadhi'));
    expect(await screen.findByText('Jina la WiFi limebadilishwa')).toBeTruthy();
    // The pattern fixes the opening sentence and the step that repeats the name, and skips what
    // lies between, so the name is checked in both places.
    expect(screen.getByText(/^Jina la mtandao wa WiFi limebadilishwa kuwa 'Nyumbani'\.[^]*Tafuta jina jipya la mtandao: 'Nyumbani'/)).toBeTruthy();
    expect(screen.getByText('Jina la WiFi: Nyumbani')).toBeTruthy();
  });

  test('switched while the router is online, the page redraws in Kiswahili and the router still counts as active', async () => {
    await online();
    // Changed while the page is mounted, so this goes through act, unlike the tests above that set
    // the language before rendering. The status must follow the connection and not a comparison
    // with the English word, or the page would turn inactive here.
    await act(() => setLanguage('sw'));
    expect(screen.getByText('Inafanya kazi')).toBeTruthy();
    expect(screen.queryByText('Haifanyi kazi')).toBeNull();
    expect(screen.getByText('Ruta yangu')).toBeTruthy();
    expect(screen.getByText('Jina la WiFi: Zerila_Home')).toBeTruthy();
  });
});
