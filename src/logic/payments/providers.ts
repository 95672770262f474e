import { compactPhoneNumber } from '../phoneNumber';

/**
 * Mobile networks of Tanzania as the gateway and the back office name them.
 * The payer types a number in any of the local forms; the network follows
 * from the first two digits once the country or trunk prefix is gone.
 */
export type Provider = 'Tigo' | 'Vodacom' | 'Airtel' | 'Halotel' | 'Ttcl';

export const PREFIX_TABLE: Readonly<Record<string, Provider>> = {
  '71': 'Tigo',
  '65': 'Tigo',
  '67': 'Tigo',
  '77': 'Tigo',
  '74': 'Vodacom',
  '75': 'Vodacom',
  '76': 'Vodacom',
  '79': 'Vodacom',
  '78': 'Airtel',
  '68': 'Airtel',
  '69': 'Airtel',
  '61': 'Halotel',
  '62': 'Halotel',
  '73': 'Ttcl',
};

/** Asset names of the network logos shown at the end of the payer field. */
export type ProviderIcon =
  | 'interneticons/yas.jpg'
  | 'interneticons/vodacom.jpg'
  | 'interneticons/airtel.png'
  | 'interneticons/halotel.png'
  | 'interneticons/ttcl.png';

export const PROVIDER_ICONS: Readonly<Record<Provider, ProviderIcon>> = {
  Tigo: 'interneticons/yas.jpg',
  Vodacom: 'interneticons/vodacom.jpg',
  Airtel: 'interneticons/airtel.png',
  Halotel: 'interneticons/halotel.png',
  Ttcl: 'interneticons/ttcl.png',
};

/**
 * Drops blanks, dashes and brackets as people write them, then one leading
 * "+255", "255" or "0": "+255 71 234 5678" and "0712 345 678" both give
 * "712…". Any other character stays, so such a number matches no prefix.
 */
export function normalisePayerNumber(text: string): string {
  return compactPhoneNumber(text, 'keep').replace(/^(\+?255|0)/, '');
}

export function detectProvider(payerText: string): Provider | undefined {
  const normalised = normalisePayerNumber(payerText);
  if (normalised.length < 2) return undefined;
  const prefix = normalised.slice(0, 2);
  return Object.prototype.hasOwnProperty.call(PREFIX_TABLE, prefix) ? PREFIX_TABLE[prefix] : undefined;
}

/** The gateway knows Vodacom's wallet by its product name. */
export function gatewayProviderName(provider: Provider): string {
  return provider === 'Vodacom' ? 'Mpesa' : provider;
}

/** The public recharge names the channel the money came through; unknown networks fall back to Tigo's. */
export function _mapProviderToApi(provider: string | undefined): string {
  switch ((provider ?? '').toLowerCase()) {
    case 'vodacom':
      return 'AZAMPAY-VODACOM';
    case 'airtel':
      return 'AZAMPAY-AIRTEL';
    case 'halotel':
      return 'AZAMPAY-HALOTEL';
    default:
      return 'AZAMPAY-TIGO';
  }
}

/** "TZS 1,000", "TZS. 55,000" or a bare "500": a whole number of shillings, grouped or not. */
const PRICE_TEXT = /^(?:TZS\.?\s*)?(\d{1,3}(?:,\d{3})+|\d+)$/;

/**
 * The shillings a price text charges, or null when it charges no positive
 * whole number. The gateway gets every digit of the text, so only texts
 * whose digits are the whole amount qualify: "TZS -5,000" would charge
 * 5000 and "TZS 1,000.50" 100050, and "TZS 0" nothing at all.
 */
export function chargedAmount(priceText: string): number | null {
  const match = PRICE_TEXT.exec(priceText.trim());
  if (!match) return null;
  const amount = Number.parseInt(match[1].replace(/,/g, ''), 10);
  return Number.isSafeInteger(amount) && amount > 0 ? amount : null;
}

/** The payment's "amount": the digits of the price text, which must charge a positive whole number. */
export function amountFromPriceText(priceText: string): number {
  const amount = chargedAmount(priceText);
  if (amount === null) throw new Error(`No amount in price text "${priceText}"`);
  return amount;
}
