/*
 * Turns a plans reply into either a plan list or an error message, and supplies the row, footer
 * and failure texts that go with it. An unreadable body does not escape readReportReply as an
 * exception: it is caught there and worded by reportError.
 */
import { t } from '@/core/texts';
import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { shownOr } from '../catalogue/planRecord';
import { failureSentence } from '../errorSentences';
import type { ActivePlan } from './latestPlan';

const COLLAPSED_ROWS = 3;

export function visiblePlans<T>(plans: T[], showAll: boolean): T[] {
  return showAll ? plans : plans.slice(0, COLLAPSED_ROWS);
}

export function footerLabel(count: number, showAll: boolean): string {
  if (showAll) return t('subscriber.report.showLess');
  // Up to 3 plans are all visible while collapsed, so the count is left out; 5 plans get the label
  // with their count.
  return count <= COLLAPSED_ROWS ? t('subscriber.report.more') : t('subscriber.report.showAllCount', { count });
}

export function reportRowName(plan: ActivePlan): string {
  return shownOr(plan.plan_name, t('subscriber.report.unknownPlan'));
}

/** The report row's second line; the values are shown as delivered, unformatted. */
export function reportRowDetails(plan: ActivePlan): string {
  const na = t('subscriber.common.notAvailable');
  return t('subscriber.report.rowDetails', { expiration: shownOr(plan.expiration, na), price: shownOr(plan.plan_price, '0'), status: shownOr(plan.status, na) });
}

export type ReportOutcome = { kind: 'plans'; plans: ActivePlan[] } | { kind: 'error'; message: string };

/** The report's text for a failure while its plans were read. */
export function reportError(error: unknown): string {
  return t('subscriber.common.error', { reason: failureSentence(error) });
}

export function readReportReply(status: number, body: string): ReportOutcome {
  // Decided before the body is parsed, so a 401 with an empty body reports its status and not a
  // decoding failure.
  if (status !== 200) return { kind: 'error', message: t('subscriber.report.fetchFailedStatus', { status }) };
  try {
    const envelope = readEnvelope(decodeJson(body));
    if (!envelope.success) return { kind: 'error', message: envelope.message ?? t('subscriber.report.fetchFailed') };
    const list = isRecord(envelope.result) ? envelope.result.active_plans : undefined;
    // An entry that is not a record becomes an empty plan, so the list keeps its length; a missing
    // or non-array active_plans gives an empty report, not an error.
    return { kind: 'plans', plans: Array.isArray(list) ? list.map((entry) => (isRecord(entry) ? entry : {})) : [] };
  } catch (error) {
    return { kind: 'error', message: reportError(error) };
  }
}
