import { t } from '@/core/texts';
import { AppError } from '../failure';
import { _generateVoucherReceipt } from '../printing/receipts';
import { voucherCode, type VoucherRecord } from './stock';

export interface PrintRunPorts {
  /** Hands one receipt to the printer; false when the printer refused it. */
  write(bytes: number[]): Promise<boolean>;
  wait(ms: number): Promise<void>;
  /** The agent left the page: no further receipt is printed. */
  isStopped(): boolean;
  onProgress(index: number, count: number): void;
  /** A voucher whose receipt the printer took; the next receipt waits for it. */
  onPrinted(voucher: VoucherRecord): Promise<void> | void;
}

export interface PrintOutcome {
  /** "stopped": the agent left before the batch was through. */
  outcome: 'printed' | 'stopped';
  /** Receipts the printer took. */
  printed: number;
  count: number;
}

/**
 * Prints the batch one receipt after the other, 500 ms apart. A refused
 * receipt ends the run with an error, and neither it nor the rest counts as
 * printed. Once the agent left, the receipt under way is the last.
 */
export async function printVouchers(
  batch: VoucherRecord[],
  { planName, unitPrice, supportPhone }: { planName: string; unitPrice: number; supportPhone: string },
  ports: PrintRunPorts,
): Promise<PrintOutcome> {
  const count = batch.length;
  let printed = 0;
  for (let index = 1; index <= count; index += 1) {
    if (ports.isStopped()) return { outcome: 'stopped', printed, count };
    ports.onProgress(index, count);
    const voucher = batch[index - 1];
    const accepted = await ports.write(_generateVoucherReceipt({ code: voucherCode(voucher), planName, unitPrice, supportPhone, index, count }));
    if (!accepted) throw new AppError(t('agent.saleAlerts.notAccepted', { index, total: count }));
    printed += 1;
    await ports.onPrinted(voucher);
    if (index < count && !ports.isStopped()) await ports.wait(500);
  }
  return { outcome: 'printed', printed, count };
}
