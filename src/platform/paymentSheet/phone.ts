/*
 * Runs the payment sheet through Stripe's React Native library, whose returned errors become a
 * rejection from init and an outcome from present.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet, PaymentSheetError } from '@stripe/stripe-react-native';
import type { PaymentSheet } from './types';

export function createPhonePaymentSheet(): PaymentSheet {
  let initialisedWith: string | null = null;
  return {
    async setPublishableKey(key) {
      if (initialisedWith === key) return;
      await initStripe({ publishableKey: key });
      // Recorded only after initStripe succeeds, so a rejected set-up runs again for the same key.
      initialisedWith = key;
    },
    async init(setup) {
      const { error } = await initPaymentSheet({
        paymentIntentClientSecret: setup.paymentIntentClientSecret,
        merchantDisplayName: setup.merchantDisplayName,
        customFlow: setup.customFlow,
        allowsDelayedPaymentMethods: setup.allowsDelayedPaymentMethods,
        style: setup.style,
      });
      if (error) throw new Error(`${error.code}: ${error.message}`);
    },
    async present() {
      const { error } = await presentPaymentSheet();
      if (!error) return { kind: 'completed' };
      // Tested before the general failure, or a payer who closes the sheet would be told that the
      // payment failed.
      if (error.code === PaymentSheetError.Canceled) return { kind: 'canceled' };
      return { kind: 'failed', message: error.message };
    },
  };
}
