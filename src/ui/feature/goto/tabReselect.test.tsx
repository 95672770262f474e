/*
 * Checks that pressing the tab already on screen takes its stack back to the first page, for the
 * public, subscriber and agent shells. Probes replace the first tab pages and hand out their page
 * stack while rendering; a test opens pages through that stack, presses the tab and looks at what
 * is left. The stack exists once the shell's first page has rendered, so a login has to come
 * before its use. Timers are fake and are advanced after each step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import { mockReach } from '@/ui/navigation/backProbes.testkit';
import type { PageStack } from '@/ui/navigation/pageStack';
import { App } from '@/ui/app/App';

// Each shell's first tab root hands its stack to the test, which opens pages on it as the real pages do.
const mockStacks: Record<string, PageStack> = {};

/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory may not use the file's imports */
jest.mock('./tabs/Hotspot', () => ({ Hotspot: require('@/ui/navigation/backProbes.testkit').FirstTabProbe }));
// Stores the stack this page sits in under the page's own name, so the subscriber and agent cases
// cannot pick up each other's stack.
jest.mock('../account/pages/client/ClientHome', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { usePageStack: useStack } = require('@/ui/navigation/pageStack');
  return {
    ClientHome: function ClientHomeProbe() {
      mockStacks.ClientHome = useStack();
      return createElement(Text, { testID: 'page-ClientHome' }, 'Home');
    },
  };
});
jest.mock('../account/pages/agent/AgentHome', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const { usePageStack: useStack } = require('@/ui/navigation/pageStack');
  return {
    // Shows the full name it was given as its text, while the tests find it by its testID.
    AgentHome: function AgentHomeProbe({ fullname }: { fullname: string }) {
      mockStacks.AgentHome = useStack();
      return createElement(Text, { testID: 'page-AgentHome' }, fullname);
    },
  };
});
// These pages are replaced by probes that are found by "page-" and their name, so opening one does
// not run the real screen.
jest.mock('@/ui/authentication/AccountRegister', () => ({ AccountRegister: require('@/ui/navigation/backProbes.testkit').probePage('AccountRegister') }));
jest.mock('../account/pages/client/ClientGetInfo', () => ({ ClientGetInfo: require('@/ui/navigation/backProbes.testkit').probePage('ClientGetInfo') }));
jest.mock('../account/pages/agent/AgentSell', () => ({ AgentSell: require('@/ui/navigation/backProbes.testkit').probePage('AgentSell') }));
jest.mock('../printer/PrintVoucher', () => ({ PrintVoucher: require('@/ui/navigation/backProbes.testkit').probePage('PrintVoucher') }));
/* eslint-enable @typescript-eslint/no-require-imports */

const role = { fullname: 'Baraka Mushi', username: 'demo.agent', email: 'baraka@example.test', phone: '0755123456' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function wait(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

/**
 * Opens a page and lets 400 ms pass, so that the transition is over before the tab is pressed.
 */
async function open(run: () => void) {
  await act(run);
  await wait(400);
}

/**
 * The shell changes inside act; the further 20 ms let its first page render and store its stack
 * before a test uses it.
 */
async function login(userType: 'pppoe' | 'Agent') {
  await act(() => mockReach.app!.updateScreen(userType, role.email, role.fullname, role.phone, 'c.2001.abc', role.username));
  await wait(20);
}

describe('pressing the tab already shown brings back its first page', () => {
  // Each row gives the case name, the steps that open the pages, the tab to press, the testID of
  // its first page and the pages that must be gone, listed from bottom to top.
  test.each<[string, () => Promise<void>, string, string, string[]]>([
    ['public: pages opened on top go', () => open(() => mockReach.stack!.push('AccountRegister')), 'Hotspot', 'page-Hotspot', ['page-AccountRegister']],
    [
      'subscriber: pages opened on top go',
      async () => {
        await login('pppoe');
        await open(() => mockStacks.ClientHome.push('ClientGetInfo', role));
      },
      'Home',
      'page-ClientHome',
      ['page-ClientGetInfo'],
    ],
    [
      'agent: the printer page opened from Home goes',
      async () => {
        await login('Agent');
        await open(() => mockStacks.AgentHome.push('PrintVoucher'));
      },
      'Agenthome',
      'page-AgentHome',
      ['page-PrintVoucher'],
    ],
    [
      'agent: a page that took the home page\'s place gives it back, with the printer above it',
      async () => {
        await login('Agent');
        // The replace removes the home page itself, so the stack is AgentSell with PrintVoucher
        // above it. Going back to the bottom page would end on AgentSell; the tab press has to
        // bring AgentHome back.
        await open(() => mockStacks.AgentHome.replace('AgentSell', { showBackArrow: true, ...role }));
        await open(() => mockStacks.AgentHome.push('PrintVoucher'));
      },
      'Agenthome',
      'page-AgentHome',
      ['page-AgentSell', 'page-PrintVoucher'],
    ],
  ])('%s', async (_, arrange, tab, root, gone) => {
    await renderWithApp(<App />);
    await wait(20);
    await arrange();
    // Just the last page of the list is on top and visible; one below it, such as AgentSell, is
    // covered and would not be found without asking for hidden elements.
    for (const id of gone.slice(-1)) expect(screen.getByTestId(id)).toBeTruthy();

    await fireEvent.press(screen.getByTestId(`tab-${tab}`));
    await wait(400);

    expect(screen.getByTestId(root)).toBeTruthy();
    // Hidden elements are included so that a page merely covered by the first page would fail the
    // test.
    for (const id of gone) expect(screen.queryByTestId(id, { includeHiddenElements: true })).toBeNull();
  });

  // The chosen package serves as the mark of a kept page: "Pick one" would be back if the first
  // page had been built anew instead of uncovered.
  test('a root page that was only covered keeps what it held; pressing again at the root changes nothing', async () => {
    await renderWithApp(<App />);
    await wait(20);
    await fireEvent.press(screen.getByTestId('package-picker'));
    await fireEvent.press(screen.getByTestId('package-option-0'));
    expect(screen.queryByText('Pick one')).toBeNull();
    await open(() => mockReach.stack!.push('AccountRegister'));

    await fireEvent.press(screen.getByTestId('tab-Hotspot'));
    await wait(400);
    expect(screen.queryByTestId('page-AccountRegister')).toBeNull();
    expect(screen.queryByText('Pick one')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-Hotspot'));
    await wait(400);
    expect(screen.queryByText('Pick one')).toBeNull();
    // Counts hidden pages as well, so a second Hotspot page stacked over the first would be
    // noticed.
    expect(screen.getAllByTestId('page-Hotspot', { includeHiddenElements: true })).toHaveLength(1);
  });
});
