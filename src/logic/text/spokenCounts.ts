import { t } from '@/core/texts';

/** "1 voucher", "3 vouchers": a count with its noun, as a screen reader should say it. */
export function countOf(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The shop's cart button: what it holds, since its badge shows only a figure. */
export function cartLabel(itemCount: number): string {
  return itemCount === 0 ? t('common.counts.cartEmpty') : t('common.counts.cart', { count: itemCount });
}

/** The order page's cart picture and its badge: how many vouchers the order holds. */
export function orderBadgeLabel(voucherCount: number): string {
  return voucherCount === 0 ? t('common.counts.orderEmpty') : t('common.counts.order', { count: voucherCount });
}
