import { decodeJson, isRecord } from '../backoffice/envelope';
import { callbackCheckRequest } from './paymentRequest';
import type { LogPort, Send } from './ports';

function isCompletedFor(entry: unknown, msisdn: string): boolean {
  // A number-typed "msisdn" never matches the text that was sent.
  return isRecord(entry) && entry.msisdn === msisdn && entry.status === 'completed';
}

function countIn(entries: unknown[], msisdn: string): number {
  return entries.filter((entry) => isCompletedFor(entry, msisdn)).length;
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
export function countCompletedCallbacks(decoded: unknown, msisdn: string): CallbackTally {
  if (Array.isArray(decoded)) {
    const count = countIn(decoded, msisdn);
    return { count, note: `Found ${count} completed callbacks for msisdn: ${msisdn}` };
  }
  if (!isRecord(decoded)) return { count: 0, note: `Unexpected response format: ${kindOf(decoded)}` };
  for (const key of ['data', 'result'] as const) {
    const list = decoded[key];
    if (Array.isArray(list)) {
      const count = countIn(list, msisdn);
      return { count, note: `Found ${count} completed callbacks for msisdn: ${msisdn} (from ${key} array)` };
    }
  }
  if (isCompletedFor(decoded, msisdn)) {
    return { count: 1, note: `Found 1 completed callback for msisdn: ${msisdn} (single record)` };
  }
  return { count: 0, note: `No matching callback found in object response for msisdn: ${msisdn}` };
}

/** Never fails: a broken check counts as no callback, so the poll runs into its time-out. */
export async function getCallbackCount(msisdn: string, deps: { send: Send; log: LogPort; backOfficeOrigin: string }): Promise<number> {
  const { log } = deps;
  try {
    const reply = await deps.send(callbackCheckRequest(deps.backOfficeOrigin));
    log.info('CallbackCheck', '===== CALLBACK CHECK RESPONSE =====');
    log.info('CallbackCheck', `Status Code: ${reply.status}`);
    log.info('CallbackCheck', `Body: ${reply.body}`);
    if (reply.status !== 200) {
      log.warn('CallbackCheck', `HTTP error ${reply.status} when checking callbacks`);
      return 0;
    }
    const tally = countCompletedCallbacks(decodeJson(reply.body), msisdn);
    log.info('CallbackCheck', tally.note);
    return tally.count;
  } catch (error) {
    log.error('CallbackCheck', `Error getting callback count: ${String(error)}`);
    return 0;
  }
}
