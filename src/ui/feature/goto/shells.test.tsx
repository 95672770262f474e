/*
 * Mounts the whole App and checks which shell is on screen after a login or logout, and how the
 * subscriber shell moves between tabs and pages. The mocked pages run the real hooks and store the
 * results in mockReach while they render, so a test has to render the App before it calls anything
 * there. Logins go through updateScreen, tab changes through presses or the client navigation.
 * Timers are fake, so transitions and tap delays pass when a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import type { AppStateApi } from '@/ui/app/appState';
import type { GoClientApi } from '@/ui/navigation/goClient';
import { App } from '@/ui/app/App';

// Probes stand in for tab root pages so a test can call what real pages call.
const mockReach: { app?: AppStateApi; client?: GoClientApi | null } = {};

/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory may not use the file's imports */
jest.mock('./tabs/Hotspot', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { useAppState: useRoot } = require('@/ui/app/appState');
  return {
    Hotspot: function HotspotProbe() {
      // Each render stores the app state again, so a test calls the latest one. Jest lets a
      // factory touch an outer variable like this because its name starts with "mock"; another
      // prefix would be rejected.
      mockReach.app = useRoot();
      return createElement(Text, { testID: 'page-Hotspot' }, 'Hotspot');
    },
  };
});

jest.mock('../account/pages/client/ClientHome', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { useAppState: useRoot } = require('@/ui/app/appState');
  const { useGoClient: useShell } = require('@/ui/navigation/goClient');
  return {
    ClientHome: function ClientHomeProbe() {
      mockReach.app = useRoot();
      // Filled once this page has rendered, so tests that call the client navigation have to log
      // in as a subscriber first.
      mockReach.client = useShell();
      return createElement(Text, { testID: 'page-ClientHome' }, 'Home');
    },
  };
});
// A detail page of the subscriber's: it names itself and goes back to a fresh home page.
jest.mock('../corporate/ClientCorporateRecharge', () => {
  const { createElement } = require('react');
  const { Pressable, Text } = require('react-native');
  const { useReturnToFreshHome: useBack } = require('@/ui/navigation/backArrows');
  return {
    ClientCorporateRecharge: function DetailProbe(role: { fullname: string; username: string; email: string; phone: string }) {
      const back = useBack(role);
      return createElement(Pressable, { onPress: back, accessibilityLabel: 'Back to home' }, createElement(Text, null, 'Wallet'));
    },
  };
});
/* eslint-enable @typescript-eslint/no-require-imports */

const login = ['amina@example.test', 'Amina Juma', '0712345678', 'c.1042.abc', 'amina'] as const;
/**
 * The same person as in login, but with named fields as pages take them; updateScreen takes them
 * by position: email, full name, phone, token, user name.
 */
const role = { fullname: 'Amina Juma', username: 'amina', email: 'amina@example.test', phone: '0712345678' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing inside act lets React apply the updates that the timers set off before the next
 * expectation runs.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

describe('root screen', () => {
  // The user type is matched with its exact case: "Agent" opens the reseller shell, while "agent"
  // ends in the public one, just as "Hotspot" does.
  test.each([
    ['pppoe', 'shell-GoClient'],
    ['Agent', 'shell-GoReseller'],
    ['agent', 'shell-GoPublic'],
    ['Hotspot', 'shell-GoPublic'],
  ])('updateScreen with user type %p shows %s', async (userType, shell) => {
    await renderWithApp(<App />);
    await act(() => mockReach.app!.updateScreen(userType, ...login));
    expect(screen.getByTestId(shell)).toBeTruthy();
  });

  // The token is put in the store after the App has mounted, and it has to survive the return to
  // the public shell.
  test('logout shows a fresh public shell and keeps the stored login', async () => {
    const app = await renderWithApp(<App />);
    app.platform.secureStore.values.set('auth_token', 'c.1042.abc');
    await act(() => mockReach.app!.updateScreen('pppoe', ...login));
    await act(() => mockReach.app!._setInitialScreen());
    expect(screen.getByTestId('shell-GoPublic')).toBeTruthy();
    expect(app.platform.secureStore.values.get('auth_token')).toBe('c.1042.abc');
  });
});

describe('subscriber shell', () => {
  async function subscriberShell() {
    await renderWithApp(<App />);
    await act(() => mockReach.app!.updateScreen('pppoe', ...login));
    await wait(20);
  }

  // The taps run on one clock: "Payment" at 0 ms, "Router" at 100 ms, which is dropped and still
  // has no effect at 250 ms, then "Router" again at 450 ms, which is taken.
  test('the "Payment" label opens the "Report" tab; a second tap inside 300 ms is dropped', async () => {
    await subscriberShell();
    await fireEvent.press(screen.getByLabelText('Payment'));
    await wait(100);
    expect(screen.getByTestId('page-ClientReport')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Router'));
    await wait(150);
    expect(screen.queryByTestId('page-ClientRouter')).toBeNull();

    await wait(200);
    await fireEvent.press(screen.getByLabelText('Router'));
    await wait(100);
    expect(screen.getByTestId('page-ClientRouter')).toBeTruthy();
  });

  test('a page opened on a tab is still there after a switch and back', async () => {
    await subscriberShell();
    await act(() => mockReach.client!.navigateToPage('ClientCorporateRecharge', role));
    await wait(400);
    expect(screen.getByText('Wallet')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('My profile'));
    await wait(100);
    expect(screen.getByTestId('page-ClientProfile')).toBeTruthy();
    expect(screen.queryByText('Wallet')).toBeNull();

    // Together with the 100 ms above this leaves 400 ms between the two tab changes, more than the
    // 300 ms in which a second tap is dropped.
    await wait(300);
    await act(() => mockReach.client!.navigateToTab('Home'));
    await wait(200);
    expect(screen.getByText('Wallet')).toBeTruthy();
  });

  test('the back arrow of a tab root page returns to the "Home" tab', async () => {
    await subscriberShell();
    await fireEvent.press(screen.getByLabelText('Payment'));
    await wait(400);
    await fireEvent.press(screen.getByLabelText('Back'));
    // The return is delayed: 49 ms after the press the report page is still the visible one, and
    // 249 ms after it the home page is.
    await wait(49);
    expect(screen.getByTestId('page-ClientReport')).toBeTruthy();
    await wait(200);
    expect(screen.getByTestId('page-ClientHome')).toBeTruthy();
  });

  test('returning to a fresh home page leaves two home pages on the Home stack', async () => {
    await subscriberShell();
    await act(() => mockReach.client!.navigateToPage('ClientCorporateRecharge', role));
    await wait(400);
    await fireEvent.press(screen.getByLabelText('Back to home'));
    await wait(400);
    // Covered pages count as hidden, so both checks ask for hidden elements too: the detail page
    // must be gone, not just covered, and the old home page must still lie under the new one.
    expect(screen.queryByText('Wallet', { includeHiddenElements: true })).toBeNull();
    expect(screen.getAllByTestId('page-ClientHome', { includeHiddenElements: true })).toHaveLength(2);
  });
});
