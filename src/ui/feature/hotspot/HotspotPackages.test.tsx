/*
 * Renders HotspotPackages on a memory platform and checks where its list comes from: the local
 * cache, the back office or the built-in packages. A test prepares the platform first, by filling
 * the cache, damaging the database file or setting the HTTP handler, and then hands that same
 * platform to renderWithApp. The requests recorded by the memory HTTP client show whether the
 * network was used. The last test follows a purchase to a probe that shows the arguments it was
 * given.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import { DatabaseService } from '@/data/database/DatabaseService';
import { TodoDb } from '@/data/database/TodoDb';
import { jsonReply } from '@/platform/http/memory';
import { installPlatform } from '@/platform';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { HotspotPackages } from './HotspotPackages';

// What the package screens hand to the payment screens is checked on a stand-in page.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a jest.mock factory may not use the file's imports
jest.mock('@/ui/payments/BuyVoucher', () => require('../../../../test/fixtures/PaymentPending').paymentScreenProbe('BuyVoucher'));


/**
 * Made anew for each test, so cached rows, handlers and recorded requests do not carry over; its
 * SQLite files are disposed of afterwards.
 */
let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
});
afterEach(() => platform.sqlite.dispose());

/**
 * Writes the records through the real database classes. The platform is installed before these are
 * created and is the same one the test later renders with, so the screen finds the rows.
 */
async function cache(records: Array<Record<string, unknown>>) {
  installPlatform(platform);
  const todoDb = new TodoDb();
  await todoDb.insertHotspotPackages(await new DatabaseService(todoDb).database, records);
}

