import { wait } from '@/core/wait';
import { smsNumber } from '@/logic/agent/phoneNumbers';
import { printVouchers, type PrintOutcome } from '@/logic/agent/print';
import { sendVoucherRequest } from '@/logic/agent/requests';
import { sendVouchersBySms, type SmsOutcome } from '@/logic/agent/sms';
import type { VoucherRecord } from '@/logic/agent/stock';
import { failureSentence } from '@/logic/errorSentences';
import { failureText } from '@/logic/failure';
import { log } from '@/platform/log/logger';
import { settings } from '@/settings';
import { readAgentAuth, sendAgentRequest } from './AgentService';
import { PrinterService } from './PrinterService';

/** What the sale page hands a run: where its batch comes from, and what it hears while the run goes on. */
export interface SaleRunPorts {
  /** The vouchers of this run, taken only once the run may start: another page may have handed some out. */
  takeBatch(): Promise<VoucherRecord[]>;
  /** The batch is taken and the first voucher goes out next. */
  onStart(count: number): void;
  onProgress(index: number, count: number): void;
  /** A voucher that went to the customer; the next waits for it to be entered. */
  onHandedOut(voucher: VoucherRecord): Promise<void>;
  /** The agent left the page: the voucher under way is the last. */
  isStopped(): boolean;
}

export type PrintSale =
  | { kind: 'ok'; run: PrintOutcome }
  | { kind: 'noPrinter' }
  | { kind: 'noVouchers' }
  /** The failure's text, as the page shows it behind "Printing failed: ". */
  | { kind: 'error'; message: string };

/** Prints one receipt per voucher of the batch on the connected printer. */
export async function sellByPrint(receipt: { planName: string; unitPrice: number }, ports: SaleRunPorts): Promise<PrintSale> {
  try {
    if (!(await PrinterService.isConnected())) return { kind: 'noPrinter' };
    const batch = await ports.takeBatch();
    if (batch.length === 0) return { kind: 'noVouchers' };
    ports.onStart(batch.length);
    const run = await printVouchers(batch, { ...receipt, supportPhone: settings().supportPhone }, {
      write: (bytes) => PrinterService.writeBytes(bytes),
      wait,
      isStopped: ports.isStopped,
      onProgress: ports.onProgress,
      onPrinted: ports.onHandedOut,
    });
    return { kind: 'ok', run };
  } catch (error) {
    log.error('SellPrintSMS', `Printing failed: ${failureText(error)}`);
    return { kind: 'error', message: failureText(error) };
  }
}

export type SmsSale =
  | { kind: 'ok'; outcome: SmsOutcome; number: string }
  | { kind: 'noVouchers' }
  /** The failure as a sentence for the agent. */
  | { kind: 'error'; message: string };

/** Sends each voucher of the batch by the back office's SMS to the number the agent entered. */
export async function sellBySms(phoneText: string, ports: SaleRunPorts): Promise<SmsSale> {
  try {
    const auth = await readAgentAuth();
    const batch = await ports.takeBatch();
    if (batch.length === 0) return { kind: 'noVouchers' };
    ports.onStart(batch.length);
    const number = smsNumber(phoneText);
    const origin = settings().backOfficeOrigin;
    const outcome = await sendVouchersBySms(batch, {
      request: (code) => sendVoucherRequest(auth, code, number, origin),
      send: sendAgentRequest,
      wait,
      onProgress: ports.onProgress,
      onSent: ports.onHandedOut,
      onRequestFailed: (code, error) => log.warn('SellPrintSMS', `Sending voucher ${code} failed: ${failureText(error)}`),
      isStopped: ports.isStopped,
    });
    log.info('SellPrintSMS', `SMS run: ${outcome.sent} of ${batch.length} sent`);
    return { kind: 'ok', outcome, number };
  } catch (error) {
    log.error('SellPrintSMS', `SMS sending failed: ${failureText(error)}`);
    return { kind: 'error', message: failureSentence(error) };
  }
}
