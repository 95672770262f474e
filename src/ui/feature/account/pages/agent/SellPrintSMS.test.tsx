/*
 * Tests the voucher sale page from the outside: they press, type and read what is on the screen,
 * then check what reached the fake printer, the fake server and the ledger. The first groups
 * render the page alone; the group about leaving renders the whole agent shell, because the back
 * arrow and the tabs belong to it. Every test builds its own world through one of the open helpers
 * and changes the fakes afterwards. Runs take time on a faked clock, so each one must be settled
 * before its results are read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { focusedTestID, renderWithApp } from '../../../../../../test/render';
import { jsonReply } from '@/platform/http/memory';
import { SellPrintSMS } from './SellPrintSMS';
import { GoReseller } from '@/ui/feature/goto/GoReseller';
import { voucherLedger } from './agentRun';
import { fakeClockInEachTest } from '../../../../../../test/clock';
import { agentWorld, cleanUp, role, settle, voucher } from './agentWorld.testkit';

fakeClockInEachTest();

const PRINTER = '66:22:B3:4C:1A:07';
/**
 * The order matters: a run takes vouchers from the front, so the tests expect K7P2QX first and
 * Q9W4ZE last.
 */
const stock = [voucher('K7P2QX', 'Saa 3'), voucher('M3N8RT', 'Saa 3'), voucher('Q9W4ZE', 'Saa 3')];

/**
 * Set by open or openSale. The clean-up after each test reads it, so a test has to call one of
 * them before anything else.
 */
let world: ReturnType<typeof agentWorld>;
afterEach(() => cleanUp(world.platform));

/**
 * The printer counts as connected before the page renders. A test that needs another state changes
 * world after this call, since the world does not exist earlier.
 */
async function open(routes: Parameters<typeof agentWorld>[0] = {}, vouchers = stock) {
  world = agentWorld(routes);
  world.platform.printer.connectedMac = PRINTER;
  await renderWithApp(<SellPrintSMS agent="demo.agent" planName="Saa 3" unitPrice={500} vouchers={vouchers} />, { platform: world.platform });
}

/**
 * Narrows a query to one dialog. The page behind it may carry similar words, and getBy queries
 * fail when more than one element matches.
 */
const dialog = (testID = 'qdialog') => within(screen.getByTestId(testID));
/**
 * "PRINT VOUCHER" and "SEND VIA SMS" name both a radio and, at times, the main button, so the
 * button's text is read inside its own element.
 */
const mainButton = () => within(screen.getByTestId('sell-button'));
/**
 * Reads the voucher codes back out of the raw receipts, one per write, in printing order. This
 * checks what a phone would scan, not just what the page claims. Each receipt is expected to
 * contain a QR code.
 */
const qrPayloads = () =>
  world.platform.printer.written.map((bytes) => {
    // Looks for the ESC/POS command that stores QR data: it starts with 0x1d, and its function
    // byte 0x50 stands six places further on. Checking both skips the other commands that start
    // with 0x1d.
    const at = bytes.findIndex((value, i) => value === 0x1d && bytes[i + 6] === 0x50);
    // The length is two bytes, low one first, and also counts the three bytes before the data. For
    // K7P2QX it is 9 + 0 * 256 - 3 = 6, so the slice runs from at + 8 to at + 14.
    const length = bytes[at + 3] + bytes[at + 4] * 256 - 3;
    return String.fromCharCode(...bytes.slice(at + 8, at + 8 + length));
  });

