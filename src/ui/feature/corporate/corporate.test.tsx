/*
 * Drives the three package screens inside the whole app on an in-memory platform and checks what
 * they show and what they hand to the payment pages. Those pages are mocked by probes that print
 * their parameters, which `shown` reads back. Back-office answers and cached rows are set up
 * before rendering, because the screens read as soon as they mount. The later groups cover a
 * language switch while a picker is on screen and the use of the picker by keyboard.
 */
import fs from 'node:fs';
import path from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { advanceClock, fakeClockInEachTest } from '../../../../test/clock';
import { focusedTestID, renderWithApp } from '../../../../test/render';
import { DatabaseService } from '@/data/database/DatabaseService';
import { TodoDb } from '@/data/database/TodoDb';
import { installPlatform } from '@/platform';
import { jsonReply } from '@/platform/http/memory';
import { captureLog } from '@/platform/log/logger';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { ClientCorporateRecharge } from './ClientCorporateRecharge';
import { CorparateRecharge } from './CorparateRecharge';
import { CorporatePackage } from './CorporatePackage';
import { setLanguage } from '@/core/texts';
import { englishLeft } from '../../../../test/englishLeft';

// What the package screens hand to the payment screens is checked on a stand-in page.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory may not use the file's imports
jest.mock('@/ui/payments/BillPayment', () => require('../../../../test/fixtures/PaymentPending').paymentScreenProbe('BillPayment'));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory may not use the file's imports
jest.mock('@/ui/payments/BuyVoucherClient', () => require('../../../../test/fixtures/PaymentPending').paymentScreenProbe('BuyVoucherClient'));


let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
});
// Every test makes its own platform, so its database is disposed of before the next one starts.
afterEach(() => platform.sqlite.dispose());

/**
 * The form of a random (version 4) UUID: the third group starts with 4 and the fourth with 8, 9, a
 * or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * A plan as the back office sends it, with the price as bare digits and the speeds in a nested
 * object. The one `speed` is used for both directions.
 */
const plan = (id: number, name: string, price: string, speed = '10') => ({ id, name_plan: name, price, bandwidth: { download_speed: `${speed} Mbps`, upload_speed: `${speed} Mbps` } });

function backOfficeWith(plans: unknown[]) {
  // Only a request whose address ends in type=PPPOE gets the plans. Others get a successful but
  // empty answer, so plans cannot slip in through another request.
  platform.memoryHttp.setHandler((request) => jsonReply(200, { success: true, result: request.url.endsWith('type=PPPOE') ? plans : [] }));
}

async function cachePPPOE(records: Array<Record<string, unknown>>) {
  // renderWithApp has not run yet at this point, so the platform is installed by hand before the
  // database is opened.
  installPlatform(platform);
  const todoDb = new TodoDb();
  await todoDb.insertPPPOEPackages(await new DatabaseService(todoDb).database, records);
}

/**
 * Works only while the app is in English, as it finds the picker by its English label. `nth` tells
 * entries with the same text apart, counted from 0.
 */
async function choose(name: string, nth = 0) {
  await fireEvent.press(screen.getByLabelText('Choose package'));
  await fireEvent.press((await screen.findAllByText(name))[nth]);
}

/**
 * Reads the value straight from the probe's text element, so it is compared exactly as it was
 * handed over.
 */
const shown = (key: string) => screen.getByTestId(`payment-${key}`).props.children;

