import { decodeJson, isRecord, isSendVoucherSuccess } from '../backoffice/envelope';
import { shownOr } from '../catalogue/planRecord';
import type { HttpReply, HttpRequest } from '../../platform/http/types';
import { voucherCode, type VoucherRecord } from './stock';

export interface SmsRunPorts {
  send(request: HttpRequest): Promise<HttpReply>;
  request(code: string): HttpRequest;
  wait(ms: number): Promise<void>;
  onProgress(index: number, count: number): void;
  /** A voucher the back office confirmed as sent. */
  onSent(voucher: VoucherRecord): void;
}

export interface SmsOutcome {
  sent: number;
  count: number;
  errors: string[];
}

const failureTextOf = (error: unknown) => String(error);

/**
 * Sends the batch one voucher after the other. A voucher that fails is listed
 * and the run goes on; after an answer of any status the next waits 500 ms,
 * after a request that got no answer it follows at once.
 */
export async function sendVouchersBySms(batch: VoucherRecord[], ports: SmsRunPorts): Promise<SmsOutcome> {
  const errors: string[] = [];
  let sent = 0;
  for (let i = 0; i < batch.length; i += 1) {
    const voucher = batch[i];
    const code = voucherCode(voucher);
    ports.onProgress(i + 1, batch.length);
    try {
      const reply = await ports.send(ports.request(code));
      if (reply.status === 200) {
        const decoded = decodeJson(reply.body);
        if (isSendVoucherSuccess(decoded)) {
          sent += 1;
          ports.onSent(voucher);
        } else {
          const message = shownOr(isRecord(decoded) ? decoded.message : undefined, 'Unknown error');
          errors.push(`Voucher ${code}: ${message}`);
        }
      } else {
        errors.push(`Voucher ${code}: HTTP ${reply.status}`);
      }
      if (i < batch.length - 1) await ports.wait(500);
    } catch (error) {
      errors.push(`Voucher ${code}: ${failureTextOf(error)}`);
    }
  }
  return { sent, count: batch.length, errors };
}

export function smsStatusLine({ sent, count }: SmsOutcome): string {
  if (sent === count) return `All ${sent} voucher(s) sent successfully!`;
  if (sent === 0) return 'Failed to send vouchers';
  return `${sent} of ${count} voucher(s) sent successfully`;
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
    title: outcome.sent > 0 ? 'SMS Sent' : 'SMS Failed',
    ...(outcome.sent > 0 ? { sentLine: `\u2705 ${outcome.sent} voucher(s) sent successfully to ${phoneNumber}` } : {}),
    errorLines: outcome.errors.map((error) => `\u2022 ${error}`),
  };
}
