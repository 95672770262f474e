import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { failureText } from '../failure';
import type { ActivePlan } from './latestPlan';

const COLLAPSED_ROWS = 3;

export function visiblePlans<T>(plans: T[], showAll: boolean): T[] {
  return showAll ? plans : plans.slice(0, COLLAPSED_ROWS);
}

export function footerLabel(count: number, showAll: boolean): string {
  if (showAll) return 'Show Less';
  return count <= COLLAPSED_ROWS ? 'More ...' : `Show All (${count})`;
}

function shown(value: unknown, fallback: string): string {
  return value === undefined || value === null ? fallback : String(value);
}

export function reportRowName(plan: ActivePlan): string {
  return shown(plan.plan_name, 'Unknown Plan');
}

/** The report row's second line; the values are shown as delivered, unformatted. */
export function reportRowDetails(plan: ActivePlan): string {
  return `Expires: ${shown(plan.expiration, 'N/A')} • Price: TZS ${shown(plan.plan_price, '0')} • Status: ${shown(plan.status, 'N/A')}`;
}

export type ReportOutcome = { kind: 'plans'; plans: ActivePlan[] } | { kind: 'error'; message: string };

export function readReportReply(status: number, body: string): ReportOutcome {
  if (status !== 200) return { kind: 'error', message: `Failed to fetch data. Status code: ${status}` };
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return { kind: 'error', message: envelope.message ?? 'Failed to fetch plans' };
    const list = isRecord(envelope.result) ? envelope.result.active_plans : undefined;
    return { kind: 'plans', plans: Array.isArray(list) ? list.map((entry) => (isRecord(entry) ? entry : {})) : [] };
  } catch (error) {
    return { kind: 'error', message: `Error: ${failureText(error)}` };
  }
}
