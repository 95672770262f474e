import { t } from '@/core/texts';
import { failureSentence } from '../errorSentences';
import type { ButtonLook } from './buttonLook';
import type { NoticeTone } from './mobileMoneyFlow';

/** How a card payment ended, as the card service reports it (see StripeService). */
export type CardEnd = { kind: 'paid' } | { kind: 'declined'; reason: string } | { kind: 'cancelled' } | { kind: 'not started'; failure: unknown };

/** Where the bill payment's card payment stands, for its pay button. */
export type CardState = 'idle' | 'processing' | 'paid';

/** What the payer is told when the sheet has closed, or when it never opened. */
export function cardNotice(end: CardEnd): { text: string; tone: NoticeTone } {
  switch (end.kind) {
    case 'paid':
      return { text: t('payments.card.completed'), tone: 'success' };
    case 'declined':
      return { text: t('payments.card.declined', { reason: end.reason }), tone: 'error' };
    case 'cancelled':
      return { text: t('payments.card.cancelled'), tone: 'warning' };
    case 'not started':
      return { text: t('payments.card.notStarted', { reason: failureSentence(end.failure) }), tone: 'error' };
  }
}

export function cardStateAfter(end: CardEnd): CardState {
  return end.kind === 'paid' ? 'paid' : 'idle';
}

/** The bill payment's button while the card option is chosen: the card payment's own state, never a mobile one's. */
export function cardButtonLook(state: CardState): ButtonLook {
  if (state === 'processing') return { label: t('payments.button.processingPaymentLong'), icon: 'spinner', tone: 'green' };
  if (state === 'paid') return { label: t('payments.button.paymentCompleted'), icon: 'check', tone: 'green' };
  return { label: t('payments.button.makePayment'), icon: 'forward', tone: 'brand' };
}
