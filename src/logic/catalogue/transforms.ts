import { decimalOrZero } from './numberFormat';
import { isAbsent, isPlanRecord, textForm, textOr, type PlanRecord } from './planRecord';

function asSent(value: unknown, fallback: unknown): unknown {
  return isAbsent(value) ? fallback : value;
}

/**
 * A speed of the plan's "bandwidth" object with " Mbps" taken off. A speed
 * that is not text, or a bandwidth that is not an object, is a malformed
 * plan: the transform throws and the whole reply is set aside for the cache.
 */
function speed(plan: Record<string, unknown>, key: 'download_speed' | 'upload_speed'): string {
  const bandwidth = plan.bandwidth;
  if (isAbsent(bandwidth)) return '0';
  if (!isPlanRecord(bandwidth)) throw new TypeError(`bandwidth is not an object: ${textForm(bandwidth)}`);
  const value = bandwidth[key];
  if (isAbsent(value)) return '0';
  if (typeof value !== 'string') throw new TypeError(`${key} is not text: ${textForm(value)}`);
  return value.split(' Mbps').join('');
}

function requirePlanObject(plan: unknown): Record<string, unknown> {
  if (!isPlanRecord(plan)) throw new TypeError(`Plan is not an object: ${textForm(plan)}`);
  return plan;
}

export function transformHotspotPlan(value: unknown): PlanRecord {
  const plan = requirePlanObject(value);
  return {
    id: textForm(plan.id),
    name_plan: asSent(plan.name_plan, ''),
    type: 'Hotspot',
    validity: textForm(plan.validity),
    validity_unit: asSent(plan.validity_unit, 'Hrs'),
    data_limit: textOr(plan.data_limit, 'Unlimited'),
    data_unit: asSent(plan.data_unit, 'MB'),
    rate_down: speed(plan, 'download_speed'),
    rate_down_unit: 'Mbps',
    rate_up: speed(plan, 'upload_speed'),
    rate_up_unit: 'Mbps',
    price: textOr(plan.price, '0'),
    price_formatted: asSent(plan.price_formatted, ''),
    validity_text: asSent(plan.validity_text, ''),
    typebp: asSent(plan.typebp, 'Unlimited'),
    limit_type: asSent(plan.limit_type, 'Time_Limit'),
    time_unit: asSent(plan.time_unit, 'Hrs'),
    enabled: asSent(plan.enabled, 1),
    allow_purchase: asSent(plan.allow_purchase, 'yes'),
    plan_type: asSent(plan.plan_type, 'Personal'),
  };
}

export function transformPPPOEPlan(value: unknown): PlanRecord {
  const plan = requirePlanObject(value);
  return {
    id: textForm(plan.id),
    name_plan: asSent(plan.name_plan, ''),
    type: 'PPPOE',
    validity: textForm(plan.validity),
    validity_unit: asSent(plan.validity_unit, 'days'),
    rate_down: speed(plan, 'download_speed'),
    rate_down_unit: 'Mbps',
    rate_up: speed(plan, 'upload_speed'),
    rate_up_unit: 'Mbps',
    price: textOr(plan.price, '0'),
    price_formatted: asSent(plan.price_formatted, ''),
    validity_text: asSent(plan.validity_text, ''),
    typebp: asSent(plan.typebp, 'Unlimited'),
    limit_type: asSent(plan.limit_type, 'Time_Limit'),
    enabled: asSent(plan.enabled, 1),
    allow_purchase: asSent(plan.allow_purchase, 'yes'),
    plan_type: asSent(plan.plan_type, 'Personal'),
    prepaid: asSent(plan.prepaid, 'yes'),
  };
}

/** The records whose price reads as a number above zero, in order, and how many were dropped. */
export function filterValidPricePackages(records: PlanRecord[]): { kept: PlanRecord[]; removed: number } {
  const kept = records.filter((record) => decimalOrZero(textOr(record.price, '0')) > 0);
  return { kept, removed: records.length - kept.length };
}

function hotspotFallback(id: string, name: string, validity: string, rate: string, price: string, priceFormatted: string): PlanRecord {
  return {
    id,
    name_plan: name,
    type: 'Hotspot',
    validity,
    validity_unit: 'Hrs',
    data_limit: 'Unlimited',
    data_unit: 'MB',
    rate_down: rate,
    rate_down_unit: 'Mbps',
    rate_up: rate,
    rate_up_unit: 'Mbps',
    price,
    price_formatted: priceFormatted,
    validity_text: `${validity} Hrs`,
    typebp: 'Unlimited',
    limit_type: 'Time_Limit',
    time_unit: 'Hrs',
    enabled: 1,
    allow_purchase: 'yes',
    plan_type: 'Personal',
  };
}

function pppoeFallback(id: string, name: string, rate: string, price: string, priceFormatted: string): PlanRecord {
  return {
    id,
    name_plan: name,
    type: 'PPPOE',
    validity: '30',
    validity_unit: 'days',
    rate_down: rate,
    rate_down_unit: 'Mbps',
    rate_up: rate,
    rate_up_unit: 'Mbps',
    price,
    price_formatted: priceFormatted,
    validity_text: '30 days',
    typebp: 'Unlimited',
    limit_type: 'Time_Limit',
    enabled: 1,
    allow_purchase: 'yes',
    plan_type: 'Personal',
    prepaid: 'yes',
  };
}

/** Built-in packages for a device with neither network nor cache; never written to the cache. */
export function fallbackHotspotPackages(): PlanRecord[] {
  return [
    hotspotFallback('12', 'Pimbo', '2', '2', '250', '250'),
    hotspotFallback('13', 'Lazo Pro', '8', '3', '500', '500'),
    hotspotFallback('14', 'Veko Max', '16', '4', '1000', '1,000'),
  ];
}

export function fallbackPPPOEPackages(): PlanRecord[] {
  return [
    pppoeFallback('1', 'Zaliko Lite', '5', '55000', '55,000'),
    pppoeFallback('2', 'Morevi Pro', '10', '75000', '75,000'),
    pppoeFallback('3', 'Kantra Max', '15', '100000', '100,000'),
  ];
}
