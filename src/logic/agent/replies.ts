import type { HttpReply } from '@/core/http';
import { t } from '@/core/texts';
import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { AppError, HttpRefusal } from '../failure';

export type BackOfficeRecord = Record<string, unknown>;

type Reply = Pick<HttpReply, 'status' | 'body'>;

/** The list's word in the failure texts, in the chosen language; `what` itself stays English for the log. */
function listWord(what: string): string {
  switch (what) {
    case 'vouchers':
      return t('agent.lists.vouchers');
    case 'orders':
      return t('agent.lists.orders');
    case 'plans':
      return t('agent.lists.plans');
    default:
      return what;
  }
}

/**
 * One of the agent's list routes: status 200, "success" true, "result" a list.
 * A missing result is an empty list; entries that are not records are dropped.
 * `what` is the word of the failure texts: "vouchers" gives "Failed to fetch vouchers".
 */
export function readAgentList(reply: Reply, what: string): BackOfficeRecord[] {
  if (reply.status !== 200) throw new HttpRefusal(reply.status, t('agent.lists.httpFailedToFetch', { status: reply.status, what: listWord(what) }));
  const envelope = readEnvelope(decodeJson(reply.body));
  if (!envelope.success) throw new AppError(envelope.message ?? t('agent.lists.failedToFetch', { what: listWord(what) }));
  if (envelope.result === undefined || envelope.result === null) return [];
  if (!Array.isArray(envelope.result)) throw new TypeError(`"result" is not a list of ${what}`);
  // A long list of records is handed on as it was decoded, not copied.
  return envelope.result.every(isRecord) ? (envelope.result as BackOfficeRecord[]) : envelope.result.filter(isRecord);
}

/** How much of a reply body a log line carries. */
export const LOGGED_BODY_LIMIT = 2000;
/** Room beyond the cut for the redactor: a secret that straddles the cut is masked before it is cut. */
const REDACTION_MARGIN = 1000;

/**
 * A reply body for the log: whole when short, else its start and its length.
 * A list of 50,000 orders is some 17 MB; writing it whole would cost the
 * redaction pass, the log channel and the screen more than loading the list
 * (and Android's log keeps about 4 KB of a line anyway). `redact` masks
 * secrets in the part that is kept.
 */
export function bodyForLog(body: string, redact: (text: string) => string, limit = LOGGED_BODY_LIMIT): string {
  if (body.length <= limit) return body;
  return `${redact(body.slice(0, limit + REDACTION_MARGIN)).slice(0, limit)}… (${body.length} characters)`;
}

/** The order route's reply: the back office's own message on success, which may be empty. */
export function readOrderReply(reply: Reply): string {
  if (reply.status !== 200) throw new HttpRefusal(reply.status, t('agent.orderPlace.httpFailed', { status: reply.status }));
  const envelope = readEnvelope(decodeJson(reply.body));
  if (!envelope.success) throw new AppError(envelope.message ?? t('agent.orderPlace.failed'));
  return envelope.message ?? '';
}
