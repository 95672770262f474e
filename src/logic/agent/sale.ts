import { t } from '@/core/texts';
import { doubleText } from '../catalogue/numberFormat';
import type { VoucherRecord } from './stock';

/** What the stock page hands to the sale page. */
export interface SellParams {
  /** The agent's username: whose ledger the vouchers that go out are entered in. */
  agent: string;
  planName: string;
  unitPrice: number;
  /** The plan's available vouchers, in stock order. */
  vouchers: VoucherRecord[];
}

/** Minus on the sale page: never below 1. */
export function saleQuantityDown(quantity: number): number {
  return Math.max(1, quantity - 1);
}

/** Plus on the sale page: up to the number of vouchers offered. */
export function saleQuantityUp(quantity: number, offered: number): number {
  return quantity < offered ? quantity + 1 : offered;
}

/** After a run fewer vouchers may be left than the quantity chosen: the quantity comes down to them, never below 1. */
export function fitSaleQuantity(quantity: number, offered: number): number {
  return Math.max(1, Math.min(quantity, offered));
}

/** Minus on the order screen: never below 0. Plus there has no upper limit. */
export function orderQuantityDown(quantity: number): number {
  return quantity > 0 ? quantity - 1 : 0;
}

/** The vouchers of one run: the first `quantity`, or all of them when fewer are offered. */
export function getVouchersForPrinting(vouchers: VoucherRecord[], quantity: number): VoucherRecord[] {
  return vouchers.slice(0, Math.max(0, quantity));
}

/** The subtotal as a real number: two vouchers at 500 read "1000.0". */
export function subtotalText(quantity: number, unitPrice: number): string {
  // Adding 0 makes a negative zero plain zero, so nothing reads "-0.0".
  return doubleText(quantity * unitPrice + 0);
}

export type SaleMethod = 'print' | 'sms';

export interface MainButtonState {
  label: string;
  isEnabled: boolean;
}

export function mainButtonState(input: {
  method: SaleMethod;
  quantity: number;
  offered: number;
  phoneText: string;
  processing: boolean;
}): MainButtonState {
  const { method, quantity, offered, phoneText, processing } = input;
  const hasPhone = phoneText.trim() !== '';
  let label: string;
  if (offered === 0) label = t('agent.sale.noVouchers');
  else if (method === 'print') label = t('agent.sale.printButton', { count: quantity });
  else if (!hasPhone) label = t('agent.sale.enterPhone');
  else label = t('agent.sale.smsButton', { count: quantity });
  const isEnabled = !processing && offered > 0 && quantity <= offered && (method === 'print' || hasPhone);
  return { label, isEnabled };
}

export type StatusTone = 'green' | 'red' | 'orange';

/** The catalogue's `t`, or `english` for the words `statusTone` reads. */
export type Texts = typeof t;

/**
 * A status line of the sale page, written in whichever language it is handed: the page shows
 * it in the chosen one and takes its colour from the English words.
 */
export type SaleLine = (texts: Texts) => string;

/** The sale page's status line colour; the English words are matched exactly as written, case and all. */
export function statusTone(message: string): StatusTone {
  if (message.includes('success') || message.includes('sent')) return 'green';
  if (message.includes('failed') || message.includes('error')) return 'red';
  return 'orange';
}

export interface SaleLeaveQuestion {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
}

/** Asked before the sale page is left while a run is going. */
export function saleLeaveQuestion(method: SaleMethod): SaleLeaveQuestion {
  return method === 'print'
    ? {
        title: t('agent.saleAlerts.printTitle'),
        message: t('agent.saleAlerts.printLeave'),
        confirm: t('agent.saleAlerts.leave'),
        cancel: t('agent.saleAlerts.stay'),
      }
    : {
        title: t('agent.saleAlerts.sendTitle'),
        message: t('agent.saleAlerts.sendLeave'),
        confirm: t('agent.saleAlerts.leave'),
        cancel: t('agent.saleAlerts.stay'),
      };
}

/** What the last run on a sale page did, when it ended before its batch did: "3 of 5 vouchers printed". */
export function stoppedRunLine(method: SaleMethod, done: number, count: number, texts: Texts = t): string {
  return texts(method === 'print' ? 'agent.saleStatus.stoppedPrinted' : 'agent.saleStatus.stoppedSent', { done, total: count });
}
