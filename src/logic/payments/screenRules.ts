import type { CompletionContext, PaymentScreenRules, PayInput } from './mobileMoneyFlow';
import type { Provider } from './providers';
import { MAC_UNKNOWN, buyPackageRefusal } from './voucherRedemption';

function payerRefusal(input: PayInput): string | null {
  return input.payerText === '' ? 'Please enter payer number' : null;
}

const INVALID_NUMBER = 'Please enter a valid phone number';

/** The public hotspot purchase: the callback is the whole outcome; nothing else is sent. */
export const hotspotPurchaseRules: PaymentScreenRules = {
  refusal: (input, provider) => payerRefusal(input) ?? (provider ? null : INVALID_NUMBER),
  async onCallback({ log, update }: CompletionContext) {
    log.info('PaymentTimer', 'Payment callback received!');
    // processing stays true, so the button keeps its completed label.
    update({ completed: true });
  },
};

/**
 * The hotspot purchase for one device: the gateway cannot tell which device a
 * payment is for without its MAC, so a blank or unread one is refused before
 * any money moves, ahead of the payer checks.
 */
export function hotspotPurchaseRulesFor(mac: string): PaymentScreenRules {
  const macRefusal = buyPackageRefusal(mac.trim() === '' ? MAC_UNKNOWN : mac)?.message ?? null;
  return { ...hotspotPurchaseRules, refusal: (input, provider) => macRefusal ?? hotspotPurchaseRules.refusal(input, provider) };
}

/** The subscriber's plan purchase: the account is recharged once the payment went through. */
export function subscriberPurchaseRules(performRecharge: (provider: Provider) => Promise<boolean>): PaymentScreenRules {
  return {
    refusal: hotspotPurchaseRules.refusal,
    async onCallback({ payment, log, update, notify, claimRecharge }: CompletionContext) {
      if (!claimRecharge()) {
        log.info('PaymentTimer', 'Recharge already in progress, skipping');
        return;
      }
      log.info('PaymentTimer', 'Payment callback received, performing recharge...');
      const recharged = await performRecharge(payment.provider);
      update({ completed: true });
      if (recharged) notify('Recharge completed successfully!', 'success');
      else notify('Payment successful but recharge failed. Please contact support.', 'warning');
    },
  };
}

/** The public bill payment: the router's account is recharged through the public route. */
export function billPaymentRules(
  performRecharge: (routerId: string, provider: Provider) => Promise<boolean>,
): PaymentScreenRules {
  return {
    refusal(input, provider) {
      return payerRefusal(input) ?? ((input.routerId ?? '') === '' ? 'Please enter router ID' : null) ?? (provider ? null : INVALID_NUMBER);
    },
    async onCallback({ payment, log, update, notify, isShown, claimRecharge }: CompletionContext) {
      log.info('PaymentTimer', 'Payment callback received!');
      if (!claimRecharge()) {
        log.info('PaymentTimer', 'Recharge already in progress, skipping');
        return;
      }
      if (!isShown()) return;
      update({ recharging: true });
      log.info('PaymentFlow', 'Starting recharge after successful payment');
      const recharged = await performRecharge((payment.routerId ?? '').trim(), payment.provider);
      update({ completed: true });
      if (recharged) notify('Payment successful! Your account has been recharged.', 'success');
      else notify('Payment received but recharge failed. Please contact support.', 'warning');
    },
  };
}
