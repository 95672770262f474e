import { shownOr } from '../catalogue/planRecord';

/** One voucher as "agent/vouchers-api" lists it; keys beyond these travel along unread. */
export type VoucherRecord = Record<string, unknown>;

export interface PlanStock {
  name: string;
  /** Every voucher of the plan, in answer order. */
  vouchers: VoucherRecord[];
  /** The vouchers still offered for sale, in answer order. */
  available: VoucherRecord[];
  /** The "price" of the plan's first voucher, whatever its status. */
  priceText: string;
}

export interface Stock {
  plans: PlanStock[];
  availableCount: number;
}

export function voucherCode(voucher: VoucherRecord): string {
  return shownOr(voucher.code, '');
}

/**
 * Groups the stock by plan, plans in the order of their first voucher. A
 * voucher counts as available when the back office says "Available" and it
 * is not in the ledger of vouchers handed out: printing never tells the back
 * office, so its list still offers what the agent already handed out.
 */
export function groupVouchers(vouchers: VoucherRecord[], isSold: (code: string) => boolean = () => false): Stock {
  const byName = new Map<string, PlanStock>();
  let availableCount = 0;
  for (const voucher of vouchers) {
    const name = shownOr(voucher.name_plan, 'Unknown');
    let plan = byName.get(name);
    if (!plan) {
      plan = { name, vouchers: [], available: [], priceText: shownOr(voucher.price, '0') };
      byName.set(name, plan);
    }
    plan.vouchers.push(voucher);
    if (voucher.status === 'Available' && !isSold(voucherCode(voucher))) {
      plan.available.push(voucher);
      availableCount += 1;
    }
  }
  return { plans: [...byName.values()], availableCount };
}

/** The unit price handed to the sale page: the price text as a whole number, else 0. */
export function unitPriceOf(priceText: string): number {
  const trimmed = priceText.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : 0;
}
