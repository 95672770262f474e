import type { BackButton } from '../backButton/types';
import type { VirtualDevice } from '../preview/virtualDevice';
import { createElement, lazy, Suspense } from 'react';
import type { PaymentSheet, PaymentSheetOutcome } from './types';

// The sheet's drawing comes with the first page that can pay by card, not with the first screen;
// until it is in, the host draws nothing, and then the sheet as the device state has it.
const PreviewSheetHost = lazy(() => import('./PreviewSheet').then((sheet) => ({ default: sheet.PreviewSheetHost })));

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
    Host: () => createElement(Suspense, { fallback: null }, createElement(PreviewSheetHost, { device, backButton })),
  };
}
