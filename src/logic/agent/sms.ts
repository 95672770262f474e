import { t } from '@/core/texts';
import { failureSentence } from '../errorSentences';
import { decodeJson, isRecord, isSendVoucherSuccess } from '../backoffice/envelope';
import { shownOr } from '../catalogue/planRecord';
import type { HttpReply, HttpRequest } from '@/core/http';
import type { Texts } from './sale';
import { voucherCode, type VoucherRecord } from './stock';

export interface SmsRunPorts {
  send(request: HttpRequest): Promise<HttpReply>;
  request(code: string): HttpRequest;
  wait(ms: number): Promise<void>;
  onProgress(index: number, count: number): void;
  /** A voucher the back office confirmed as sent; the next request waits for it. */
  onSent(voucher: VoucherRecord): Promise<void> | void;
  /** The agent left the page: no further voucher is sent. */
  isStopped(): boolean;
  /** A request that got no readable answer, with its raw failure for the log. */
  onRequestFailed?(code: string, error: unknown): void;
}

export interface SmsOutcome {
  sent: number;
  count: number;
  errors: string[];
  /** The agent left before the batch was through. */
  isStopped?: boolean;
}

/**
 * Sends the batch one voucher after the other. A voucher that fails is listed
 * and the run goes on; after an answer of any status the next waits 500 ms,
 * after a request that got no answer it follows at once. Once the agent left,
 * the request under way is the last. A voucher the back office accepted is
 * handed to `onSent` outside the per-voucher handling: if that fails the run
 * fails, rather than listing a voucher that went out as not sent.
 */
export async function sendVouchersBySms(batch: VoucherRecord[], ports: SmsRunPorts): Promise<SmsOutcome> {
  const errors: string[] = [];
  let sent = 0;
  for (let i = 0; i < batch.length; i += 1) {
    if (ports.isStopped()) return { sent, count: batch.length, errors, isStopped: true };
    const voucher = batch[i];
    const code = voucherCode(voucher);
    ports.onProgress(i + 1, batch.length);
    let isAccepted = false;
    // An answer that could not be read is a failed request: the next voucher follows at once.
    let isAnswered = false;
    try {
      const reply = await ports.send(ports.request(code));
      if (reply.status === 200) {
        const decoded = decodeJson(reply.body);
        isAnswered = true;
        if (isSendVoucherSuccess(decoded)) {
          isAccepted = true;
        } else {
          const message = shownOr(isRecord(decoded) ? decoded.message : undefined, t('agent.sms.unknownError'));
          errors.push(t('agent.sms.voucherError', { code, message }));
        }
      } else {
        isAnswered = true;
        errors.push(t('agent.sms.voucherHttpError', { code, status: reply.status }));
      }
    } catch (error) {
      ports.onRequestFailed?.(code, error);
      errors.push(t('agent.sms.voucherError', { code, message: failureSentence(error) }));
    }
    if (isAccepted) {
      sent += 1;
      await ports.onSent(voucher);
    }
    if (isAnswered && i < batch.length - 1 && !ports.isStopped()) await ports.wait(500);
  }
  return { sent, count: batch.length, errors };
}

export function smsStatusLine({ sent, count }: SmsOutcome, texts: Texts = t): string {
  if (sent === count) return texts('agent.saleStatus.allSent', { sent });
  if (sent === 0) return texts('agent.saleStatus.noneSent');
  return texts('agent.saleStatus.someSent', { sent, total: count });
}

export interface SmsResultDialog {
  title: string;
  /** The check-mark line, when any voucher went out. */
  sentLine?: string;
  /** The error lines, each already behind its bullet. */
  errorLines: string[];
}

export function smsResultDialog(outcome: SmsOutcome, phoneNumber: string): SmsResultDialog {
  return {
    title: outcome.sent > 0 ? t('agent.sms.sentTitle') : t('agent.sms.failedTitle'),
    ...(outcome.sent > 0 ? { sentLine: t('agent.sms.sentLine', { sent: outcome.sent, number: phoneNumber }) } : {}),
    errorLines: outcome.errors.map((error) => `\u2022 ${error}`),
  };
}
