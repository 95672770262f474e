import { decodeJson, isRecord } from '../logic/backoffice/envelope';
import { platform } from '../platform';
import type { HttpRequest } from '../platform/http/types';
import { log, registerSecret } from '../platform/log/logger';
import type { PaymentSheetSetup } from '../platform/paymentSheet/types';
import { settings } from '../settings';
import { formBody } from '../logic/backoffice/requests';
import { failureText, HttpRefusal } from '../logic/failure';
import type { CardEnd } from '../logic/payments/cardPayment';

/** The card payment is a fixed 100.00 US dollars, whatever the screen shows. */
export const CARD_AMOUNT_CENTS = 10000;
export const CARD_CURRENCY = 'usd';
export const MERCHANT_DISPLAY_NAME = 'zerila wavora';

export function paymentIntentRequest(stripeApiOrigin: string, secretKey: string): HttpRequest {
  return {
    method: 'POST',
    url: `${stripeApiOrigin}/v1/payment_intents`,
    headers: { Authorization: `Bearer ${secretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody([
      ['amount', String(CARD_AMOUNT_CENTS)],
      ['currency', CARD_CURRENCY],
    ]),
  };
}

/** The client secret of the PaymentIntent just created: the sheet confirms exactly that intent. */
export function clientSecretOf(status: number, body: string): string | null {
  if (status < 200 || status > 299) return null;
  const decoded = decodeJson(body);
  if (!isRecord(decoded)) return null;
  return typeof decoded.client_secret === 'string' && decoded.client_secret !== '' ? decoded.client_secret : null;
}

export type CardPaymentOutcome = CardEnd;

/**
 * Card payment through the provider's payment sheet. It never fails
 * towards its caller: every end is an outcome the screen tells the payer.
 *
 * The PaymentIntent is created from the app with the secret key from the
 * settings, which only suits test mode; a production build creates it on
 * the provider's server and hands the app the client secret alone.
 */
export class StripeService {
  private static shared: StripeService | null = null;

  static get instance(): StripeService {
    StripeService.shared ??= new StripeService();
    return StripeService.shared;
  }

  async makePayment(): Promise<CardPaymentOutcome> {
    let clientSecret: string;
    try {
      clientSecret = await this.createIntent();
      const sheet = platform().paymentSheet;
      await sheet.setPublishableKey(settings().stripePublishableKey);
      const setup: PaymentSheetSetup = {
        paymentIntentClientSecret: clientSecret,
        merchantDisplayName: MERCHANT_DISPLAY_NAME,
        customFlow: false,
        allowsDelayedPaymentMethods: false,
        style: 'automatic',
      };
      await sheet.init(setup);
    } catch (failure) {
      log.warn('Stripe', `Card payment not started: ${failureText(failure)}`);
      return { kind: 'not started', failure };
    }
    return this._processPayment();
  }

  /** The client secret for the payment sheet, or null when no PaymentIntent was created. */
  async _createPaymentIntent(): Promise<string | null> {
    return this.createIntent().catch(() => null);
  }

  private async createIntent(): Promise<string> {
    const { stripeApiOrigin, stripeSecretKey } = settings();
    registerSecret(stripeSecretKey);
    let reply;
    try {
      reply = await platform().http.send(paymentIntentRequest(stripeApiOrigin, stripeSecretKey));
    } catch (error) {
      log.warn('Stripe', `PaymentIntent request failed: ${String(error)}`);
      throw error;
    }
    const clientSecret = clientSecretOf(reply.status, reply.body);
    if (!clientSecret) {
      log.warn('Stripe', `PaymentIntent not created (status ${reply.status})`);
      if (reply.status < 200 || reply.status > 299) throw new HttpRefusal(reply.status, `HTTP Error ${reply.status}`);
      throw new SyntaxError('The PaymentIntent carries no client secret');
    }
    registerSecret(clientSecret);
    return clientSecret;
  }

  /** Presents the sheet and waits until it closes. */
  async _processPayment(): Promise<CardPaymentOutcome> {
    try {
      const outcome = await platform().paymentSheet.present();
      if (outcome.kind === 'completed') {
        log.info('Stripe', 'Card payment completed');
        return { kind: 'paid' };
      }
      if (outcome.kind === 'canceled') {
        log.info('Stripe', 'Payment sheet closed by the payer');
        return { kind: 'cancelled' };
      }
      log.warn('Stripe', `Payment sheet refused: ${outcome.message}`);
      return { kind: 'declined', reason: outcome.message };
    } catch (error) {
      log.warn('Stripe', `Payment sheet failed: ${String(error)}`);
      return { kind: 'not started', failure: error };
    }
  }
}
