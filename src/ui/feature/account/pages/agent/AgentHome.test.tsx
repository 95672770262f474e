/*
 * Plays an agent's session against a simulated platform: each test builds a world with canned
 * replies, renders a single page or the whole tab shell, presses what an agent would press, and
 * checks the screen and the requests sent. The stock figure runs through many of the tests,
 * because Home, the Voucher tab and the record of handed-out vouchers have to agree on it. The
 * remaining tests cover the way back from inner pages, the profile and logging out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../../../test/render';
import { jsonReply } from '@/platform/http/memory';
import { AppStateContext } from '@/ui/app/appState';
import { AgentHome } from './AgentHome';
import { AgentProfile } from './AgentProfile';
import { installPlatform } from '@/platform';
import { agentRun, knownStock, recordHandedOut } from './agentRun';
import { GoReseller } from '@/ui/feature/goto/GoReseller';
import { fakeClockInEachTest } from '../../../../../../test/clock';
import { agentWorld, cleanUp, role, settle, voucher } from './agentWorld.testkit';

fakeClockInEachTest();

/**
 * Shared so that the clean-up can reach the platform; every test must assign it before anything
 * else, or the clean-up would act on the previous test's world.
 */
let world: ReturnType<typeof agentWorld>;
afterEach(() => cleanUp(world.platform));