describe('selling by print', () => {
  test('two vouchers print as (1/2) and (2/2); they are not offered again on this page', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('More vouchers'));
    // The quantity starts at 1, so one press makes 2, and 2 * 500 gives 1000.0.
    expect(screen.getByText('Sub total. TZS 1000.0')).toBeTruthy();
    await fireEvent.press(screen.getByText('PRINT 2 VOUCHERS'));
    await settle(700);

    expect(qrPayloads()).toEqual(['K7P2QX', 'M3N8RT']);
    expect(dialog().getByText('2 voucher(s) have been printed successfully!')).toBeTruthy();
    expect(screen.getByText('2 voucher(s) printed successfully!')).toBeTruthy();
    expect(screen.getByText('Available vouchers: 1')).toBeTruthy();
    // The next sale starts from the voucher nobody has yet.
    await fireEvent.press(dialog().getByText('OK'));
    // The singular label shows that the quantity went back to 1 after the sale.
    expect(mainButton().getByText('PRINT VOUCHER')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sell-button'));
    await settle();
    // The fake printer keeps everything written, so the list still holds the first run. The new
    // entry is the third voucher, with neither of the first two repeated.
    expect(qrPayloads()).toEqual(['K7P2QX', 'M3N8RT', 'Q9W4ZE']);
    expect(screen.getByText('No vouchers available')).toBeTruthy();
  });

  test('a refused write stops the run as a failure; what printed before stays sold', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('More vouchers'));
    const printer = world.platform.printer;
    // Kept before the method is replaced; the replacement would otherwise call itself.
    const write = printer.writeBytes;
    // Lets the first receipt through and refuses once one has been written, which makes voucher 2
    // of 2 the one that fails.
    printer.writeBytes = async (bytes) => (printer.written.length === 1 ? false : write(bytes));
    await fireEvent.press(screen.getByText('PRINT 2 VOUCHERS'));
    await settle(700);

    expect(screen.getByText('Printing failed: Exception: The printer did not accept voucher 2 of 2')).toBeTruthy();
    expect(dialog().getByText('Failed to print voucher(s): Exception: The printer did not accept voucher 2 of 2')).toBeTruthy();
    // Three in stock less the one that printed. The refused voucher was not handed out and stays
    // on offer.
    expect(screen.getByText('Available vouchers: 2')).toBeTruthy();
  });

  test('without a printer connection nothing is written and the agent is sent to the settings', async () => {
    await open();
    // Has to follow open, which connects the printer.
    world.platform.printer.dropConnection();
    await fireEvent.press(screen.getByTestId('sell-button'));
    await settle();
    expect(dialog().getByText('Please connect to a Bluetooth printer first from the Settings page.')).toBeTruthy();
    expect(screen.getByText('Printer not connected. Please connect to printer first.')).toBeTruthy();
    expect(world.platform.printer.written).toEqual([]);
  });

  test('the preview shows the first voucher of the run with its QR code', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('More vouchers'));
    await fireEvent.press(screen.getByLabelText('Preview & Print'));
    const preview = dialog('voucher-preview');
    expect(preview.getByText('Preview (Showing first of 2)')).toBeTruthy();
    expect(preview.getByText('You selected 2 vouchers. This shows the first one.')).toBeTruthy();
    expect(preview.getByText('CODE: K7P2QX')).toBeTruthy();
    expect(preview.getByLabelText('QR code of K7P2QX')).toBeTruthy();
    expect(preview.getByText('Print All 2')).toBeTruthy();
  });

  // Escape in the browser and the system back on a phone both ask the dialog to close.
  test('asked to close, the preview is its Close: it goes and nothing is printed', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('Preview & Print'));
    // Stands in for Escape or the system back. The event is fired on the dialog's content and
    // climbs to the nearest ancestor that handles a close request.
    await fireEvent(screen.getByTestId('voucher-preview'), 'requestClose');
    await settle();
    expect(screen.queryByTestId('voucher-preview')).toBeNull();
    // The print run reports this status when it starts, so its absence shows the run never began,
    // beyond the empty printer below.
    expect(screen.queryByText('Checking printer connection...')).toBeNull();
    expect(world.platform.printer.written).toEqual([]);
  });
});

