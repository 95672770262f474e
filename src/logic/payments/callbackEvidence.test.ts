/*
 * Pins which callback entries count as proof of one awaited payment. The listing held before the
 * payment is turned into a baseline by snapshotOf, new entries are added to that listing, and
 * evidenceCount must count the ones that belong to the payment and are neither old nor repeats.
 * The last group takes the baseline away.
 */
import { evidenceCount, snapshotOf, type AwaitedPayment } from './callbackEvidence';

const mine = '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11';
const other = '5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b';

/** A completed callback of the payer's number, as the back office lists it. */
const entry = (overrides: Record<string, unknown> = {}) => ({ msisdn: '712345678', status: 'completed', amount: 1000, ...overrides });

// Before this payment the back office already held: a named callback of an earlier payment,
// an unnamed one with a transaction id, and an unnamed one without (an older back office).
const before = [
  entry({ reference_id: other, transaction_id: 'MM01', created_at: '2024-05-01 09:00:00' }),
  entry({ transaction_id: 'MM02', created_at: '2024-05-01 10:00:00' }),
  entry({ amount: 500, id: 7, created_at: '2024-05-01 11:00:00' }),
];
/**
 * The baseline comes from the same entries the tests list again, as a back office keeps its old
 * rows.
 */
const awaited = (overrides: Partial<AwaitedPayment> = {}): AwaitedPayment => ({ msisdn: '712345678', referenceId: mine, baseline: snapshotOf(before), ...overrides });

describe('which callbacks show that this payment went through', () => {
  test.each([
    ['nothing new', 0, []],
    ["this payment's own callback", 1, [entry({ reference_id: mine, transaction_id: 'MM10' })]],
    ["this payment's, its reference in capitals under the gateway's name", 1, [entry({ referenceId: mine.toUpperCase(), transaction_id: 'MM10' })]],
    ["another payment's new callback", 0, [entry({ reference_id: other, transaction_id: 'MM11' })]],
    ["this payment's reference but another number", 0, [entry({ reference_id: mine, msisdn: '799999999' })]],
    ["this payment's reference but still pending", 0, [entry({ reference_id: mine, status: 'pending' })]],
    ['a new unnamed callback with a new transaction id', 1, [entry({ transaction_id: 'MM12' })]],
    ['a new unnamed callback without a transaction id, other contents', 1, [entry({ amount: 2000 })]],
    ['an earlier unnamed callback repeated: same transaction id, received later', 0, [entry({ transaction_id: 'MM02', created_at: '2024-05-02 08:00:00' })]],
    ['the same transaction id with other contents', 0, [entry({ transaction_id: 'MM02', amount: 9000 })]],
    ['an earlier unnamed callback without transaction id repeated: same contents, new row id', 0, [entry({ amount: 500, id: 8, created_at: '2024-05-02 08:00:00' })]],
    ['a number-typed msisdn', 0, [entry({ msisdn: 712345678, transaction_id: 'MM13' })]],
  ])('%s counts %d', (_case, count, arrived) => {
    // The old entries are passed along too, so each expected count also proves that they add
    // nothing. Row id 8 with amount 500 gives 0 because id and created_at are left out of the
    // compared contents, which then equal those of row 7.
    expect(evidenceCount([...before, ...arrived], awaited())).toBe(count);
  });

  test('an entry already listed before the payment never counts, whatever it carries', () => {
    expect(evidenceCount(before, awaited())).toBe(0);
    // The first old entry names exactly this reference, yet being in the baseline outweighs the
    // matching name.
    expect(evidenceCount(before, awaited({ referenceId: other }))).toBe(0);
  });

  test.each([
    ['an unnamed callback', 0, entry({ transaction_id: 'MM12' })],
    ["this payment's own callback", 1, entry({ reference_id: mine })],
    ["another payment's callback", 0, entry({ reference_id: other })],
  ])('with no listing from before the payment, %s counts %d', (_case, count, arrived) => {
    // Without a baseline an old unnamed entry cannot be told from a new one, so an entry must name
    // the payment to count. The three earlier entries therefore add 0 here as well.
    expect(evidenceCount([...before, arrived], awaited({ baseline: null }))).toBe(count);
  });
});
