import type { BackButton } from '../backButton/types';
import type { VirtualDevice } from '../preview/virtualDevice';
import { createElement } from 'react';
import { PreviewSheetHost } from './PreviewSheet';
import type { PaymentSheet, PaymentSheetOutcome } from './types';

/**
 * The sheet opens on the virtual device: the sandbox's card service checks
 * the client secret and the publishable key, shows the open sheet in the
 * device state, and answers as its switch or a tester says (confirm,
 * cancel, refuse). The app draws the open sheet (Host), so a person using
 * the preview pays or cancels on it as on a phone.
 */
export function createPreviewPaymentSheet(device: VirtualDevice, backButton: BackButton): PaymentSheet {
  let publishableKey: string | null = null;
  return {
    async setPublishableKey(key) {
      publishableKey = key;
    },
    async init(setup) {
      if (!publishableKey) throw new Error('The payment sheet has no publishable key');
      await device.call('paymentSheet.init', { ...setup, publishableKey });
    },
    present: () => device.call<PaymentSheetOutcome>('paymentSheet.present', {}),
    Host: () => createElement(PreviewSheetHost, { device, backButton }),
  };
}