describe('selling by SMS', () => {
  // In print mode the radio choice is the only text that reads so.
  const chooseSms = async () => fireEvent.press(screen.getByText('SEND VIA SMS'));

  test('an empty number disables the button', async () => {
    await open();
    await chooseSms();
    expect(screen.getByTestId('sell-button')).toBeDisabled();
    expect(screen.getByText('ENTER PHONE NUMBER')).toBeTruthy();
  });

  test('each voucher is one request to 255…; a failed one is listed and only the sent ones count as sold', async () => {
    // Counts requests so that only the second is answered with 500. The third must still be sent,
    // which shows that one failure does not end an SMS run, unlike a refused print.
    let call = 0;
    await open({ 'agent/send-voucher-api': () => (++call === 2 ? jsonReply(500, {}) : jsonReply(200, { success: true })) });
    await chooseSms();
    // The spaces and the leading zero are deliberate: " 0712345678 " has to go out as
    // 255712345678.
    await fireEvent.changeText(screen.getByTestId('phone-input'), ' 0712345678 ');
    await fireEvent.press(screen.getByLabelText('More vouchers'));
    await fireEvent.press(screen.getByLabelText('More vouchers'));
    await fireEvent.press(screen.getByText('SEND 3 VIA SMS'));
    await settle(1300);

    // Compares the bodies as raw strings, so the order of the keys counts as well as the values.
    expect(world.sent('agent/send-voucher-api').map((request) => request.body)).toEqual([
      '{"voucherCode":"K7P2QX","phoneNumber":"255712345678","method":"sms"}',
      '{"voucherCode":"M3N8RT","phoneNumber":"255712345678","method":"sms"}',
      '{"voucherCode":"Q9W4ZE","phoneNumber":"255712345678","method":"sms"}',
    ]);
    expect(screen.getByText('2 of 3 voucher(s) sent successfully')).toBeTruthy();
    const result = dialog('sms-result');
    expect(result.getByText('SMS Sent')).toBeTruthy();
    expect(result.getByText('\u2705 2 voucher(s) sent successfully to 255712345678')).toBeTruthy();
    expect(result.getByText('\u2022 Voucher M3N8RT: HTTP 500')).toBeTruthy();
    // Three less the two that were sent: M3N8RT failed and can be sold again.
    expect(screen.getByText('Available vouchers: 1')).toBeTruthy();
  });

  test('no stored cookie stops the run before any request', async () => {
    await open({ 'agent/send-voucher-api': jsonReply(200, { success: true }) });
    // Removed after the page has opened, so the run itself has to notice that the cookie is gone.
    world.platform.secureStore.values.delete('auth_cookie');
    await chooseSms();
    // Nine digits without the leading zero also enable the button; the run is stopped by the
    // cookie, not by the number.
    await fireEvent.changeText(screen.getByTestId('phone-input'), '712345678');
    await fireEvent.press(screen.getByTestId('sell-button'));
    await settle();
    expect(dialog().getByText('Failed to send voucher(s) via SMS: Exception: No authentication cookie found. Please login again.')).toBeTruthy();
    expect(world.sent('agent/send-voucher-api')).toEqual([]);
  });

  test('contacts: a refused permission explains itself; after Retry a searched contact fills the input', async () => {
    await open();
    // Both flags are false: the permission is not held, and the prompt will be refused when it
    // appears.
    Object.assign(world.platform.contacts, {
      isGranted: false,
      promptAnswer: false,
      contacts: [
        { name: 'Neema Mollel', phoneNumbers: [{ label: 'mobile', number: '+255 754 321 987' }] },
        { name: 'Juma Hassan', phoneNumbers: [{ label: 'mobile', number: '0713 456 789' }, { label: 'work', number: '255 22 211 0000' }] },
        { name: 'No Number', phoneNumbers: [] },
      ],
    });
    await chooseSms();
    await fireEvent.press(screen.getByLabelText('Select from contacts'));
    await settle();
    expect(dialog('permission-dialog').getByText('Permission Required')).toBeTruthy();

    // Changed before Retry is pressed, as that press raises the prompt again.
    world.platform.contacts.promptAnswer = true;
    await fireEvent.press(dialog('permission-dialog').getByText('Retry'));
    await settle();
    const contacts = dialog('contact-dialog');
    await fireEvent.changeText(contacts.getByTestId('contact-search'), 'JUM');
    // The count is of contacts, not of rows: Juma Hassan has two numbers and still counts once.
    // The capitals in "JUM" show that the search ignores case.
    expect(contacts.getByText('1 contact(s) found')).toBeTruthy();
    expect(contacts.queryByText('Neema Mollel')).toBeNull();
    await fireEvent.changeText(contacts.getByTestId('contact-search'), 'xyz');
    expect(contacts.getByText("No contacts found for 'xyz'")).toBeTruthy();
    await fireEvent.press(contacts.getByText('Clear search'));
    await fireEvent.press(contacts.getByLabelText('Neema Mollel, mobile: +255 754 321 987'));

    // The picked number is rewritten for the field: "+255 754 321 987" loses its spaces, and its
    // country code becomes a leading 0.
    expect(screen.getByTestId('phone-input').props.value).toBe('0754321987');
    expect(screen.getByText('Contact selected: 0754321987')).toBeTruthy();
    expect(mainButton().getByText('SEND VIA SMS')).toBeTruthy();
  });

  test('1,000 contacts mount only the first rows; one far down is found by search and picked', async () => {
    await open();
    // Padding keeps the names the same length and distinct: 999 becomes "Contact 0999" with the
    // number "0712 000999", so searching for "0999" finds a single contact.
    world.platform.contacts.contacts = Array.from({ length: 1000 }, (_, i) => ({
      name: `Contact ${String(i).padStart(4, '0')}`,
      phoneNumbers: [{ label: 'mobile', number: `0712 ${String(i).padStart(6, '0')}` }],
    }));
    await chooseSms();
    await fireEvent.press(screen.getByLabelText('Select from contacts'));
    await settle();
    const contacts = dialog('contact-dialog');
    // A function, so each call counts the rows mounted at that moment.
    const rows = () => contacts.queryAllByLabelText(/^Contact \d{4}, mobile: /);
    // Guards the upper limit below, which an empty list would pass too.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThanOrEqual(60);
    expect(contacts.queryByText('Contact 0999')).toBeNull();

    await fireEvent.changeText(contacts.getByTestId('contact-search'), '0999');
    expect(contacts.getByText('1 contact(s) found')).toBeTruthy();
    await fireEvent.press(contacts.getByLabelText('Contact 0999, mobile: 0712 000999'));
    expect(screen.getByTestId('phone-input').props.value).toBe('0712000999');
  });
});

