import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { shownOr } from '../catalogue/planRecord';
import { failureSentence } from '../errorSentences';
import type { ActivePlan } from './latestPlan';

const COLLAPSED_ROWS = 3;

export function visiblePlans<T>(plans: T[], showAll: boolean): T[] {
  return showAll ? plans : plans.slice(0, COLLAPSED_ROWS);
}

export function footerLabel(count: number, showAll: boolean): string {
  if (showAll) return 'Show Less';
  return count <= COLLAPSED_ROWS ? 'More ...' : `Show All (${count})`;
}

export function reportRowName(plan: ActivePlan): string {
  return shownOr(plan.plan_name, 'Unknown Plan');
}

/** The report row's second line; the values are shown as delivered, unformatted. */
export function reportRowDetails(plan: ActivePlan): string {
  return `Expires: ${shownOr(plan.expiration, 'N/A')} • Price: TZS ${shownOr(plan.plan_price, '0')} • Status: ${shownOr(plan.status, 'N/A')}`;
}

export type ReportOutcome = { kind: 'plans'; plans: ActivePlan[] } | { kind: 'error'; message: string };

/** The report's text for a failure while its plans were read. */
export function reportError(error: unknown): string {
  return `Error: ${failureSentence(error)}`;
}

export function readReportReply(status: number, body: string): ReportOutcome {
  if (status !== 200) return { kind: 'error', message: `Failed to fetch data. Status code: ${status}` };
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return { kind: 'error', message: envelope.message ?? 'Failed to fetch plans' };
    const list = isRecord(envelope.result) ? envelope.result.active_plans : undefined;
    return { kind: 'plans', plans: Array.isArray(list) ? list.map((entry) => (isRecord(entry) ? entry : {})) : [] };
  } catch (error) {
    return { kind: 'error', message: reportError(error) };
  }
}
