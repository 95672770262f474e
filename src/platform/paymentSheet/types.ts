import type { ComponentType } from 'react';

/** What the card payment hands to the payment sheet before presenting it. */
export interface PaymentSheetSetup {
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  customFlow: boolean;
  allowsDelayedPaymentMethods: boolean;
  style: 'automatic';
}

/** How the sheet closed: paid, closed by the payer, or refused (declined card, failed set-up). */
export type PaymentSheetOutcome = { kind: 'completed' } | { kind: 'canceled' } | { kind: 'failed'; message: string };

/** The card provider's own payment sheet, in which the payer enters the card and confirms. */
export interface PaymentSheet {
  /** The publishable key of the account; given before the sheet is first initialised. */
  setPublishableKey(key: string): Promise<void>;
  /** Rejects when the sheet cannot be prepared for this PaymentIntent. */
  init(setup: PaymentSheetSetup): Promise<void>;
  /** Shows the sheet and settles when it closes. */
  present(): Promise<PaymentSheetOutcome>;
  /**
   * Where the sheet draws itself, when it draws inside the app (the
   * preview): a screen that takes cards renders it once. Absent where the
   * sheet is the phone's own.
   */
  Host?: ComponentType;
}
