/*
 * Pins how a typed payer number and a price text become the values that are sent. The number table
 * runs the same input through normalisePayerNumber and detectProvider, so the stored digits and
 * the network found from them are checked together. A network then gets two outside names, one for
 * the gateway and one for the recharge channel. The price tables check that chargedAmount gives
 * null for the same texts on which amountFromPriceText throws.
 */
import { _mapProviderToApi, amountFromPriceText, chargedAmount, detectProvider, gatewayProviderName, normalisePayerNumber } from './providers';

describe('payer numbers', () => {
  // '+712345678' keeps its plus, because the prefix pattern wants 255 after it, so the lookup sees
  // "+7" and finds no network. '07' shrinks to one character, too short for a two-digit prefix.
  test.each([
    ['+255712345678', '712345678', 'Tigo'],
    ['+255 712345678', '712345678', 'Tigo'],
    ['0712 345 678', '712345678', 'Tigo'],
    ['(0755) 123-456', '755123456', 'Vodacom'],
    ['+255\u00a071\u2011234\u20115678', '712345678', 'Tigo'],
    ['+712345678', '+712345678', undefined],
    ['255792345678', '792345678', 'Vodacom'],
    ['0612345678', '612345678', 'Halotel'],
    ['0682345678', '682345678', 'Airtel'],
    ['0732345678', '732345678', 'Ttcl'],
    ['0652345678', '652345678', 'Tigo'],
    ['0802345678', '802345678', undefined],
    ['07', '7', undefined],
    ['712345678', '712345678', 'Tigo'],
    // Only one prefix goes: the second 0 stays and names no network.
    ['00712345678', '0712345678', undefined],
    ['', '', undefined],
  ])('%j normalises to %j and gives %s', (typed, normalised, provider) => {
    expect(normalisePayerNumber(typed)).toBe(normalised);
    expect(detectProvider(typed)).toBe(provider);
  });

  test.each([
    ['Vodacom', 'Mpesa'],
    ['Tigo', 'Tigo'],
    ['Ttcl', 'Ttcl'],
  ] as const)('%s is named %s to the gateway', (provider, sent) => {
    expect(gatewayProviderName(provider)).toBe(sent);
  });

  // Case does not matter to the channel, and Ttcl has none of its own, so it lands on the same
  // default as undefined.
  test.each([
    ['Tigo', 'AZAMPAY-TIGO'],
    ['VODACOM', 'AZAMPAY-VODACOM'],
    ['airtel', 'AZAMPAY-AIRTEL'],
    ['Halotel', 'AZAMPAY-HALOTEL'],
    ['Ttcl', 'AZAMPAY-TIGO'],
    [undefined, 'AZAMPAY-TIGO'],
  ])('%s recharges through channel %s', (provider, channel) => {
    expect(_mapProviderToApi(provider)).toBe(channel);
  });
});

describe('amount from the price text', () => {
  test.each([
    ['TZS 55,000', 55000],
    ['TZS. 1,500', 1500],
    ['500', 500],
  ])('%j is sent as %d', (price, amount) => {
    expect(amountFromPriceText(price)).toBe(amount);
  });

  test('a price without digits is refused, not paid as 0', () => {
    expect(() => amountFromPriceText('TZS -')).toThrow('No amount in price text "TZS -"');
  });

  // Keeping only the digits would charge 5000 for "-5,000" and 100050 for "1,000.50".
  test.each(['TZS -5,000', 'TZS 0', 'TZS. 0', 'TZS 1,000.50', 'TZS 55,000.00', 'TZS 55,00', 'TZS 1e3', 'Free', '', 'TZS 99999999999999999999'])(
    '%j is no amount that can be charged',
    (price) => {
      // 'TZS 55,00' fails because three digits must follow a comma. The twenty-digit price fits
      // the pattern but is refused as no safe integer.
      expect(chargedAmount(price)).toBeNull();
      expect(() => amountFromPriceText(price)).toThrow(`No amount in price text "${price}"`);
    },
  );

  test.each([
    ['TZS 1,000', 1000],
    ['TZS. 100,000', 100000],
    [' TZS 250 ', 250],
    ['TZS 1000', 1000],
  ])('%j can be charged as %d', (price, amount) => {
    expect(chargedAmount(price)).toBe(amount);
  });
});