describe('CorparateRecharge', () => {
  test('offers the priced PPPoE packages and pays the chosen one', async () => {
    // The plan priced 0 stands between the other two on purpose. Once it is dropped, the third
    // plan sent becomes the second offered, and the check on name, price and id proves that the
    // lists still line up.
    backOfficeWith([plan(101, 'Nyumbani Basic', '45000'), plan(105, 'Staff Line', '0'), plan(103, 'Ofisi Pro', '120000')]);
    await renderWithApp(<CorparateRecharge />, { platform });
    await screen.findByText('CONTINUE TO PAY');
    expect(screen.getByText('Select package ..')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Choose package'));
    expect(await screen.findByText('Ofisi Pro')).toBeTruthy();
    expect(screen.queryByText('Staff Line')).toBeNull();
    await fireEvent.press(screen.getByText('Ofisi Pro'));
    await fireEvent.press(screen.getByText('CONTINUE TO PAY'));
    expect(await screen.findByTestId('payment-pending-BillPayment')).toBeTruthy();
    expect([shown('packageName'), shown('price'), shown('packageId')]).toEqual(['Ofisi Pro', 'TZS 120,000', '103']);
    // The reference is new in every run, so only its form can be checked.
    expect(shown('referenceId')).toMatch(UUID);
  });

  test('with nothing chosen, CONTINUE TO PAY shows "No package" and opens nothing', async () => {
    await renderWithApp(<CorparateRecharge />, { platform });
    await fireEvent.press(await screen.findByText('CONTINUE TO PAY'));
    expect(await screen.findByText('No package')).toBeTruthy();
    expect(screen.getByText('Please select package')).toBeTruthy();
    // The dialog alone would not prove the refusal; the payment page must also be absent.
    expect(screen.queryByTestId('payment-pending-BillPayment')).toBeNull();
  });

  test('of two packages with one name, either choice selects the first', async () => {
    backOfficeWith([plan(1, 'Twin', '1000'), plan(2, 'Twin', '2000')]);
    await renderWithApp(<CorparateRecharge />, { platform });
    await screen.findByText('CONTINUE TO PAY');
    // Presses the second of the two rows, yet the price and id of the first come out, because the
    // pick is looked up by its name.
    await choose('Twin', 1);
    await fireEvent.press(screen.getByText('CONTINUE TO PAY'));
    await screen.findByTestId('payment-pending-BillPayment');
    expect([shown('price'), shown('packageId')]).toEqual(['TZS 1,000', '1']);
  });

  test('PAY SUBSCRIPTION hands the packages read to the card list, which does not read again', async () => {
    backOfficeWith([plan(101, 'Nyumbani Basic', '45000', '5')]);
    await renderWithApp(<CorparateRecharge />, { platform });
    await fireEvent.press(await screen.findByText('PAY SUBSCRIPTION'));
    expect(await screen.findByText('NYUMBANI BASIC')).toBeTruthy();
    expect(screen.getByText('Speed 5 Mbps')).toBeTruthy();
    expect(screen.getByText('TZS. 45,000')).toBeTruthy();
    // The one request is the picker's own read. A second would mean that the card list had ignored
    // the records it was given.
    expect(platform.memoryHttp.sent).toHaveLength(1);
  });
});

describe('CorporatePackage', () => {
  test('a list without PPPoE records shows the three built-in packages', async () => {
    // The list is not empty but holds nothing usable: a record of another type, a string and null.
    // None of them may break the page, and no request may go out either.
    await renderWithApp(<CorporatePackage records={[{ type: 'Hotspot', name_plan: 'Siku' }, 'junk', null]} />, { platform });
    expect(await screen.findByText('ZALIKO LITE')).toBeTruthy();
    expect(screen.getByText('Speed 15/15 Mbps ')).toBeTruthy();
    expect(screen.getByText('TZS. 100,000')).toBeTruthy();
    expect(screen.getAllByText('Time 30 days')).toHaveLength(3);
    expect(platform.memoryHttp.sent).toHaveLength(0);
  });

  test('an empty list reads the packages itself; Pay now opens the bill payment', async () => {
    await renderWithApp(<CorporatePackage records={[]} />, { platform });
    expect(await screen.findByText('MOREVI PRO')).toBeTruthy();
    expect(screen.getByText('Speed 10 Mbps')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Pay now for Morevi Pro'));
    await screen.findByTestId('payment-pending-BillPayment');
    // The card's price text has a dot after TZS, unlike the picker's, and goes to the payment page
    // unchanged.
    expect([shown('packageName'), shown('price'), shown('packageId')]).toEqual(['Morevi Pro', 'TZS. 75,000', '2']);
  });

  test('the back arrow puts the picker in its place', async () => {
    await renderWithApp(<CorporatePackage records={[{ type: 'PPPOE', name_plan: 'X', price: '10' }]} />, { platform });
    await fireEvent.press(await screen.findByTestId('title-back'));
    expect(await screen.findByText('CONTINUE TO PAY')).toBeTruthy();
    // The card page must be gone and not just covered, since the arrow replaces it instead of
    // opening a page on top.
    expect(screen.queryByTestId('corporate-package')).toBeNull();
  });
});

describe('ClientCorporateRecharge', () => {
  const role = { fullname: 'Amina Juma', username: 'demo.subscriber', email: 'amina@example.test', phone: '0712345678' };

  test('a built-in package shows its description and price, and PAY NOW hands on the role and the reference', async () => {
    await renderWithApp(<ClientCorporateRecharge {...role} />, { platform });
    expect(await screen.findByText('Amina Juma')).toBeTruthy();
    await choose('Zaliko Lite');
    expect(screen.getByText('TZS 55,000')).toBeTruthy();
    expect(screen.getByText('Time: 30 days\nData size: unlimited\nSpeed: 5 Mbps\nValidity: 30 days')).toBeTruthy();
    await fireEvent.press(screen.getByText('PAY NOW'));
    await screen.findByTestId('payment-pending-BuyVoucherClient');
    // The first two values come from the role and the other three from the lists at the picked
    // index, so this checks both halves of what the page hands on.
    expect([shown('username'), shown('phone'), shown('packageName'), shown('price'), shown('packageId')]).toEqual(['demo.subscriber', '0712345678', 'Zaliko Lite', 'TZS 55,000', '1']);
    expect(shown('referenceId')).toMatch(UUID);
  });

  test('a cached package has no "Validity" line and its price grouped; choosing the placeholder hides the card', async () => {
    // All values are strings here, as in the cached rows. The rate and its unit are joined to "20
    // Mbps", and the price 120000 is grouped to "TZS 120,000".
    await cachePPPOE([{ id: '7', name_plan: 'Ofisi', type: 'PPPOE', validity: '30', validity_unit: 'days', rate_down: '20', rate_down_unit: 'Mbps', price: '120000' }]);
    await renderWithApp(<ClientCorporateRecharge {...role} />, { platform });
    await screen.findByLabelText('Choose package');
    await choose('Ofisi');
    expect(screen.getByText('Time: 30 days\nData size: unlimited\nSpeed: 20 Mbps')).toBeTruthy();
    expect(screen.getByText('TZS 120,000')).toBeTruthy();
    // The placeholder is an entry like the others on this page. Picking it sets index 0, which
    // empties the description and so removes both the card and PAY NOW.
    await choose('Select package ..');
    expect(screen.queryByTestId('selected-package')).toBeNull();
    expect(screen.queryByText('PAY NOW')).toBeNull();
  });

  test('no packages offers Retry, which refreshes and reports it in a green bar', async () => {
    // A plan priced 0 is not offered, so this cache holds a row and still gives the picker nothing
    // to show.
    await cachePPPOE([{ id: 'z', name_plan: 'Zero', type: 'PPPOE', price: '0' }]);
    platform.memoryHttp.setHandler(() => jsonReply(200, { success: true, result: [] }));
    // The zero-priced cache is a day old, so the read asks the back office, which has nothing.
    installPlatform(platform);
    const db = await new DatabaseService().database;
    // Dating the row back makes the cache too old to be used without asking the back office.
    await db.execute("UPDATE tbl_pppoe_packages SET updated_at = '2000-01-01T00:00:00.000'");
    await renderWithApp(<ClientCorporateRecharge {...role} />, { platform });
    // With only the placeholder in the list, the page draws both the empty box and the retry
    // block.
    expect(await screen.findByText('No packages available')).toBeTruthy();
    expect(screen.getByText('Unable to load packages')).toBeTruthy();
    // The answer is changed only after the empty page has been seen, so the plan found below can
    // only come from the retry.
    backOfficeWith([plan(101, 'Nyumbani Basic', '45000')]);
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Packages refreshed successfully')).toBeTruthy();
    expect(screen.getByTestId('message-bar-success')).toBeTruthy();
    await choose('Nyumbani Basic');
    expect(screen.getByText('TZS 45,000')).toBeTruthy();
  });

  test('a refresh that ends after the screen has closed shows nothing on the page that took its place', async () => {
    await renderWithApp(<ClientCorporateRecharge {...role} />, { platform });
    await screen.findByLabelText('Choose package');
    // Starts as an empty function because TypeScript cannot tell that the promise's callback
    // assigns it at once.
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    platform.memoryHttp.setHandler(async (request) => {
      // Each answer waits here until `open` is called, which keeps the refresh unfinished while
      // the page is being left.
      await gate;
      return jsonReply(200, { success: true, result: request.url.endsWith('type=PPPOE') ? [plan(101, 'Nyumbani Basic', '45000')] : [] });
    });
    const logged = captureLog();
    try {
      // The press resolves only when the refresh ends, so it is awaited last.
      const refreshing = fireEvent.press(screen.getByLabelText('Refresh Packages'));
      // Waits until the refresh has really sent its request. Leaving earlier could close the page
      // before there was anything to interrupt.
      await waitFor(() => expect(platform.memoryHttp.sent).toHaveLength(2));
      await fireEvent.press(screen.getByTestId('title-back'));
      // Gone, not merely hidden behind the page that replaces it.
      await waitFor(() => expect(screen.queryByTestId('client-corporate-recharge', { includeHiddenElements: true })).toBeNull());
      open();
      await refreshing;
      // Proves that the refresh ran to its successful end after the page had closed. Without this,
      // a missing green bar could just mean that the refresh never finished.
      expect(logged.texts()).toContain('[Database] Successfully inserted 1 PPPOE packages');
      // Lets a message bar that was wrongly asked for come up before looking for it.
      await act(async () => undefined);
    } finally {
      // Runs even when a check above fails, so the log capture does not carry over into later
      // tests.
      logged.restore();
    }
    expect(await screen.findByTestId('page-ClientHome')).toBeTruthy();
    expect(screen.queryByText('Packages refreshed successfully')).toBeNull();
  });

  test('a refresh that cannot open the database is reported in a red bar', async () => {
    installPlatform(platform);
    // Puts 5,500 bytes of plain text where the database file belongs. It has to be there before
    // rendering, so that the first attempt to open the database already meets it.
    fs.writeFileSync(path.join(platform.sqlite.directory(), 'todo.db'), 'not sqlite '.repeat(500));
    await renderWithApp(<ClientCorporateRecharge {...role} />, { platform });
    // Without the database and without the back office there is no package to show, not even a built-in one.
    await screen.findByText('No packages available');
    await fireEvent.press(screen.getByLabelText('Refresh Packages'));
    await waitFor(() => expect(screen.getByTestId('message-bar-error')).toBeTruthy());
    // Only the start and the SQLite reason are matched, so whatever text stands between them may
    // vary.
    expect(screen.getByText(/^Failed to refresh packages: .*not a database/)).toBeTruthy();
  });
});

describe('a language switch while the picker is open', () => {
  // The language is shared by the whole app, so it is set back for the tests that follow. act lets
  // the components still mounted redraw.
  afterEach(() => act(() => setLanguage('en')));

  test('the placeholder follows it, and with nothing chosen the picker still refuses to pay', async () => {
    backOfficeWith([plan(101, 'Nyumbani Basic', '45000')]);
    await renderWithApp(<CorparateRecharge />, { platform });
    await screen.findByText('Select package ..');

    // The lists were read in English before this switch, so a placeholder taken from them would
    // still be English.
    await act(() => setLanguage('sw'));
    expect(screen.getByText('Chagua kifurushi ..')).toBeTruthy();
    expect(englishLeft('corporate')).toEqual([]);
    await fireEvent.press(screen.getByText('ENDELEA KULIPA'));

    expect(await screen.findByText('Hakuna kifurushi')).toBeTruthy();
    expect(screen.getByText('Tafadhali chagua kifurushi')).toBeTruthy();
    // The refusal rests on index 0, so it holds although the placeholder's text is no longer the
    // one first shown.
    expect(screen.queryByTestId('payment-pending-BillPayment')).toBeNull();
  });

  test("the subscriber's picker read in Kiswahili offers the placeholder again in English once switched back", async () => {
    const role = { fullname: 'Amina Juma', username: 'demo.subscriber', email: 'amina@example.test', phone: '0712345678' };
    // Set before rendering, so the lists are read in Kiswahili and their own entry 0 is in that
    // language.
    await setLanguage('sw');
    await renderWithApp(<ClientCorporateRecharge {...role} />, { platform });
    await fireEvent.press(await screen.findByLabelText('Chagua kifurushi'));
    await fireEvent.press((await screen.findAllByText('Zaliko Lite'))[0]);
    // The labels are translated, but "30 days" is plan data and stays as it is.
    expect(screen.getByText('Muda: 30 days\nKiasi cha data: bila kikomo\nKasi: 5 Mbps\nUhalali: 30 days')).toBeTruthy();
    expect(englishLeft('corporate')).toEqual([]);

    await act(() => setLanguage('en'));
    await fireEvent.press(screen.getByLabelText('Choose package'));
    // The English placeholder must be both offered and recognised. The pick is looked up in the
    // list that holds the current placeholder, finds index 0 and hides the card.
    await fireEvent.press((await screen.findAllByText('Select package ..'))[0]);
    expect(screen.queryByTestId('selected-package')).toBeNull();
  });
});

describe('the package picker from the keyboard', () => {
  // Called inside this group, so the fake clock applies to these tests and the ones above keep
  // real timers.
  fakeClockInEachTest();
  const picker = () => screen.getByLabelText('Choose package');
  // Uses queries that give null instead of throwing, so a closed picker reads as false and does
  // not fail the test.
  const isExpanded = () => screen.queryByLabelText('Choose package', { exact: true }) !== null && screen.queryByRole('button', { name: 'Choose package', expanded: true }) !== null;
  // The event carries an empty preventDefault, so a key handler can call it as it would in a
  // browser.
  const keyDown = (element: ReturnType<typeof screen.getByText>, key: string) => fireEvent(element, 'keyDown', { key, preventDefault: () => undefined });

  async function openPicker() {
    // Three plans give the rows 0 to 2, the numbers that the key table below counts on.
    backOfficeWith([plan(101, 'Nyumbani Basic', '45000'), plan(103, 'Ofisi Pro', '120000'), plan(104, 'Kampuni Max', '200000')]);
    await renderWithApp(<CorparateRecharge />, { platform });
    await screen.findByText('CONTINUE TO PAY');
    expect(isExpanded()).toBe(false);
    await keyDown(picker(), 'ArrowDown');
    // The focus moves to a row shortly after the list opens, so the clock is advanced before it is
    // looked at.
    await advanceClock(5);
    expect(isExpanded()).toBe(true);
  }

  test('it says it is open; Escape closes it and gives the focus back to it', async () => {
    await openPicker();
    expect(focusedTestID(platform)).toBe('package-option-0');

    // Escape is sent through the platform's back button and not as a key on a row, so this covers
    // closing by the back action.
    await act(async () => void platform.backButton.pressEscape());

    expect(isExpanded()).toBe(false);
    expect(screen.queryByText('Ofisi Pro')).toBeNull();
    expect(focusedTestID(platform)).toBe('package-picker');
  });

  // The list wraps at both ends: from row 0, ArrowUp goes to row 2, and after End, ArrowDown goes
  // from row 2 to row 0.
  test.each([
    [['ArrowDown'], 'package-option-1'],
    [['ArrowUp'], 'package-option-2'],
    [['End'], 'package-option-2'],
    [['End', 'ArrowDown'], 'package-option-0'],
    [['ArrowDown', 'Home'], 'package-option-0'],
  ])('the keys %j move the focus to %s', async (keys, expected) => {
    await openPicker();
    for (const key of keys) {
      // Each key goes to the row that has the focus at that moment, as on a real keyboard. If
      // nothing has it, the empty id finds no element and the test fails there.
      const from = focusedTestID(platform) ?? '';
      await keyDown(screen.getByTestId(from), key);
    }
    expect(focusedTestID(platform)).toBe(expected);
  });

  test('Space chooses the entry with the focus, closes the list and leaves the focus on the picker', async () => {
    await openPicker();
    await keyDown(screen.getByTestId('package-option-0'), 'ArrowDown');
    // The name is read from the row itself, so the check does not depend on the order in which the
    // plans are listed.
    const second = within(screen.getByTestId('package-option-1')).getByText(/./).props.children as string;
    await keyDown(screen.getByTestId('package-option-1'), ' ');

    expect(isExpanded()).toBe(false);
    // Looks inside the picker's box, where the name can stand only if it was chosen. A search of
    // the whole screen could also find it in a list left open.
    expect(within(picker()).getByText(second)).toBeTruthy();
    expect(focusedTestID(platform)).toBe('package-picker');
  });
});
