import { isRecord } from '../backoffice/envelope';

/**
 * Which callback entries are evidence that one particular payment went
 * through. A back office repeats deliveries (gateways post a callback again
 * when unsure it arrived), keeps old entries for the same number, and some
 * back offices drop the payment reference the gateway sent. So:
 *
 * - an entry that names a payment counts only for that payment;
 * - an entry that was already listed when the payment began never counts
 *   for it, and neither does a later repeat of such an entry, told by its
 *   transaction id or by the same contents;
 * - when the listing before the payment could not be read, only an entry
 *   that names this payment counts: an unnamed one might be old.
 */

/** What the back office listed before a payment was sent. */
export interface CallbackSnapshot {
  transactionIds: ReadonlySet<string>;
  contents: ReadonlySet<string>;
}

export interface AwaitedPayment {
  msisdn: string;
  referenceId: string;
  /** Null when the listing before the payment could not be read. */
  baseline: CallbackSnapshot | null;
}

/** Members that tell when the back office stored a delivery rather than which payment it reports. */
const RECEIPT_KEYS = new Set(['id', 'created_at', 'updated_at', 'received_at', 'createdAt', 'updatedAt', 'receivedAt']);

function firstText(entry: Record<string, unknown>, keys: string[]): string | null {
  for (const key of keys) {
    const value = entry[key];
    if ((typeof value === 'string' && value.trim() !== '') || typeof value === 'number') return String(value).trim().toLowerCase();
  }
  return null;
}

/** The payment reference an entry carries, under the back office's name or the gateway's; null for none. */
export function referenceOf(entry: Record<string, unknown>): string | null {
  return firstText(entry, ['reference_id', 'referenceId']);
}

export function transactionIdOf(entry: Record<string, unknown>): string | null {
  return firstText(entry, ['transaction_id', 'transactionId']);
}

/** The entry without its receipt members, keys sorted, so two deliveries of one callback read alike. */
export function contentsOf(entry: Record<string, unknown>): string {
  const kept = Object.keys(entry)
    .filter((key) => !RECEIPT_KEYS.has(key) && entry[key] !== undefined)
    .sort()
    .map((key) => [key, entry[key]]);
  return JSON.stringify(kept);
}

export function snapshotOf(entries: unknown[]): CallbackSnapshot {
  const transactionIds = new Set<string>();
  const contents = new Set<string>();
  for (const entry of entries) {
    if (!isRecord(entry)) continue;
    const transactionId = transactionIdOf(entry);
    if (transactionId !== null) transactionIds.add(transactionId);
    contents.add(contentsOf(entry));
  }
  return { transactionIds, contents };
}

function wasListedBefore(entry: Record<string, unknown>, baseline: CallbackSnapshot): boolean {
  const transactionId = transactionIdOf(entry);
  return (transactionId !== null && baseline.transactionIds.has(transactionId)) || baseline.contents.has(contentsOf(entry));
}

export function isEvidenceFor(entry: unknown, payment: AwaitedPayment): boolean {
  // A number-typed "msisdn" never matches the text that was sent.
  if (!isRecord(entry) || entry.msisdn !== payment.msisdn || entry.status !== 'completed') return false;
  const reference = referenceOf(entry);
  if (reference !== null && reference !== payment.referenceId.trim().toLowerCase()) return false;
  if (payment.baseline === null) return reference !== null;
  return !wasListedBefore(entry, payment.baseline);
}

/** The entries of the listing that show this payment went through. */
export function evidenceCount(entries: unknown[], payment: AwaitedPayment): number {
  return entries.filter((entry) => isEvidenceFor(entry, payment)).length;
}
