import type { HttpReply } from '../../platform/http/types';
import { decodeJson, isRecord, readEnvelope } from '../backoffice/envelope';
import { AppError, HttpRefusal } from '../failure';

export type BackOfficeRecord = Record<string, unknown>;

type Reply = Pick<HttpReply, 'status' | 'body'>;

/**
 * One of the agent's list routes: status 200, "success" true, "result" a list.
 * A missing result is an empty list; entries that are not records are dropped.
 * `what` is the word of the failure texts: "vouchers" gives "Failed to fetch vouchers".
 */
export function readAgentList(reply: Reply, what: string): BackOfficeRecord[] {
  if (reply.status !== 200) throw new HttpRefusal(reply.status, `HTTP ${reply.status}: Failed to fetch ${what}`);
  const envelope = readEnvelope(decodeJson(reply.body));
  if (!envelope.success) throw new AppError(envelope.message ?? `Failed to fetch ${what}`);
  if (envelope.result === undefined || envelope.result === null) return [];
  if (!Array.isArray(envelope.result)) throw new TypeError(`"result" is not a list of ${what}`);
  return envelope.result.filter(isRecord);
}

/** The order route's reply: the back office's own message on success, which may be empty. */
export function readOrderReply(reply: Reply): string {
  if (reply.status !== 200) throw new HttpRefusal(reply.status, `HTTP ${reply.status}: Failed to place order`);
  const envelope = readEnvelope(decodeJson(reply.body));
  if (!envelope.success) throw new AppError(envelope.message ?? 'Failed to place order');
  return envelope.message ?? '';
}
