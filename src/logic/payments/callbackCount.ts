import { decodeJson, isRecord } from '../backoffice/envelope';
import { callbackCheckRequest } from './paymentRequest';
import { referenceOf } from './callbackEvidence';
import type { LogPort, Send } from './ports';

/**
 * A completed entry for the number. One that names its payment counts only
 * for that payment, so an old callback of the same number (re-posted, or
 * from a second phone paying from it) cannot complete this one; entries
 * without a reference count for every payment of the number, as back
 * offices that do not pass the reference on still need.
 */
function isCompletedFor(entry: unknown, msisdn: string, referenceId: string | undefined): boolean {
  // A number-typed "msisdn" never matches the text that was sent.
  if (!isRecord(entry) || entry.msisdn !== msisdn || entry.status !== 'completed') return false;
  const reference = referenceOf(entry);
  return reference === null || referenceId === undefined || reference === referenceId.trim().toLowerCase();
}

function countIn(entries: unknown[], msisdn: string, referenceId: string | undefined): number {
  return entries.filter((entry) => isCompletedFor(entry, msisdn, referenceId)).length;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  return typeof value;
}

export interface CallbackTally {
  count: number;
  /** The diagnostic line that says which of the shapes was read. */
  note: string;
}

/**
 * Completed callbacks for a number in any of the back office's four shapes:
 * a list, a list under "data", a list under "result", or one record.
 */
export function countCompletedCallbacks(decoded: unknown, msisdn: string, referenceId?: string): CallbackTally {
  if (Array.isArray(decoded)) {
    const count = countIn(decoded, msisdn, referenceId);
    return { count, note: `Found ${count} completed callbacks for msisdn: ${msisdn}` };
  }
  if (!isRecord(decoded)) return { count: 0, note: `Unexpected response format: ${kindOf(decoded)}` };
  for (const key of ['data', 'result'] as const) {
    const list = decoded[key];
    if (Array.isArray(list)) {
      const count = countIn(list, msisdn, referenceId);
      return { count, note: `Found ${count} completed callbacks for msisdn: ${msisdn} (from ${key} array)` };
    }
  }
  if (isCompletedFor(decoded, msisdn, referenceId)) {
    return { count: 1, note: `Found 1 completed callback for msisdn: ${msisdn} (single record)` };
  }
  return { count: 0, note: `No matching callback found in object response for msisdn: ${msisdn}` };
}

/** The entries of a check reply in any of its four shapes; null for a reply that holds none. */
export function callbackEntries(decoded: unknown): unknown[] | null {
  if (Array.isArray(decoded)) return decoded;
  if (!isRecord(decoded)) return null;
  for (const key of ['data', 'result'] as const) {
    const list = decoded[key];
    if (Array.isArray(list)) return list;
  }
  return [decoded];
}

export interface CallbackCheckDeps {
  send: Send;
  log: LogPort;
  backOfficeOrigin: string;
}

/**
 * Everything the back office lists, for the payer's number to be read from;
 * null when the check failed, so a caller can tell "none yet" from "unknown".
 */
export async function readCallbackEntries(msisdn: string, deps: CallbackCheckDeps): Promise<unknown[] | null> {
  const { log } = deps;
  try {
    const reply = await deps.send(callbackCheckRequest(deps.backOfficeOrigin));
    log.info('CallbackCheck', '===== CALLBACK CHECK RESPONSE =====');
    log.info('CallbackCheck', `Status Code: ${reply.status}`);
    log.info('CallbackCheck', `Body: ${reply.body}`);
    if (reply.status !== 200) {
      log.warn('CallbackCheck', `HTTP error ${reply.status} when checking callbacks`);
      return null;
    }
    const decoded = decodeJson(reply.body);
    log.info('CallbackCheck', countCompletedCallbacks(decoded, msisdn).note);
    return callbackEntries(decoded);
  } catch (error) {
    log.error('CallbackCheck', `Error getting callback count: ${String(error)}`);
    return null;
  }
}

/** Never fails: a broken check counts as no callback, so the poll runs into its time-out. */
export async function getCallbackCount(msisdn: string, deps: CallbackCheckDeps, referenceId?: string): Promise<number> {
  const entries = await readCallbackEntries(msisdn, deps);
  return entries === null ? 0 : countCompletedCallbacks(entries, msisdn, referenceId).count;
}
