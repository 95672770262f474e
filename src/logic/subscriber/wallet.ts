/*
 * Reads the wallet reply into a balance or an error message, and formats a balance for display.
 * The balance travels as an unknown value from readWalletReply, so balanceText has to cope with
 * numbers, strings and missing values alike.
 */
import { t } from '@/core/texts';
import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { parseDecimal } from '../catalogue/numberFormat';
import { failureSentence } from '../errorSentences';

/** "#,##0" with halves rounded up, then " TZS"; a balance that is not a number shows 0. */
export function balanceText(balance: unknown): string {
  const value = parseDecimal(String(balance ?? ''));
  const number = value === null || !Number.isFinite(value) ? 0 : value;
  // Adding a half and flooring sends halves upward: 2500.5 gives 2501, and -2.5 gives -2.
  const whole = Math.floor(number + 0.5);
  // A comma goes wherever a multiple of three digits remains to the right: 1234567 becomes
  // 1,234,567. The sign is added afterwards.
  const grouped = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${whole < 0 ? '-' : ''}${grouped} TZS`;
}

/** The wallet page's text for a failure while its balance was read. */
export function walletError(error: unknown): string {
  return t('subscriber.common.errorOccurred', { reason: failureSentence(error) });
}

export type WalletOutcome = { kind: 'balance'; balance: unknown } | { kind: 'error'; message: string };

export function readWalletReply(status: number, body: string): WalletOutcome {
  if (status !== 200) return { kind: 'error', message: t('subscriber.wallet.fetchFailedStatus', { status }) };
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return { kind: 'error', message: envelope.message ?? t('subscriber.wallet.fetchFailed') };
    const user = isRecord(envelope.result) ? envelope.result._user : undefined;
    if (!isRecord(user)) return { kind: 'error', message: t('subscriber.wallet.userMissing') };
    // Only an absent balance gets the default; a null one is passed on, and balanceText handles
    // it.
    return { kind: 'balance', balance: 'balance' in user ? user.balance : '0.00' };
  } catch (error) {
    return { kind: 'error', message: walletError(error) };
  }
}
