/*
 * Drives the voucher screen on a memory platform, from the typed or scanned code to the request
 * sent to the gateway and the message shown. open sets the connection and the replies and then
 * renders, recharge types a code and presses the button, and gatewayRequests tells what was really
 * sent. Further tests change the connection, open the packages and scan a QR code. Since each test
 * sets its platform before the render, the screen starts in the state under test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithApp } from '../../../../test/render';
import { jsonReply, type HttpHandler } from '@/platform/http/memory';
import { NetworkError } from '@/platform/http/types';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { HotspotRecharge } from './HotspotRecharge';

/**
 * What the Wi-Fi details service returns on the hotspot. In the gateway request cap_id becomes
 * router_id, ip becomes client_ip and mac becomes client_mac.
 */
const facts = { cap_id: 'ZRL-HS-0007', ip: '10.45.0.23', mac: '3c:5a:b4:12:9f:07' };

let platform: MemoryPlatform;
beforeEach(() => {
  platform = createMemoryPlatform();
});
// Releases the SQLite files of this test's platform; the next test starts with a new one.
afterEach(() => platform.sqlite.dispose());

/**
 * The doubled slash is part of the address the app requests; with a single one no request would
 * match and the gateway would seem unused.
 */
const isGateway = (url: string) => url.includes('/zer//index.php?_route=gateway/voucher-pay');

/** The Wi-Fi details service answers with these details; the gateway with this reply. */
async function open(options: { details?: unknown; gateway?: HttpHandler; kind?: 'wifi' | 'mobile' } = {}) {
  // Connection and handler are set before the render, because the screen asks for the details as
  // it opens.
  platform.connectivity.set(options.kind ?? 'wifi');
  platform.memoryHttp.setHandler((request) => {
    // A plain null would fall back to the facts because of the ??, so the case of JSON null passes
    // the string "null" instead.
    if (request.url.endsWith('/wificonnect.php')) return jsonReply(200, options.details ?? facts);
    // Without a gateway option the voucher is accepted, so tests about other things need not set a
    // reply.
    if (isGateway(request.url)) return (options.gateway ?? (() => jsonReply(200, { status: 'success' })))(request);
    return jsonReply(404, {});
  });
  await renderWithApp(<HotspotRecharge />, { platform });
  // An empty async act lets the details request settle, so the screen already has its facts when a
  // test presses a button.
  await act(async () => undefined);
}

/**
 * Goes through the input and the button as a visitor would, so checks and capitals are applied by
 * the screen. It does not wait for the gateway's answer.
 */
async function recharge(code: string) {
  await fireEvent.changeText(screen.getByTestId('voucher-code'), code);
  await fireEvent.press(screen.getByText('RECHARGE NOW'));
}

const gatewayRequests = () => platform.memoryHttp.sent.filter((request) => isGateway(request.url));
/**
 * Waits for the title to appear, so it can follow a press directly even when the dialog comes
 * after a request.
 */
const dialogTitle = async (title: string) => expect(await screen.findByText(title)).toBeTruthy();

