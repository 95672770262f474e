/*
 * Turns one plan record into the label and value rows of the plan details page. Two tables pair
 * each label with the record's member and set the row order; `planDetailRows` walks them and
 * leaves the wording of a value to `valueText`, which sends prices on to `priceText`.
 */
import { t } from '@/core/texts';
import type { en } from '@/core/texts/en';
import { decimalOrZero, formatGrouped } from '../catalogue/numberFormat';
import { isAbsent } from '../catalogue/planRecord';
import type { ActivePlan } from './latestPlan';

export interface DetailRow {
  label: string;
  value: string;
}

/** Currency of locale "en_TZ": the symbol "TZS " before the number, thousands grouped, no decimals. */
export function formatTzsCurrency(value: number): string {
  // Throws rather than printing "TZS NaN"; `priceText` catches this and falls back to the raw
  // text.
  if (!Number.isFinite(value)) throw new RangeError(`Cannot format ${value}`);
  return `TZS ${formatGrouped(value)}`;
}

/**
 * Expects a value already known to be present, since `valueText` handles absent ones first.
 */
function priceText(value: unknown): string {
  const raw = String(value);
  try {
    return formatTzsCurrency(decimalOrZero(raw));
  } catch {
    return raw;
  }
}

/**
 * Tied to the English texts, so a row label without a text there does not compile.
 */
type RowLabel = Exclude<keyof (typeof en)['subscriber']['planDetails'], 'title' | 'rowSpoken'>;

/**
 * The key beside `planValidity` is not read: `planDetailRows` builds that row from two members.
 */
const FIXED_ROWS: Array<[label: RowLabel, key: string]> = [
  ['rechargeId', 'recharge_id'],
  ['planName', 'plan_name'],
  ['username', 'username'],
  ['type', 'type'],
  ['routers', 'routers'],
  ['price', 'plan_price'],
  ['planValidity', ''],
  ['rechargedOn', 'recharged_on'],
  ['rechargedTime', 'recharged_time'],
  ['expiration', 'expiration'],
  ['status', 'status'],
  ['method', 'method'],
];

const OPTIONAL_ROWS: Array<[label: RowLabel, key: string]> = [
  ['sharedUsers', 'shared_users'],
  ['simultaneousUse', 'simultaneous_use'],
  ['poolName', 'pool_name'],
  ['downloadRate', 'rate_down'],
  ['uploadRate', 'rate_up'],
];

function valueText(label: RowLabel, value: unknown): string {
  if (isAbsent(value)) return t('subscriber.common.notAvailable');
  if (label === 'price') return priceText(value);
  if (label === 'status') return String(value).toUpperCase();
  return String(value);
}

/** The twelve fixed rows of the details page, then each optional row whose member is present. */
export function planDetailRows(plan: ActivePlan): DetailRow[] {
  const labelText = (label: RowLabel) => t(`subscriber.planDetails.${label}`);
  const rows = FIXED_ROWS.map(([label, key]) => {
    if (label === 'planValidity') {
      const { plan_validity: validity, plan_validity_unit: unit } = plan;
      // Number and unit are shown only together, as in "30 Days" for 30 and "Days"; if either is
      // absent the row reads as not available.
      return { label: labelText(label), value: isAbsent(validity) || isAbsent(unit) ? t('subscriber.common.notAvailable') : `${String(validity)} ${String(unit)}` };
    }
    return { label: labelText(label), value: valueText(label, plan[key]) };
  });
  for (const [label, key] of OPTIONAL_ROWS) {
    // An absent optional member drops its row, whereas a fixed row stays and says not available.
    if (!isAbsent(plan[key])) rows.push({ label: labelText(label), value: valueText(label, plan[key]) });
  }
  return rows;
}