describe('leaving during a run of five', () => {
  const five = ['C1', 'C2', 'C3', 'C4', 'C5'].map((code) => voucher(code, 'Saa 3'));
  // Reads the ledger and not the screen, so it can tell what was handed out after the page has
  // gone.
  const handedOut = async () => (await voucherLedger().entries('demo.agent')).map((entry) => `${entry.code} ${entry.method}`);

  /** The agent shell on its Voucher tab, the sale page of "Saa 3" open with all five chosen. */
  async function openSale(routes: Parameters<typeof agentWorld>[0]) {
    // The routes of a test are spread last and can replace the default voucher list.
    world = agentWorld({ 'agent/vouchers-api': jsonReply(200, { success: true, result: five }), ...routes });
    world.platform.printer.connectedMac = PRINTER;
    await renderWithApp(<GoReseller {...role} token="a.2001.secret" />, { platform: world.platform });
    await fireEvent.press(screen.getByTestId('tab-Agentsell'));
    await fireEvent.press(await screen.findByLabelText('Sell Saa 3'));
    await screen.findByTestId('page-SellPrintSMS');
    await settle();
    // Four presses raise the quantity from 1 to 5.
    for (let i = 0; i < 4; i += 1) await fireEvent.press(screen.getByLabelText('More vouchers'));
  }

  /** Holds each receipt until the test lets it through. */
  function gatePrinter() {
    const printer = world.platform.printer;
    // Bound to the printer, so the original method still finds its own state when it is called
    // later from a stored function.
    const write = printer.writeBytes.bind(printer);
    const held: Array<() => void> = [];
    // Neither writes nor resolves until the stored function is called. A held receipt is therefore
    // missing from the printer's record, and the run waits at that voucher.
    printer.writeBytes = (bytes) => new Promise((resolve) => held.push(() => void write(bytes).then(resolve)));
    return async () => {
      // Lets out the oldest held receipt. If none is waiting, the call throws and the test fails,
      // so each release also proves that a receipt was under way.
      held.shift()!();
      await settle();
    };
  }

  const codesPrinted = () => qrPayloads();

  test('the back arrow asks: STAY keeps printing; LEAVE stops after the receipt under way, and the page says so when opened again', async () => {
    await openSale({});
    // Placed after openSale, which creates the printer, and before the press that starts the run.
    const release = gatePrinter();
    await fireEvent.press(screen.getByText('PRINT 5 VOUCHERS'));
    await settle();
    await release();

    await fireEvent.press(screen.getByTestId('title-back'));
    expect(dialog().getByText('Vouchers are still being printed. If you leave now, printing stops after the current voucher.')).toBeTruthy();
    await fireEvent.press(dialog().getByText('STAY'));
    await settle(600);
    // Two of five is held at the printer here, so STAY has let the run move on past the first
    // receipt.
    expect(screen.getByText('Printing voucher 2 of 5...')).toBeTruthy();
    await release();
    await settle(600);

    // The third receipt is on its way to the printer when the agent leaves.
    await fireEvent.press(screen.getByTestId('title-back'));
    await fireEvent.press(dialog().getByText('LEAVE'));
    await settle();
    expect(screen.queryByTestId('page-SellPrintSMS')).toBeNull();
    // The page is already closed when the third receipt goes through. It must still be recorded as
    // handed out, since it is on paper.
    await release();
    // Gives a fourth receipt time to appear, so the list of three below means the run has really
    // stopped.
    await settle(700);
    expect(codesPrinted()).toEqual(['C1', 'C2', 'C3']);
    expect(await handedOut()).toEqual(['C1 print', 'C2 print', 'C3 print']);

    await fireEvent.press(screen.getByLabelText('Sell Saa 3'));
    await screen.findByTestId('page-SellPrintSMS');
    await settle();
    // The reopened page was not there when the third receipt finished, so this count has to come
    // from something that outlives the page. Five less three leaves the two available below.
    expect(screen.getByTestId('sale-status').props.children).toBe('3 of 5 vouchers printed');
    expect(screen.getByText('Available vouchers: 2')).toBeTruthy();
  });

  test('a tab change asks too: after LEAVE the SMS under way is the last, and the page on its tab says how many went out', async () => {
    // Holds the server's replies as gatePrinter holds receipts: a request is recorded when it is
    // made, but the run waits until its reply is let out.
    const held: Array<() => void> = [];
    await openSale({
      'agent/send-voucher-api': () => new Promise((resolve) => held.push(() => resolve(jsonReply(200, { success: true })))),
    });
    await fireEvent.press(screen.getByText('SEND VIA SMS'));
    await fireEvent.changeText(screen.getByTestId('phone-input'), '0712345678');
    await fireEvent.press(screen.getByText('SEND 5 VIA SMS'));
    await settle();
    held.shift()!();
    await settle(600);

    await fireEvent.press(screen.getByTestId('tab-Agenthome'));
    expect(dialog().getByText('Vouchers are still being sent by SMS. If you leave now, sending stops after the current voucher.')).toBeTruthy();
    await fireEvent.press(dialog().getByText('LEAVE'));
    await settle();
    expect(screen.getByTestId('tab-Agenthome')).toBeSelected();
    // The reply to the second SMS arrives after the agent has left for another tab.
    held.shift()!();
    await settle(700);

    expect(world.sent('agent/send-voucher-api').map((request) => JSON.parse(request.body as string).voucherCode)).toEqual(['C1', 'C2']);
    expect(await handedOut()).toEqual(['C1 sms', 'C2 sms']);
    await fireEvent.press(screen.getByTestId('tab-Agentsell'));
    expect(screen.getByTestId('sale-status').props.children).toBe('2 of 5 vouchers sent');
    // The result dialog belongs to someone watching the run; after leaving, the status line is all
    // that reports it.
    expect(screen.queryByTestId('sms-result')).toBeNull();
  });
});

