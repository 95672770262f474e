import { t } from '@/core/texts';
import { isRecord } from '../backoffice/envelope';
import { isDecimalText } from '../catalogue/numberFormat';
import { isAbsent, shownOr } from '../catalogue/planRecord';
import { compactPhoneNumber } from '../phoneNumber';

/**
 * The order screen's own network table. It differs from the payment screens'
 * table on purpose: 73 is Halo Pesa here and 79 belongs to no network.
 */
export type OrderProvider = 'tigo' | 'vodacom' | 'airtel' | 'halopesa';

export const ORDER_PREFIXES: Readonly<Record<string, OrderProvider>> = {
  '71': 'tigo',
  '65': 'tigo',
  '67': 'tigo',
  '77': 'tigo',
  '74': 'vodacom',
  '75': 'vodacom',
  '76': 'vodacom',
  '78': 'airtel',
  '68': 'airtel',
  '69': 'airtel',
  '61': 'halopesa',
  '62': 'halopesa',
  '73': 'halopesa',
};

export const PROVIDER_LABELS: Readonly<Record<OrderProvider, string>> = {
  tigo: 'Tigo Pesa',
  vodacom: 'Vodacom M-Pesa',
  airtel: 'Airtel Money',
  halopesa: 'Halo Pesa',
};

export function _detectProvider(payerText: string): OrderProvider | undefined {
  const rest = compactPhoneNumber(payerText, 'keep').replace(/[^\d+]/g, '').replace(/^(\+?255|0)/, '');
  if (rest.length < 2) return undefined;
  const prefix = rest.slice(0, 2);
  return Object.prototype.hasOwnProperty.call(ORDER_PREFIXES, prefix) ? ORDER_PREFIXES[prefix] : undefined;
}

export type AgentPlan = Record<string, unknown>;

/** "agent_price" as a decimal number; absent or unparsable counts as 0. */
export function agentUnitPrice(plan: AgentPlan): number {
  if (isAbsent(plan.agent_price)) return 0;
  const text = String(plan.agent_price).trim();
  return isDecimalText(text) ? Number(text) : 0;
}

export function sellPriceText(plan: AgentPlan): string {
  return String(!isAbsent(plan.price_formatted) ? plan.price_formatted : !isAbsent(plan.price) ? plan.price : '');
}

export function buyPriceText(plan: AgentPlan): string {
  return String(!isAbsent(plan.agent_price_formatted) ? plan.agent_price_formatted : !isAbsent(plan.agent_price) ? plan.agent_price : '');
}

export function planIdOf(plan: AgentPlan): string {
  const id = isAbsent(plan.plan_id) ? plan.id : plan.plan_id;
  return shownOr(id, '');
}

export interface OrderTotals {
  vouchers: number;
  amount: number;
}

export function updateCounters(plans: AgentPlan[], quantities: number[]): OrderTotals {
  let vouchers = 0;
  let amount = 0;
  quantities.forEach((quantity, index) => {
    vouchers += quantity;
    const plan = plans[index];
    if (plan) amount += quantity * agentUnitPrice(plan);
  });
  return { vouchers, amount };
}

/** Totals are shown without decimals, halves rounded up. */
export function amountText(amount: number): string {
  return String(Math.floor(amount + 0.5));
}

/** Plan id to quantity, for each chosen plan that has an id, in the order of the plan list. */
export function planQuantities(plans: AgentPlan[], quantities: number[]): Array<[string, number]> {
  const chosen: Array<[string, number]> = [];
  quantities.forEach((quantity, index) => {
    const plan = plans[index];
    if (quantity <= 0 || !plan) return;
    const id = planIdOf(plan);
    if (id !== '') chosen.push([id, quantity]);
  });
  return chosen;
}

/**
 * The order body with its keys in their fixed order. A plain object would
 * move ids that read as whole numbers to its front, so the plan quantities
 * are written out pair by pair.
 */
export function orderBody(input: { quantities: Array<[string, number]>; payerName: string; payerMobile: string; provider: OrderProvider }): string {
  const pairs = input.quantities.map(([id, quantity]) => `${JSON.stringify(id)}:${quantity}`);
  // The back office reads the number as one string of digits: "0712 345 678" goes as "0712345678", a leading "+" stays.
  const rest = { payer_name: input.payerName.trim(), payer_mobile: compactPhoneNumber(input.payerMobile.trim(), 'keep'), provider: input.provider };
  return `{"plan_quantities":{${pairs.join(',')}},${JSON.stringify(rest).slice(1)}`;
}