describe('HotspotPackages', () => {
  // No handler is set and nothing is cached, so neither source can give a list. Each of the three
  // prices has to appear exactly once.
  test('with no network and no cache shows the three built-in packages', async () => {
    await renderWithApp(<HotspotPackages mac="" />, { platform });
    expect(await screen.findByText('PIMBO')).toBeTruthy();
    expect(['TZS 250', 'TZS 500', 'TZS 1,000'].map((price) => screen.getAllByText(price).length)).toEqual([1, 1, 1]);
    expect(screen.getByText('LAZO PRO')).toBeTruthy();
    expect(screen.getByText('VEKO MAX')).toBeTruthy();
    expect(screen.getAllByText('Data size: Unlimited MB')).toHaveLength(3);
    expect(screen.getByText('Surf speed: 4 Mbps')).toBeTruthy();
    expect(screen.getByText('Access time: 16 Hrs')).toBeTruthy();
  });

  // The two rows differ in the reply: a successful one gives its own package, shown in capitals,
  // and a 500 gives the empty view. Neither may fall back to the built-in list, which is what the
  // PIMBO check is for.
  test.each([
    ['the back office\'s packages', jsonReply(200, { success: true, result: [{ id: '31', name_plan: 'Saa Tatu', price: '700', validity: '3' }] }), ['SAA TATU']],
    ['no package when the back office fails too', jsonReply(500, {}), []],
  ])('a database it cannot open (another tab holds it) shows %s, never the built-in ones', async (_case, reply, shown) => {
    // The file holds repeated plain text, which is not a SQLite database, so opening it fails. It
    // has to be written before the render, as the screen reads its list when it mounts.
    fs.writeFileSync(path.join(platform.sqlite.directory(), 'todo.db'), 'held elsewhere '.repeat(100));
    platform.memoryHttp.setHandler(() => reply);
    await renderWithApp(<HotspotPackages mac="AA:BB" />, { platform });
    await waitFor(() => expect(screen.queryByTestId(shown.length > 0 ? 'package-card-0' : 'no-package')).toBeTruthy());

    // getByText throws when a name is missing, so the lookup itself is the real check; for the
    // empty row it looks up nothing.
    expect(shown.map((name) => screen.getByText(name))).toHaveLength(shown.length);
    expect(screen.queryByText('PIMBO')).toBeNull();
  });

  // The limit "5" is followed by a space and then the unit, here empty, which gives "5 ". The
  // price "1500" is shown with a thousands separator, and an empty request log proves that the
  // cache was enough.
  test('a fresh cache is shown without a request; an empty data unit leaves a trailing blank', async () => {
    await cache([{ id: '7', name_plan: 'Siku', type: 'Hotspot', data_limit: '5', data_unit: '', rate_down: '8', rate_down_unit: 'Mbps', validity: '24', validity_unit: 'Hrs', price: '1500' }]);
    await renderWithApp(<HotspotPackages mac="AA:BB" />, { platform });
    expect(await screen.findByText('SIKU')).toBeTruthy();
    expect(screen.getByText('Data size: 5 ')).toBeTruthy();
    expect(screen.getByText('TZS 1,500')).toBeTruthy();
    expect(platform.memoryHttp.sent).toHaveLength(0);
  });

  // The list stops at "abc" instead of skipping it: of the prices 100, abc and 300 only the first
  // package is shown, although the third one is valid.
  test('a package whose price is not a number ends the list before it', async () => {
    await cache(['100', 'abc', '300'].map((price, i) => ({ id: String(i), name_plan: `P${i}`, type: 'Hotspot', price })));
    await renderWithApp(<HotspotPackages mac="" />, { platform });
    expect(await screen.findByText('P0')).toBeTruthy();
    expect(screen.queryByText('P1')).toBeNull();
    expect(screen.queryByText('P2')).toBeNull();
  });

  test('the refresh button cannot be pressed while the list is loading', async () => {
    // A promise that never settles keeps the list loading for the whole test.
    platform.memoryHttp.setHandler(() => new Promise(() => undefined));
    await renderWithApp(<HotspotPackages mac="" />, { platform });
    await waitFor(() => expect(platform.memoryHttp.sent).toHaveLength(1));
    expect(screen.getByTestId('packages-loading')).toBeTruthy();
    expect(screen.getByLabelText('Refresh packages')).toBeDisabled();
    // The press comes after the first request was seen, so a count that stays at one shows that
    // the disabled button started no second load.
    await fireEvent.press(screen.getByLabelText('Refresh packages'));
    expect(platform.memoryHttp.sent).toHaveLength(1);
  });

  test('refresh fetches both types anew and shows the new list', async () => {
    await cache([{ id: 'old', name_plan: 'Old', type: 'Hotspot', price: '100' }]);
    // Only the Hotspot request gets a package; the other type gets an empty list, so the package
    // on screen can come from just one of the two replies.
    platform.memoryHttp.setHandler((request) =>
      jsonReply(200, { success: true, result: request.url.endsWith('type=Hotspot') ? [{ id: 9, name_plan: 'Fresh', price: '2000', bandwidth: { download_speed: '6 Mbps' } }] : [] }),
    );
    await renderWithApp(<HotspotPackages mac="" />, { platform });
    expect(await screen.findByText('OLD')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Refresh packages'));
    expect(await screen.findByText('FRESH')).toBeTruthy();
    expect(screen.queryByText('OLD')).toBeNull();
    expect(screen.getByText('Surf speed: 6 Mbps')).toBeTruthy();
    // Exactly two requests, Hotspot before PPPOE, also prove that the first showing of the cached
    // list sent none.
    expect(platform.memoryHttp.sent.map((request) => request.url.split('type=')[1])).toEqual(['Hotspot', 'PPPOE']);
  });

  test('an empty list says that no package is available, and its refresh brings the packages', async () => {
    // The handler reads this variable at each request, so assigning it later changes what the back
    // office answers from then on.
    let result: unknown[] = [];
    platform.memoryHttp.setHandler((request) => jsonReply(200, { success: true, result: request.url.endsWith('type=Hotspot') ? result : [] }));
    await renderWithApp(<HotspotPackages mac="AA:BB" />, { platform });
    expect(await screen.findByText('No WiFi package is available right now.')).toBeTruthy();

    result = [{ id: 9, name_plan: 'Fresh', price: '2000' }];
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));

    expect(await screen.findByText('FRESH')).toBeTruthy();
    expect(screen.queryByText('No WiFi package is available right now.')).toBeNull();
  });

  // With no handler and no cache the built-in packages are listed. The card shows "LAZO PRO", but
  // the purchase receives the name as written, "Lazo Pro", and the price as the formatted text
  // "TZS 500", not as a number.
  test('Pay now replaces the list by the purchase with the MAC, a new reference, the name and the price text', async () => {
    await renderWithApp(<HotspotPackages mac="AA:BB:CC:DD:EE:FF" />, { platform });
    await screen.findByText('LAZO PRO');
    await fireEvent.press(screen.getByLabelText('Pay now for Lazo Pro'));
    expect(await screen.findByTestId('payment-pending-BuyVoucher')).toBeTruthy();
    expect(screen.getByTestId('payment-mac')).toHaveTextContent('AA:BB:CC:DD:EE:FF');
    expect(screen.getByTestId('payment-packageName')).toHaveTextContent('Lazo Pro');
    expect(screen.getByTestId('payment-price')).toHaveTextContent('TZS 500');
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(screen.getByTestId('payment-referenceId').props.children).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(screen.queryByTestId('hotspot-packages')).toBeNull();
  });
});
