/*
 * Picks the label, icon and tone of a pay button from the screen it is on and three flags of the
 * payment state. Per-screen tables hold the text keys; payButtonLook tests the flags in a fixed
 * order, and the first match decides the look. Texts are resolved through t on each call.
 */
import { t } from '@/core/texts';
import type { PaymentState } from './mobileMoneyFlow';

export type ButtonIcon = 'forward' | 'wallet' | 'spinner' | 'check';

export interface ButtonLook {
  label: string;
  icon: ButtonIcon;
  tone: 'brand' | 'green';
}

export type PayingScreen = 'BuyVoucher' | 'BuyVoucherClient' | 'BillPayment';

type LabelKey = `payments.button.${'payNow' | 'makePayment' | 'processingShort' | 'processingPayment' | 'processingPaymentLong' | 'paymentCompleted' | 'rechargeCompleted'}`;

/**
 * Keyed by every PayingScreen, as are the two tables below, so a new screen does not compile until
 * it has an entry in each.
 */
const IDLE: Record<PayingScreen, { labelKey: LabelKey; icon: ButtonIcon }> = {
  BuyVoucher: { labelKey: 'payments.button.payNow', icon: 'forward' },
  BuyVoucherClient: { labelKey: 'payments.button.payNow', icon: 'wallet' },
  BillPayment: { labelKey: 'payments.button.makePayment', icon: 'forward' },
};

const PROCESSING: Record<PayingScreen, LabelKey> = {
  BuyVoucher: 'payments.button.processingShort',
  BuyVoucherClient: 'payments.button.processingPayment',
  BillPayment: 'payments.button.processingPaymentLong',
};

const COMPLETED: Record<PayingScreen, LabelKey> = {
  BuyVoucher: 'payments.button.paymentCompleted',
  BuyVoucherClient: 'payments.button.rechargeCompleted',
  BillPayment: 'payments.button.paymentCompleted',
};

/** The pay button follows the payment: idle, processing, recharging, completed. */
export function payButtonLook(screen: PayingScreen, state: Pick<PaymentState, 'processing' | 'completed' | 'recharging'>): ButtonLook {
  if (!state.processing) return { label: t(IDLE[screen].labelKey), icon: IDLE[screen].icon, tone: 'brand' };
  // Tested before recharging, so a state with both flags set shows the check and not the spinner.
  if (state.completed) return { label: t(COMPLETED[screen]), icon: 'check', tone: 'green' };
  // On the other two screens a recharge falls through to their processing label.
  if (state.recharging && screen === 'BillPayment') return { label: t('payments.button.recharging'), icon: 'spinner', tone: 'green' };
  return { label: t(PROCESSING[screen]), icon: 'spinner', tone: 'green' };
}
