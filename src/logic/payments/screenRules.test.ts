/*
 * Runs the purchase rules for a given device MAC, payer text and detected network, and checks
 * which refusal text comes first, or null when the purchase may go ahead.
 */
import { hotspotPurchaseRulesFor } from './screenRules';

const NO_MAC = 'Unable to get device MAC address. Please check device permissions.';
const input = (payerText: string) => ({ payerText, name: '', priceText: 'TZS 500', referenceId: 'r1' });

// The rows that lack both a MAC and a payer expect the MAC text, which pins the order of the
// checks. '  ' counts as unread because it is trimmed first.
test.each([
  ['3C:5A:B4:12:9F:07', '0712345678', 'Tigo', null],
  ['3C:5A:B4:12:9F:07', '', 'Tigo', 'Please enter payer number'],
  ['3C:5A:B4:12:9F:07', '0999', undefined, 'Please enter a valid phone number'],
  ['', '0712345678', 'Tigo', NO_MAC],
  ['  ', '', undefined, NO_MAC],
  ['Unknown', '', undefined, NO_MAC],
  ['Failed to get Device MAC Address.', '0712345678', 'Tigo', NO_MAC],
] as const)('device %j, payer %j (%s) is refused with %j', (mac, payer, provider, refusal) => {
  expect(hotspotPurchaseRulesFor(mac).refusal(input(payer), provider)).toBe(refusal);
});