describe('the sale method radios', () => {
  // Gives the state of both radios in the order print, SMS, so [true, false] means print is
  // chosen. Checking the pair also catches both or neither being chosen.
  const checked = () => ['PRINT VOUCHER', 'SEND VIA SMS'].map((name) => screen.queryByRole('radio', { name, checked: true }) !== null);

  test('each says whether it is chosen, and only the chosen one is a Tab stop', async () => {
    await open();
    expect(checked()).toEqual([true, false]);
    // The pair works as one Tab stop: the chosen radio has tabIndex 0 and the other -1, and the
    // arrow keys move between them.
    expect(screen.getByRole('radio', { name: 'PRINT VOUCHER' }).props.tabIndex).toBe(0);
    expect(screen.getByRole('radio', { name: 'SEND VIA SMS' }).props.tabIndex).toBe(-1);

    await fireEvent.press(screen.getByRole('radio', { name: 'SEND VIA SMS' }));
    expect(checked()).toEqual([false, true]);
    expect(screen.getByRole('radio', { name: 'SEND VIA SMS' }).props.tabIndex).toBe(0);
    expect(mainButton().getByText('ENTER PHONE NUMBER')).toBeTruthy();
  });

  // Each row is the radio that gets the key, the key, and the expected pair of states. Every row
  // starts with print chosen. With two radios, an arrow in either direction from print lands on
  // SMS; a space chooses the radio it is pressed on, and a letter changes nothing.
  test.each([
    ['PRINT VOUCHER', 'ArrowRight', [false, true]],
    ['PRINT VOUCHER', 'ArrowDown', [false, true]],
    // The group wraps round at its ends.
    ['PRINT VOUCHER', 'ArrowLeft', [false, true]],
    ['PRINT VOUCHER', 'ArrowUp', [false, true]],
    ['SEND VIA SMS', ' ', [false, true]],
    ['PRINT VOUCHER', 'a', [true, false]],
  ])('on %s, the key %j leaves the choice at %j', async (on, key, expected) => {
    await open();
    // The page's title takes the focus as the page arrives; the key comes after that, as a person's would.
    await waitFor(() => expect(world.platform.focus.current()).not.toBeNull());
    // The event is a plain object, so it carries an empty preventDefault for a handler that calls
    // it.
    await fireEvent(screen.getByRole('radio', { name: on }), 'keyDown', { key, preventDefault: () => undefined });
    expect(checked()).toEqual(expected);
    // An arrow moves the focus with the choice.
    expect(focusedTestID(world.platform)).toBe(key.startsWith('Arrow') ? 'method-sms' : null);
  });
});
