import { decimalOrZero } from './numberFormat';
import { isAbsent, isPlanRecord, textForm, textOr, type PackageType, type PlanRecord } from './planRecord';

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

const VALIDITY_UNIT: Record<PackageType, string> = { Hotspot: 'Hrs', PPPOE: 'days' };

/**
 * The two transforms share the rule of every member they have in common;
 * each type then keeps only its own members, in the order its records carry
 * them. Each record is one object literal of a fixed shape: a list of 10,000
 * plans is transformed in one pass without copying any record.
 */
function transformPlan(value: unknown, type: PackageType): PlanRecord {
  const plan = requirePlanObject(value);
  const id = textForm(plan.id);
  const name_plan = asSent(plan.name_plan, '');
  const validity = textForm(plan.validity);
  const validity_unit = asSent(plan.validity_unit, VALIDITY_UNIT[type]);
  const rate_down = speed(plan, 'download_speed');
  const rate_up = speed(plan, 'upload_speed');
  const price = textOr(plan.price, '0');
  const price_formatted = asSent(plan.price_formatted, '');
  const validity_text = asSent(plan.validity_text, '');
  const typebp = asSent(plan.typebp, 'Unlimited');
  const limit_type = asSent(plan.limit_type, 'Time_Limit');
  const enabled = asSent(plan.enabled, 1);
  const allow_purchase = asSent(plan.allow_purchase, 'yes');
  const plan_type = asSent(plan.plan_type, 'Personal');
  const rate_down_unit = 'Mbps';
  const rate_up_unit = 'Mbps';
  if (type === 'Hotspot') {
    const data_limit = textOr(plan.data_limit, 'Unlimited');
    const data_unit = asSent(plan.data_unit, 'MB');
    const time_unit = asSent(plan.time_unit, 'Hrs');
    return {
      id, name_plan, type, validity, validity_unit, data_limit, data_unit, rate_down, rate_down_unit, rate_up, rate_up_unit,
      price, price_formatted, validity_text, typebp, limit_type, time_unit, enabled, allow_purchase, plan_type,
    };
  }
  const prepaid = asSent(plan.prepaid, 'yes');
  return {
    id, name_plan, type, validity, validity_unit, rate_down, rate_down_unit, rate_up, rate_up_unit,
    price, price_formatted, validity_text, typebp, limit_type, enabled, allow_purchase, plan_type, prepaid,
  };
}

export function transformHotspotPlan(value: unknown): PlanRecord {
  return transformPlan(value, 'Hotspot');
}

export function transformPPPOEPlan(value: unknown): PlanRecord {
  return transformPlan(value, 'PPPOE');
}

/**
 * A price the gateway can charge as shown: a whole number of shillings
 * above zero. A price of 0.4 would show as "0" and be sent as 0; one of
 * 1000.5 would show and charge 1,001.
 */
export function isChargeablePrice(value: unknown): boolean {
  const price = decimalOrZero(textOr(value, '0'));
  return Number.isSafeInteger(price) && price > 0;
}

/** The records whose price can be charged, in order, and how many were dropped. */
export function filterValidPricePackages(records: PlanRecord[]): { kept: PlanRecord[]; removed: number } {
  const kept = records.filter((record) => isChargeablePrice(record.price));
  return { kept, removed: records.length - kept.length };
}

/**
 * A built-in plan written as the back office would send it. Passing it through
 * the transform gives it exactly the keys, order and defaults of a fetched one.
 */
function builtInPlan(id: string, name: string, validity: string, unit: string, rate: string, price: string, priceFormatted: string) {
  return {
    id,
    name_plan: name,
    validity,
    bandwidth: { download_speed: `${rate} Mbps`, upload_speed: `${rate} Mbps` },
    price,
    price_formatted: priceFormatted,
    validity_text: `${validity} ${unit}`,
  };
}

/** Built-in packages for a device with neither network nor cache; never written to the cache. */
export function fallbackHotspotPackages(): PlanRecord[] {
  return [
    builtInPlan('12', 'Pimbo', '2', 'Hrs', '2', '250', '250'),
    builtInPlan('13', 'Lazo Pro', '8', 'Hrs', '3', '500', '500'),
    builtInPlan('14', 'Veko Max', '16', 'Hrs', '4', '1000', '1,000'),
  ].map(transformHotspotPlan);
}

export function fallbackPPPOEPackages(): PlanRecord[] {
  return [
    builtInPlan('1', 'Zaliko Lite', '30', 'days', '5', '55000', '55,000'),
    builtInPlan('2', 'Morevi Pro', '30', 'days', '10', '75000', '75,000'),
    builtInPlan('3', 'Kantra Max', '30', 'days', '15', '100000', '100,000'),
  ].map(transformPPPOEPlan);
}
