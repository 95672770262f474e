/*
 * Covers the checks and messages of the voucher path: reading the Wi-Fi details reply, refusing
 * when facts are missing, and building the gateway request from those details. Refusals are
 * compared by title, with null meaning that the step may go ahead.
 */
import { jsonReply } from '@/platform/http/memory';
import {
  buyPackageRefusal,
  readWifiDetails,
  rechargeRefusal,
  voucherPaymentRefusal,
  voucherPaymentRequest,
} from './voucherRedemption';

const details = { cap_id: 'HS-1', ip: '10.0.0.5', mac: 'aa:bb:cc:dd:ee:ff' };

describe('RECHARGE NOW refusals, in order', () => {
  // The first row fails all three checks and still gets the voucher title, so the order counts. A
  // cap_id alone passes here; ip and mac are demanded later, by voucherPaymentRefusal.
  test.each([
    ['', false, {}, 'Voucher Required'],
    ['123456', false, details, 'WiFi Connection Required'],
    ['123456', true, {}, 'Connection Error'],
    ['123456', true, { ip: '10.0.0.5', mac: 'aa' }, 'Connection Error'],
    ['123456', true, { cap_id: 'HS-1' }, null],
    ['123456', true, details, null],
  ])('voucher %j, on Wi-Fi %s, details %j: %s', (voucher, onWifi, wifi, title) => {
    expect(rechargeRefusal(voucher, onWifi, wifi)?.title ?? null).toBe(title);
  });

  // A fact that is present but null counts as missing, the same as an absent key.
  test.each([
    [{ cap_id: 'HS-1', ip: '10.0.0.5' }, 'Connection Required'],
    [{ cap_id: 'HS-1', mac: 'aa', ip: null }, 'Connection Required'],
    [details, null],
  ])('the voucher payment needs all three facts: %j', (wifi, title) => {
    expect(voucherPaymentRefusal(wifi)?.title ?? null).toBe(title);
  });
});

test.each([
  ['a map naming toString', '{"cap_id":{"toString":1},"ip":"10.0.0.5","mac":"aa"}', '{"toString":1}'],
  ['an empty map', '{"cap_id":{},"ip":"10.0.0.5","mac":"aa"}', '{}'],
  ['a number', '{"cap_id":17,"ip":"10.0.0.5","mac":"aa"}', '17'],
])('a hotspot id that is %s goes in its text form, without throwing', (_case, body, routerId) => {
  const wifi = readWifiDetails(jsonReply(200, body));

  expect(JSON.parse(voucherPaymentRequest('1234', wifi, 'http://10.5.50.1').body!).router_id).toBe(routerId);
});

test('the voucher code travels as user name and password, the facts in gateway order', () => {
  const request = voucherPaymentRequest(' 0042 17', details, 'http://10.5.50.1');

  // The body is compared as text, so the order of its keys matters, and the blanks in ' 0042 17'
  // must survive: trimming is left to the caller.
  expect(request).toEqual({
    method: 'POST',
    url: 'http://10.5.50.1/zer//index.php?_route=gateway/voucher-pay',
    headers: { 'Content-Type': 'application/json' },
    body: '{"username":" 0042 17","router_id":"HS-1","client_ip":"10.0.0.5","client_mac":"aa:bb:cc:dd:ee:ff","method":"Voucher","password":" 0042 17"}',
  });
});

// The 404 row carries complete details and still gives an empty object, because the status is
// checked before the body is read.
test.each([
  [jsonReply(200, details), details],
  [jsonReply(200, 'null'), {}],
  [jsonReply(200, '["cap_id"]'), {}],
  [jsonReply(200, 'garbage'), {}],
  [jsonReply(404, details), {}],
])('Wi-Fi details from %j', (reply, expected) => {
  expect(readWifiDetails(reply)).toEqual(expected);
});

// Only the two marker texts are refused; the form of any other MAC is not examined.
test.each([
  ['Unknown', 'Device MAC Required'],
  ['Failed to get Device MAC Address.', 'Device MAC Required'],
  ['02:00:00:00:00:00', null],
])('buying a package with MAC %j: %s', (mac, title) => {
  expect(buyPackageRefusal(mac)?.title ?? null).toBe(title);
});
