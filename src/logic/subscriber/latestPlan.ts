import { parseLocalTimestamp } from '../catalogue/timestamp';
import { isRecord } from '../backoffice/envelope';
import { shownOr } from '../catalogue/planRecord';

export type ActivePlan = Record<string, unknown>;

/** "recharged_on" + " " + "recharged_time", a missing time standing for midnight; null when it cannot be read. */
export function rechargeTime(plan: ActivePlan): Date | null {
  try {
    return parseLocalTimestamp(`${shownOr(plan.recharged_on, '')} ${shownOr(plan.recharged_time, '00:00:00')}`);
  } catch {
    return null;
  }
}

/**
 * The most recently recharged plan. Ties keep the earlier plan in list
 * order; a plan whose time cannot be read is taken only while nothing has
 * been chosen, and a later readable plan still replaces it.
 */
export function chooseLatestPlan(plans: unknown[]): ActivePlan | null {
  let chosen: ActivePlan | null = null;
  let latest: Date | null = null;
  for (const entry of plans) {
    const plan = isRecord(entry) ? entry : {};
    const time = rechargeTime(plan);
    if (time === null) {
      if (chosen === null) chosen = plan;
      continue;
    }
    if (latest === null || time.getTime() > latest.getTime()) {
      chosen = plan;
      latest = time;
    }
  }
  return chosen;
}
