/*
 * Keeps a payment sheet's whole state on one object, which callers can read and change between
 * calls. A key must be set before init, and one init must succeed before present, which answers
 * with the outcome held at that moment.
 */
import type { PaymentSheet, PaymentSheetOutcome, PaymentSheetSetup } from './types';

export interface MemoryPaymentSheet extends PaymentSheet {
  publishableKey: string | null;
  inits: PaymentSheetSetup[];
  presented: number;
  /** How the next sheets close. */
  outcome: PaymentSheetOutcome;
  /** When set, init rejects with this text. */
  initFailure: string | null;
}

export function createMemoryPaymentSheet(): MemoryPaymentSheet {
  const sheet: MemoryPaymentSheet = {
    publishableKey: null,
    inits: [],
    presented: 0,
    outcome: { kind: 'completed' },
    initFailure: null,
    async setPublishableKey(key) {
      sheet.publishableKey = key;
    },
    async init(setup) {
      if (sheet.publishableKey === null) throw new Error('No publishable key');
      // An empty text counts as no failure. The throw comes before the push, so inits lists
      // successful set-ups only.
      if (sheet.initFailure) throw new Error(sheet.initFailure);
      sheet.inits.push(setup);
    },
    async present() {
      if (sheet.inits.length === 0) throw new Error('Payment sheet not initialised');
      sheet.presented += 1;
      return sheet.outcome;
    },
  };
  return sheet;
}
