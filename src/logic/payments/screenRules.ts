import { t } from '@/core/texts';
import type { CompletionContext, PaymentScreenRules, PayInput } from './mobileMoneyFlow';
import type { Provider } from './providers';
import { MAC_UNKNOWN, buyPackageRefusal } from './voucherRedemption';

function payerRefusal(input: PayInput): string | null {
  return input.payerText === '' ? t('payments.flow.enterPayer') : null;
}

const invalidNumber = () => t('payments.flow.invalidNumber');
const subscriberUnrecharged = () => t('payments.completion.subscriberUnrecharged');
const billUnrecharged = () => t('payments.completion.billUnrecharged');

/** The public hotspot purchase: the callback is the whole outcome; nothing else is sent. */
export const hotspotPurchaseRules: PaymentScreenRules = {
  refusal: (input, provider) => payerRefusal(input) ?? (provider ? null : invalidNumber()),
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
  const macRefusal = () => buyPackageRefusal(mac.trim() === '' ? MAC_UNKNOWN : mac)?.message ?? null;
  return { ...hotspotPurchaseRules, refusal: (input, provider) => macRefusal() ?? hotspotPurchaseRules.refusal(input, provider) };
}

/**
 * Claims the payment's one recharge. True to send it; otherwise the claim
 * has said why not and, where the payment is finished, the screen shows it.
 */
async function mayRecharge(context: CompletionContext, unsentNotice: () => string): Promise<boolean> {
  const { payment, log, update, notify, isShown } = context;
  switch (await context.claimRecharge()) {
    case 'claimed':
      return true;
    case 'busy':
      log.info('PaymentTimer', 'Recharge already in progress, skipping');
      return false;
    case 'done before':
      log.warn('Recharge', `Payment ${payment.referenceId} was recharged before; not again`);
      if (isShown()) update({ completed: true });
      return false;
    case 'unrecorded':
      if (isShown()) update({ completed: true });
      notify(unsentNotice(), 'warning');
      return false;
  }
}

/** The subscriber's plan purchase: the account is recharged once the payment went through. */
export function subscriberPurchaseRules(performRecharge: (provider: Provider) => Promise<boolean>): PaymentScreenRules {
  return {
    refusal: hotspotPurchaseRules.refusal,
    async onCallback(context: CompletionContext) {
      const { payment, log, update, notify } = context;
      if (!(await mayRecharge(context, subscriberUnrecharged))) return;
      log.info('PaymentTimer', 'Payment callback received, performing recharge...');
      const recharged = await performRecharge(payment.provider);
      update({ completed: true });
      if (recharged) notify(t('payments.completion.subscriberRecharged'), 'success');
      else notify(subscriberUnrecharged(), 'warning');
    },
  };
}

/** The public bill payment: the router's account is recharged through the public route. */
export function billPaymentRules(
  performRecharge: (routerId: string, provider: Provider) => Promise<boolean>,
): PaymentScreenRules {
  return {
    refusal(input, provider) {
      return payerRefusal(input) ?? ((input.routerId ?? '') === '' ? t('payments.flow.enterRouter') : null) ?? (provider ? null : invalidNumber());
    },
    async onCallback(context: CompletionContext) {
      const { payment, log, update, notify, isShown } = context;
      log.info('PaymentTimer', 'Payment callback received!');
      if (!isShown()) return;
      if (!(await mayRecharge(context, billUnrecharged))) return;
      if (!isShown()) return;
      update({ recharging: true });
      log.info('PaymentFlow', 'Starting recharge after successful payment');
      const recharged = await performRecharge((payment.routerId ?? '').trim(), payment.provider);
      update({ completed: true });
      if (recharged) notify(t('payments.completion.billRecharged'), 'success');
      else notify(billUnrecharged(), 'warning');
    },
  };
}
