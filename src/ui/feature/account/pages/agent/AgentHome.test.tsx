import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../../../test/render';
import { jsonReply } from '../../../../../platform/http/memory';
import { AppStateContext } from '../../../../app/appState';
import { AgentHome } from './AgentHome';
import { AgentProfile } from './AgentProfile';
import { installPlatform } from '../../../../../platform';
import { agentRun, knownStock, recordHandedOut } from './agentRun';
import { agentWorld, cleanUp, role, settle, voucher } from './agentWorld.testkit';

let world: ReturnType<typeof agentWorld>;
afterEach(() => cleanUp(world.platform));

test('Sell and Order take the home page\'s place and their back arrows bring it back with the same name and the stock now known', async () => {
  world = agentWorld({
    'agent/vouchers-api': jsonReply(200, { success: true, result: [voucher('A', 'Saa 3'), voucher('B', 'Saa 3', 'Sold'), voucher('C', 'Siku 1')] }),
    'agent/orders-api': jsonReply(200, { success: true, result: [] }),
  });
  await renderWithApp(<AgentHome {...role} />, { platform: world.platform });
  expect(screen.getByText('Baraka Mushi')).toBeTruthy();
  // Before the stock was loaded there is no figure to show.
  expect(screen.queryByText(/^Stock balance/)).toBeNull();

  await fireEvent.press(screen.getByLabelText('Sell'));
  expect(await screen.findByText('Stock balance: 2')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('title-back'));
  expect(await screen.findByText('Stock balance. 2')).toBeTruthy();

  await fireEvent.press(screen.getByLabelText('Order'));
  expect(await screen.findByText('No orders found')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('title-back'));
  await settle();
  expect(screen.getByTestId('page-AgentHome')).toBeTruthy();
  expect(screen.getByText('Baraka Mushi')).toBeTruthy();
});

test("another agent logging in within the same run does not see the first one's stock figure", async () => {
  world = agentWorld();
  installPlatform(world.platform);
  agentRun().stockOf = { username: 'demo.agent', availableCount: 3 };
  await recordHandedOut('demo.agent', { code: 'A', plan: 'Saa 3', at: '2025-03-05T11:20:00.000Z', method: 'print' });
  await recordHandedOut('other.agent', { code: 'B', plan: 'Saa 3', at: '2025-03-05T11:20:00.000Z', method: 'print' });
  expect([knownStock('demo.agent'), knownStock('other.agent')]).toEqual([2, null]);
});

test('Logout asks the root screen for the public shell and touches nothing stored', async () => {
  world = agentWorld();
  const root = { updateScreen: jest.fn(), _setInitialScreen: jest.fn() };
  await renderWithApp(
    <AppStateContext.Provider value={root}>
      <AgentProfile username="demo.agent" fullname="Baraka Mushi" />
    </AppStateContext.Provider>,
    { platform: world.platform },
  );
  await fireEvent.press(screen.getByLabelText('Logout'));
  expect(root._setInitialScreen).toHaveBeenCalledTimes(1);
  expect(world.platform.secureStore.values.get('auth_token')).toBe('a.2001.secret');

  await fireEvent.press(screen.getByLabelText('Baraka Mushi'));
  const input = await screen.findByTestId('customer-name');
  expect(input.props.value).toBe('Baraka Mushi');
});