describe('HotspotRecharge: RECHARGE NOW', () => {
  test('on Wi-Fi a code with letters goes in capitals as user name and password with the hotspot facts; the admitted phone shows it is connected', async () => {
    await open();
    const field = screen.getByTestId('voucher-code');
    // Printed vouchers carry letters: a number pad could not type them.
    expect([field.props.keyboardType, field.props.autoCapitalize, field.props.autoCorrect]).toEqual([undefined, 'characters', false]);

    await recharge('jd2w29gq');
    // Lets the gateway's reply be handled before the screen is read.
    await act(async () => undefined);

    expect(screen.getByTestId('voucher-code').props.value).toBe('JD2W29GQ');
    // The typed "jd2w29gq" is sent in capitals twice, as username and as password. Comparing the
    // whole list also proves that exactly one request went out.
    expect(gatewayRequests().map((request) => JSON.parse(request.body!))).toEqual([
      { username: 'JD2W29GQ', router_id: 'ZRL-HS-0007', client_ip: '10.45.0.23', client_mac: '3c:5a:b4:12:9f:07', method: 'Voucher', password: 'JD2W29GQ' },
    ]);
    expect(screen.queryByTestId('qdialog')).toBeNull();
    expect(screen.getByTestId('message-bar-success')).toHaveTextContent('Voucher JD2W29GQ accepted. This phone is now connected to zerila WiFi.');
    expect(within(screen.getByTestId('voucher-connected')).getByText('Connected with voucher JD2W29GQ')).toBeTruthy();

    // Off the hotspot network the phone is no longer online through it.
    await act(async () => platform.connectivity.set('mobile'));
    expect(screen.queryByTestId('voucher-connected')).toBeNull();
  });

  // Each row stops the recharge at another point: no code, no Wi-Fi, or details that lack
  // something. Missing cap_id and missing mac give different dialogs, so the two cannot be merged
  // into one check.
  test.each([
    ['an empty code', 'Voucher Required', 'Please enter voucher code', { voucher: '' }],
    ['mobile data', 'WiFi Connection Required', "Please connect to 'zerila WiFi' to recharge", { kind: 'mobile' as const }],
    ['details without cap_id', 'Connection Error', 'Unable to get network details. Please check your connection to zerila WiFi', { details: { ip: facts.ip, mac: facts.mac } }],
    ['details that are JSON null', 'Connection Error', 'Unable to get network details. Please check your connection to zerila WiFi', { details: 'null' }],
    ['details without mac', 'Connection Required', "Please connect to 'zerila WiFi' to recharge with voucher", { details: { cap_id: facts.cap_id, ip: facts.ip } }],
  ])('%s shows %j and sends nothing to the gateway', async (_case, title, message, setup: { voucher?: string; kind?: 'mobile'; details?: unknown }) => {
    await open(setup);

    // The ?? keeps the empty code of the first row; with || it would turn into 482913 and the row
    // would test nothing.
    await recharge(setup.voucher ?? '482913');

    await dialogTitle(title);
    expect(screen.getByText(message)).toBeTruthy();
    expect(gatewayRequests()).toEqual([]);
  });

  // A reply with an error status and a request that never gets a reply lead to different dialogs.
  // In both cases the phone must not be shown as connected.
  test.each([
    ['status 500', 'Payment Failed', 'Failed to process voucher payment. Please try again.', () => jsonReply(500, {})],
    ['a network failure', 'Network Error', 'Unable to connect to payment server. Please check your connection.', () => Promise.reject(new NetworkError('unreachable'))],
  ])('the gateway answering with %s shows %j', async (_case, title, message, gateway: HttpHandler) => {
    await open({ gateway });

    await recharge('482913');

    await dialogTitle(title);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('voucher-connected')).toBeNull();
    expect(screen.queryByTestId('message-bar-success')).toBeNull();
  });

  test('a redemption in flight shows progress and takes no second press; the silent end clears it', async () => {
    // The gateway's promise stays open until the test calls answer, which the handler sets when
    // the request arrives; before that it does nothing.
    let answer: (reply: ReturnType<typeof jsonReply>) => void = () => undefined;
    await open({ gateway: () => new Promise((resolve) => (answer = resolve)) });

    await recharge('482913');
    expect(screen.getByTestId('recharge-progress')).toBeTruthy();
    // The first redemption is still waiting here, so the count of one shows that this press was
    // ignored.
    await fireEvent.press(screen.getByText('RECHARGE NOW'));
    expect(gatewayRequests()).toHaveLength(1);

    await act(async () => answer(jsonReply(200, { status: 'success' })));
    expect(screen.queryByTestId('recharge-progress')).toBeNull();
    // Success opens no dialog; the end shows in the progress mark going away.
    expect(screen.queryByTestId('qdialog')).toBeNull();
  });

  test('leaving Wi-Fi clears the details, so coming back fetches them again', async () => {
    await open();
    expect(screen.getByTestId('wifi-on')).toBeTruthy();

    await act(async () => platform.connectivity.set('mobile'));
    expect(screen.getByTestId('wifi-off')).toBeTruthy();
    // Counted while off Wi-Fi, so the test needs exactly one more fetch on return, whatever number
    // came before.
    const fetches = platform.memoryHttp.sent.filter((request) => request.url.endsWith('/wificonnect.php')).length;
    await act(async () => platform.connectivity.set('wifi'));

    expect(platform.memoryHttp.sent.filter((request) => request.url.endsWith('/wificonnect.php'))).toHaveLength(fetches + 1);
    await recharge('482913');
    await act(async () => undefined);
    // A request reaching the gateway proves that the newly fetched details are in use, since
    // without them the recharge would stop at a dialog.
    expect(gatewayRequests()).toHaveLength(1);
  });
});

describe('HotspotRecharge: BUY WIFI PACKAGE and the QR scan', () => {
  test('a MAC that cannot be read shows "Device MAC Required" and opens nothing', async () => {
    // Set before the screen opens, so the MAC cannot be read at any moment of this test.
    platform.deviceMac.fails = true;
    await open();

    await fireEvent.press(screen.getByText('BUY WIFI PACKAGE'));

    await dialogTitle('Device MAC Required');
    expect(screen.getByText('Unable to get device MAC address. Please check device permissions.')).toBeTruthy();
    expect(screen.queryByTestId('hotspot-packages')).toBeNull();
  });

  // The MAC is readable unless a test sets fails, so the button leads straight to the packages.
  test('a MAC that was read opens the packages on top', async () => {
    await open();

    await fireEvent.press(screen.getByText('BUY WIFI PACKAGE'));

    expect(await screen.findByTestId('hotspot-packages')).toBeTruthy();
  });

  test('a scanned receipt shows its code in the "QR CODE" dialog and fills the voucher input with it', async () => {
    // The scanned text has a space before and a line break after it. The dialog shows it in small
    // letters as scanned, while the input gets it trimmed and in capitals, "JD2W29GQ".
    platform.qrScan.next = ' jd2w29gq\n';
    await open();
    // Typed first to prove that the scan replaces the input's content and does not add to it.
    await fireEvent.changeText(screen.getByTestId('voucher-code'), '11');

    await fireEvent.press(screen.getByLabelText('Scan QR code'));

    await dialogTitle('QR CODE');
    expect(screen.getByText(' jd2w29gq\n')).toBeTruthy();
    expect(screen.getByTestId('voucher-code').props.value).toBe('JD2W29GQ');
    // Fixes the options handed to the scanner and, by comparing the whole list, that one press
    // starts one scan.
    expect(platform.qrScan.requests).toEqual([{ lineColor: '#00ff00', cancelLabel: 'Back', showFlash: true }]);
    await fireEvent.press(screen.getByText('Ok'));
    expect(screen.queryByText('QR CODE')).toBeNull();
  });

  // No scan result is prepared here, which makes the scan fail. The code typed so far, "JD2W", has
  // to stay.
  test('a failed scan shows nothing and leaves the voucher input as it was', async () => {
    await open();
    await fireEvent.changeText(screen.getByTestId('voucher-code'), 'JD2W');

    await fireEvent.press(screen.getByLabelText('Scan QR code'));
    // Gives the failed scan time to settle; checking at once could pass before the screen had
    // reacted to it.
    await act(async () => undefined);

    expect(screen.queryByText('QR CODE')).toBeNull();
    expect(screen.getByTestId('voucher-code').props.value).toBe('JD2W');
  });
});