test('Sell and Order take the home page\'s place and their back arrows bring it back with the same name and the stock now known', async () => {
  // Three vouchers of which B is already sold, so the balance is 2.
  world = agentWorld({
    'agent/vouchers-api': jsonReply(200, { success: true, result: [voucher('A', 'Saa 3'), voucher('B', 'Saa 3', 'Sold'), voucher('C', 'Siku 1')] }),
    'agent/orders-api': jsonReply(200, { success: true, result: [] }),
  });
  await renderWithApp(<AgentHome {...role} />, { platform: world.platform });
  expect(screen.getByText('Baraka Mushi')).toBeTruthy();
  // Home writes the balance with a full stop and the selling page with a colon, so the text alone
  // tells which of the two is on screen.
  expect(await screen.findByText('Stock balance. 2')).toBeTruthy();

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

test('the Order tab asks for the orders at the press, before its page draws, and once; a refresh asks again', async () => {
  // One entry for each orders request, telling whether the Order page was already drawn when the
  // request went out. Its length therefore also counts the requests.
  const drawnAtRequest: boolean[] = [];
  world = agentWorld({
    'agent/vouchers-api': jsonReply(200, { success: true, result: [] }),
    'agent/orders-api': () => {
      drawnAtRequest.push(screen.queryByTestId('page-AgentOrder') !== null);
      return jsonReply(200, { success: true, result: [{ reference: 'ORD-7', status: 'pending', items: [{ name_plan: 'Saa 3' }], total_quantity: 1, payment_amount: 450 }] });
    },
  });
  await renderWithApp(<GoReseller {...role} token="a.2001.secret" />, { platform: world.platform });
  await screen.findByText('Stock balance. 0');

  await fireEvent.press(screen.getByTestId('tab-Agentorder'));
  expect(await screen.findByText('Ref: ORD-7')).toBeTruthy();
  // A single entry, and it is false: the press itself sent the request, and the page used that
  // answer instead of asking again when it drew.
  expect(drawnAtRequest).toEqual([false]);

  // Back on the tab later, the page keeps its list and reads nothing.
  await fireEvent.press(screen.getByTestId('tab-Agenthome'));
  // Second visit to the tab: the count of one request below shows that coming back does not load
  // again.
  await fireEvent.press(screen.getByTestId('tab-Agentorder'));
  await settle();
  expect(world.sent('agent/orders-api')).toHaveLength(1);

  await fireEvent.press(screen.getByLabelText('Refresh orders'));
  await settle();
  // The refresh adds a second entry, true this time because the button pressed is on the page
  // itself.
  expect(drawnAtRequest).toEqual([false, true]);
});

// The second case presses the tab that is already selected. That must still count as a choice and
// call off the opening of the Order tab, rather than be ignored as no change.
test.each([
  ['another tab', 'tab-Agentsell'],
  ['the tab shown', 'tab-Agenthome'],
])('a press on %s while the Order tab is still opening wins', async (_case, pressed) => {
  world = agentWorld({
    'agent/vouchers-api': jsonReply(200, { success: true, result: [] }),
    'agent/orders-api': jsonReply(200, { success: true, result: [] }),
  });
  await renderWithApp(<GoReseller {...role} token="a.2001.secret" />, { platform: world.platform });
  await screen.findByText('Stock balance. 0');

  await fireEvent.press(screen.getByTestId('tab-Agentorder'));
  // Nothing waits for the Order page between the two presses, so this one comes while that tab is
  // still opening.
  await fireEvent.press(screen.getByTestId(pressed));
  await settle();

  expect(screen.getByTestId(pressed)).toBeSelected();
  expect(screen.getByTestId('tab-Agentorder')).not.toBeSelected();
});

test("another agent logging in within the same run does not see the first one's stock figure", async () => {
  world = agentWorld();
  // No page is rendered in this test, so the platform is installed directly instead of being
  // passed to `renderWithApp`.
  installPlatform(world.platform);
  agentRun().stockOf = { username: 'demo.agent', availableCount: 3 };
  await recordHandedOut('demo.agent', { code: 'A', plan: 'Saa 3', at: '2025-03-05T11:20:00.000Z', method: 'print' });
  await recordHandedOut('other.agent', { code: 'B', plan: 'Saa 3', at: '2025-03-05T11:20:00.000Z', method: 'print' });
  // The figure of 3 belongs to the first agent and drops to 2 with the one voucher handed out. The
  // second agent has no known stock, which is null and not 0, even though a hand-out was recorded
  // for that user name.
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
  // Logging out leaves the stored token in place; only the screen is asked to change.
  expect(world.platform.secureStore.values.get('auth_token')).toBe('a.2001.secret');

  // The profile is still on screen because the mocked root did not replace it, so its name row can
  // be pressed to check that the name is handed on to the edit page.
  await fireEvent.press(screen.getByLabelText('Baraka Mushi'));
  const input = await screen.findByTestId('customer-name');
  expect(input.props.value).toBe('Baraka Mushi');
});

/**
 * The code has to match a voucher in the stock for the hand-out to lower the balance. `as const`
 * keeps the method's type at 'print' instead of widening it to string.
 */
const handedOut = (code: string) => ({ code, plan: 'Saa 3', at: '2025-03-05T11:20:00.000Z', method: 'print' as const });

describe('the home page\'s stock balance', () => {
  test('shows from the first opening, without what was handed out, and keeps in step with the Voucher tab', async () => {
    // B is sold and A is handed out before the page opens, which leaves C and D: a balance of 2.
    const stock = [voucher('A', 'Saa 3'), voucher('B', 'Saa 3', 'Sold'), voucher('C', 'Siku 1'), voucher('D', 'Siku 1')];
    // The reply is built at each request, so a voucher pushed onto `stock` later is in the next
    // answer.
    world = agentWorld({ 'agent/vouchers-api': () => jsonReply(200, { success: true, result: stock }) });
    installPlatform(world.platform);
    // Recorded before the first render, so that the very first figure shown must already leave A
    // out, although the reply still lists it as unsold.
    await recordHandedOut(role.username, handedOut('A'));

    await renderWithApp(<GoReseller {...role} token="a.2001.secret" />, { platform: world.platform });
    expect(await screen.findByText('Stock balance. 2')).toBeTruthy();

    // The back office assigned one more meanwhile; the Voucher tab's own load brings it to Home as well.
    stock.push(voucher('E', 'Siku 1'));
    await fireEvent.press(screen.getByTestId('tab-Agentsell'));
    // The second load brings E, so C, D and E are left. Home must then show 3 as well, without a
    // request of its own.
    expect(await screen.findByText('Stock balance: 3')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('tab-Agenthome'));
    expect(screen.getByText('Stock balance. 3')).toBeTruthy();

    // Handing out C leaves D and E. The figure is read straight after the act, with no waiting,
    // since it must follow from the record and not from a new load.
    await act(() => recordHandedOut(role.username, handedOut('C')));
    expect(screen.getByText('Stock balance. 2')).toBeTruthy();
    // One request from opening Home and one from the Voucher tab; neither going back to Home nor
    // the hand-out added another.
    expect(world.sent('agent/vouchers-api')).toHaveLength(2);
  });

  test('a stock that cannot be loaded reads N/A', async () => {
    // With no stock ever loaded there is no figure to fall back on, and N/A keeps that apart from
    // a true balance of 0.
    world = agentWorld({ 'agent/vouchers-api': jsonReply(500, { success: false }) });
    await renderWithApp(<AgentHome {...role} />, { platform: world.platform });
    expect(await screen.findByText('Stock balance. N/A')).toBeTruthy();
  });
});

test('the printer page has a back arrow to the home page, and the phone\'s Back does the same', async () => {
  world = agentWorld({ 'agent/vouchers-api': jsonReply(200, { success: true, result: [] }) });
  world.platform.printer.devices = [{ name: 'MTP-II', mac: '66:22:B3:4C:1A:07' }];
  await renderWithApp(<AgentHome {...role} />, { platform: world.platform });

  await fireEvent.press(screen.getByLabelText('Printer'));
  expect(await screen.findByTestId('page-PrintVoucher')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('title-back'));
  await settle(400);
  expect(screen.queryByTestId('page-PrintVoucher')).toBeNull();
  expect(screen.getByTestId('page-AgentHome')).toBeTruthy();

  // The page is opened a second time so that the phone's Back is tried from the same starting
  // point as the arrow.
  await fireEvent.press(screen.getByLabelText('Printer'));
  expect(await screen.findByTestId('page-PrintVoucher')).toBeTruthy();
  // The phone's Back does not go through `fireEvent`, so it is wrapped in act to have the state
  // changes it causes applied before the checks.
  await act(() => {
    world.platform.backButton.press();
  });
  await settle(400);
  expect(screen.queryByTestId('page-PrintVoucher')).toBeNull();
  expect(screen.getByTestId('page-AgentHome')).toBeTruthy();
  expect(world.platform.backButton.timesLeft()).toBe(0);
});

test('Edit Name shows the agent, says saving is coming soon, and its Back (arrow or phone) returns to the profile and its Logout', async () => {
  world = agentWorld();
  await renderWithApp(<AgentProfile username="demo.agent" fullname="Baraka Mushi" />, { platform: world.platform });
  await fireEvent.press(screen.getByLabelText('Baraka Mushi'));
  expect(await screen.findByTestId('page-ClientProfileUpdate')).toBeTruthy();
  expect(screen.getByText('Baraka Mushi')).toBeTruthy();
  expect(screen.getByText('demo.agent')).toBeTruthy();
  // A name other than this agent's must not appear: the page has to show the values passed to it.
  expect(screen.queryByText('Tumo Balesi')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Save now'));
  expect(await screen.findByText('Edit Name functionality is coming soon. Stay tuned for updates!')).toBeTruthy();
  // The message is closed first, so that the back arrow is then pressed with no dialog open.
  await fireEvent.press(screen.getByText('OK'));
  await settle(400);

  await fireEvent.press(screen.getByTestId('title-back'));
  expect(await screen.findByTestId('page-AgentProfile')).toBeTruthy();
  expect(screen.queryByTestId('page-ClientProfileUpdate')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Baraka Mushi'));
  expect(await screen.findByTestId('page-ClientProfileUpdate')).toBeTruthy();
  await act(() => {
    world.platform.backButton.press();
  });
  expect(await screen.findByTestId('page-AgentProfile')).toBeTruthy();
  // The profile put back has the agent's own name and user name (the browser journey then logs out from it).
  expect(screen.getByLabelText('Baraka Mushi')).toBeTruthy();
  // Both values were given to the profile only at the first render, so finding them again shows
  // that the way back restores them and not just an empty profile.
  expect(screen.getByText('demo.agent')).toBeTruthy();
  expect(screen.getByLabelText('Logout')).toBeTruthy();
});
