import { AppError } from '../failure';
import { _generateVoucherReceipt } from '../printing/receipts';
import { voucherCode, type VoucherRecord } from './stock';

export interface PrintRunPorts {
  /** Hands one receipt to the printer; false when the printer refused it. */
  write(bytes: number[]): Promise<boolean>;
  wait(ms: number): Promise<void>;
  /** The page is gone: no further receipt is printed. */
  isStopped(): boolean;
  onProgress(index: number, count: number): void;
  /** A voucher whose receipt the printer took. */
  onPrinted(voucher: VoucherRecord): void;
}

/**
 * Prints the batch one receipt after the other, 500 ms apart. A refused
 * receipt ends the run with an error, and neither it nor the rest counts as
 * printed. Resolves "stopped" when the page went away before the end.
 */
export async function printVouchers(
  batch: VoucherRecord[],
  { planName, unitPrice }: { planName: string; unitPrice: number },
  ports: PrintRunPorts,
): Promise<'printed' | 'stopped'> {
  const count = batch.length;
  for (let index = 1; index <= count; index += 1) {
    if (ports.isStopped()) return 'stopped';
    ports.onProgress(index, count);
    const voucher = batch[index - 1];
    const accepted = await ports.write(_generateVoucherReceipt({ code: voucherCode(voucher), planName, unitPrice, index, count }));
    if (!accepted) throw new AppError(`The printer did not accept voucher ${index} of ${count}`);
    ports.onPrinted(voucher);
    if (index < count) await ports.wait(500);
  }
  return 'printed';
}
