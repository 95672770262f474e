/*
 * Runs the agent's sale page and orders page against an in-memory platform and checks their
 * Kiswahili wording. The first test sets the language before the page is drawn; the other two draw
 * it in English and switch afterwards, so they cover text that already stands on the screen. Each
 * test fills the shared world before rendering, and the hook after it disposes of that world's
 * database and sets the language back to English. Each ends by expecting englishLeft to return an
 * empty list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { englishLeft } from '../../../../../../test/englishLeft';
import { renderWithApp } from '../../../../../../test/render';
import { setLanguage } from '@/core/texts';
import { jsonReply } from '@/platform/http/memory';
import { colors } from '@/ui/constant/theme';
import { AgentOrder } from './AgentOrder';
import { SellPrintSMS } from './SellPrintSMS';
import { fakeClockInEachTest } from '../../../../../../test/clock';
import { agentWorld, cleanUp, role, settle, voucher } from './agentWorld.testkit';

fakeClockInEachTest();

const englishLeftHere = () => englishLeft('agent', 'printer');

let world: ReturnType<typeof agentWorld>;
// The language outlives a single test, and the later tests expect English words before they
// switch, so it has to be reset here.
afterEach(async () => {
  cleanUp(world.platform);
  await setLanguage('en');
});

const stock = [voucher('K7P2QX', 'Saa 3'), voucher('M3N8RT', 'Saa 3'), voucher('Q9W4ZE', 'Saa 3')];

async function openSale() {
  world = agentWorld();
  // The printer must count as connected before the page is drawn; the test of the unconnected case
  // drops the connection again itself.
  world.platform.printer.connectedMac = '66:22:B3:4C:1A:07';
  await renderWithApp(<SellPrintSMS agent="demo.agent" planName="Saa 3" unitPrice={500} vouchers={stock} />, { platform: world.platform });
}

describe('the sale page in Kiswahili', () => {
  test('counts follow the plural forms, a finished run reads in Kiswahili in its green, and no English is left', async () => {
    await setLanguage('sw');
    await openSale();
    // A function rather than a stored result, so the button is looked up anew after each press
    // changes its label.
    const button = () => within(screen.getByTestId('sell-button'));
    expect(button().getByText('CHAPISHA VOCHA')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Ongeza vocha'));
    expect(button().getByText('CHAPISHA VOCHA 2')).toBeTruthy();
    // Two vouchers at the unit price of 500 give 1000, shown with one decimal.
    expect(screen.getByText('Jumla ndogo. TZS 1000.0')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('sell-button'));
    // The run of two vouchers has to end within these 700 ms of fake time, because the dialog is
    // looked up right after.
    await settle(700);
    const alert = within(screen.getByTestId('qdialog'));
    expect(alert.getByText('Vocha 2 zimechapishwa kikamilifu!')).toBeTruthy();
    // The alert's own button belongs to the shared dialog, not to these pages.
    await fireEvent.press(alert.getByRole('button'));
    const status = screen.getByTestId('sale-status');
    expect(status.props.children).toBe('Vocha 2 zimechapishwa!');
    // The colour is read from the English words, which a Kiswahili line does not contain.
    expect(StyleSheet.flatten(status.props.style).color).toBe(colors.green);
    expect(englishLeftHere()).toEqual([]);
  });

  test('a status line already shown is written again when the language changes', async () => {
    await openSale();
    world.platform.printer.dropConnection();
    await fireEvent.press(screen.getByTestId('sell-button'));
    await settle();
    await fireEvent.press(within(screen.getByTestId('qdialog')).getByText('OK'));
    expect(screen.getByTestId('sale-status').props.children).toBe('Printer not connected. Please connect to printer first.');

    // Inside act, so the redraw caused by the switch is finished before the same status line is
    // read again.
    await act(() => setLanguage('sw'));
    expect(screen.getByTestId('sale-status').props.children).toBe('Printa haijaunganishwa. Tafadhali unganisha printa kwanza.');
    expect(StyleSheet.flatten(screen.getByTestId('sale-status').props.style).color).toBe(colors.orange);
    expect(englishLeftHere()).toEqual([]);
  });
});

test('order cards the list already drew are written again in Kiswahili', async () => {
  const order = { reference: 'ORD-2', status: 'pending', items: [{ name_plan: 'Saa 3' }], total_quantity: 10, payment_amount: 4500, commission: 500, payer_name: 'Juma', created_at: '2024-12-01' };
  // The second order carries nothing but its reference, so the words for a missing plan and an
  // unknown status, expected below, come from its card.
  world = agentWorld({ 'agent/orders-api': jsonReply(200, { success: true, result: [order, { reference: 'ORD-1' }] }) });
  await renderWithApp(<AgentOrder showBackArrow={false} {...role} />, { platform: world.platform });
  await settle();
  expect(screen.getByText('Commission: TZS 500')).toBeTruthy();

  await act(() => setLanguage('sw'));
  expect(screen.getByText('Kamisheni: TZS 500')).toBeTruthy();
  expect(screen.getByText('Jumla ya oda: 2')).toBeTruthy();
  expect(screen.getByText('Kifurushi: Hakuna')).toBeTruthy();
  expect(screen.getByText('HAIJULIKANI')).toBeTruthy();
  expect(englishLeftHere()).toEqual([]);
});