/** The refusals of an order before anything is sent, in the order they are checked. */
export function orderRefusal(input: { payerName: string; payerMobile: string; provider: OrderProvider | undefined; totalVouchers: number }): string | null {
  if (input.payerName.trim() === '') return t('agent.orderPlace.needPayerName');
  if (compactPhoneNumber(input.payerMobile, 'keep') === '') return t('agent.orderPlace.needPayerMobile');
  if (!input.provider) return t('agent.orderPlace.needNetwork');
  if (input.totalVouchers <= 0) return t('agent.orderPlace.needVouchers');
  return null;
}

export type StatusColour = 'green' | 'orange' | 'red' | 'grey';

export function _getStatusColor(status: unknown): StatusColour {
  switch (shownOr(status, '').toLowerCase()) {
    case 'complete':
      return 'green';
    case 'pending':
      return 'orange';
    case 'cancelled':
    case 'failed':
      return 'red';
    default:
      return 'grey';
  }
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Day/month/year without leading zeros. A time with a zone is read as that
 * instant in UTC; a plain one as written. A text that is no ISO date shows
 * unchanged.
 */
export function _formatDate(text: unknown): string {
  if (isAbsent(text)) return t('agent.orderCard.notAvailable');
  const value = String(text);
  const match = ISO_DATE.exec(value.trim());
  if (!match) return value;
  const [, year, month, day, hours = '0', minutes = '0', seconds = '0', zone] = match;
  let offsetMinutes = 0;
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const instant = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day), Number(hours), Number(minutes) - offsetMinutes, Number(seconds)));
  return `${instant.getUTCDate()}/${instant.getUTCMonth() + 1}/${instant.getUTCFullYear()}`;
}

/** The texts of one order card, each as the reply gives it or its fallback. */
export interface OrderCard {
  reference: string;
  statusText: string;
  statusColour: StatusColour;
  /** The first plan; with several plans in the order, each line also gives its own quantity. */
  plan: string;
  /** The order's other plans, only when it has more than one. */
  otherPlans?: string[];
  quantity: string;
  amount: string;
  commission: string;
  payerName: string;
  date: string;
  /** The "Paid via " line, only for a payment status of exactly "completed". */
  paidVia?: string;
}

export function orderCard(order: Record<string, unknown>): OrderCard {
  const items = Array.isArray(order.items) ? order.items : [];
  const first = items[0];
  const planName = isRecord(first) ? first.name_plan : undefined;
  const none = t('agent.orderCard.notAvailable');
  // "Plan: Saa 3 - 1GB" beside the total of an order of two plans would say all four were Saa 3.
  const planLines =
    items.length > 1
      ? items.map((item) =>
          isRecord(item) ? t('agent.orderCard.planWithQuantity', { plan: shownOr(item.name_plan, none), quantity: shownOr(item.quantity, '0') }) : t('agent.orderCard.plan', { plan: none }),
        )
      : undefined;
  return {
    reference: t('agent.orderCard.reference', { reference: shownOr(order.reference, none) }),
    statusText: shownOr(order.status, t('agent.orderCard.unknownStatus')).toUpperCase(),
    statusColour: _getStatusColor(order.status),
    plan: planLines ? planLines[0] : t('agent.orderCard.plan', { plan: shownOr(planName, none) }),
    ...(planLines ? { otherPlans: planLines.slice(1) } : {}),
    quantity: t('agent.orderCard.quantity', { quantity: shownOr(order.total_quantity, '0') }),
    amount: t('agent.orderCard.amount', { amount: shownOr(order.payment_amount, '0.00') }),
    commission: t('agent.orderCard.commission', { commission: shownOr(order.commission, '0') }),
    payerName: t('agent.orderCard.payer', { name: shownOr(order.payer_name, none) }),
    date: t('agent.orderCard.date', { date: _formatDate(order.created_at) }),
    ...(order.payment_status === 'completed' ? { paidVia: t('agent.orderCard.paidVia', { provider: shownOr(order.provider, none) }) } : {}),
  };
}
