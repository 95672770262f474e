import type { PaymentState } from './mobileMoneyFlow';

export type ButtonIcon = 'forward' | 'wallet' | 'spinner' | 'check';

export interface ButtonLook {
  label: string;
  icon: ButtonIcon;
  tone: 'brand' | 'green';
}

export type PayingScreen = 'BuyVoucher' | 'BuyVoucherClient' | 'BillPayment';

const IDLE: Record<PayingScreen, ButtonLook> = {
  BuyVoucher: { label: 'PAY NOW', icon: 'forward', tone: 'brand' },
  BuyVoucherClient: { label: 'PAY NOW', icon: 'wallet', tone: 'brand' },
  BillPayment: { label: 'MAKE PAYMENT', icon: 'forward', tone: 'brand' },
};

const PROCESSING: Record<PayingScreen, string> = {
  BuyVoucher: 'PROCESSING ..',
  BuyVoucherClient: 'PROCESSING PAYMENT..',
  BillPayment: 'PROCESSING PAYMENT...',
};

const COMPLETED: Record<PayingScreen, string> = {
  BuyVoucher: 'PAYMENT COMPLETED',
  BuyVoucherClient: 'RECHARGE COMPLETED',
  BillPayment: 'PAYMENT COMPLETED',
};

/** The pay button follows the payment: idle, processing, recharging, completed. */
export function payButtonLook(screen: PayingScreen, state: Pick<PaymentState, 'processing' | 'completed' | 'recharging'>): ButtonLook {
  if (!state.processing) return IDLE[screen];
  if (state.completed) return { label: COMPLETED[screen], icon: 'check', tone: 'green' };
  if (state.recharging && screen === 'BillPayment') return { label: 'RECHARGING...', icon: 'spinner', tone: 'green' };
  return { label: PROCESSING[screen], icon: 'spinner', tone: 'green' };
}
