import { decimalOrZero, formatGrouped } from '../catalogue/numberFormat';
import { isAbsent } from '../catalogue/planRecord';
import type { ActivePlan } from './latestPlan';

export interface DetailRow {
  label: string;
  value: string;
}

const NA = 'N/A';

/** Currency of locale "en_TZ": the symbol "TZS " before the number, thousands grouped, no decimals. */
export function formatTzsCurrency(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot format ${value}`);
  return `TZS ${formatGrouped(value)}`;
}

function priceText(value: unknown): string {
  const raw = String(value);
  try {
    return formatTzsCurrency(decimalOrZero(raw));
  } catch {
    return raw;
  }
}

const FIXED_ROWS: Array<[label: string, key: string]> = [
  ['Recharge ID', 'recharge_id'],
  ['Plan Name', 'plan_name'],
  ['Username', 'username'],
  ['Type', 'type'],
  ['Routers', 'routers'],
  ['Price', 'plan_price'],
  ['Plan Validity', ''],
  ['Recharged On', 'recharged_on'],
  ['Recharged Time', 'recharged_time'],
  ['Expiration', 'expiration'],
  ['Status', 'status'],
  ['Method', 'method'],
];

const OPTIONAL_ROWS: Array<[label: string, key: string]> = [
  ['Shared Users', 'shared_users'],
  ['Simultaneous Use', 'simultaneous_use'],
  ['Pool Name', 'pool_name'],
  ['Download Rate', 'rate_down'],
  ['Upload Rate', 'rate_up'],
];

function valueText(label: string, value: unknown): string {
  if (isAbsent(value)) return NA;
  if (label === 'Price') return priceText(value);
  if (label === 'Status') return String(value).toUpperCase();
  return String(value);
}

/** The twelve fixed rows of the details page, then each optional row whose member is present. */
export function planDetailRows(plan: ActivePlan): DetailRow[] {
  const rows = FIXED_ROWS.map(([label, key]) => {
    if (label === 'Plan Validity') {
      const { plan_validity: validity, plan_validity_unit: unit } = plan;
      return { label, value: isAbsent(validity) || isAbsent(unit) ? NA : `${String(validity)} ${String(unit)}` };
    }
    return { label, value: valueText(label, plan[key]) };
  });
  for (const [label, key] of OPTIONAL_ROWS) {
    if (!isAbsent(plan[key])) rows.push({ label, value: valueText(label, plan[key]) });
  }
  return rows;
}
