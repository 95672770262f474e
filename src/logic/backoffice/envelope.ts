import { isRecord } from '@/core/record';
import { isAbsent, textForm } from '../catalogue/planRecord';

export { isRecord };

/**
 * The back office answers most routes with { success, result, message }.
 * Only the boolean true counts as success: "true" as text, 1 or a missing
 * member are all failures.
 */
export interface Envelope {
  success: boolean;
  result: unknown;
  message: string | undefined;
}

/** Parses a reply body; throws a SyntaxError for a body that is not JSON. */
export function decodeJson(body: string): unknown {
  return JSON.parse(body);
}


export function readEnvelope(decoded: unknown): Envelope {
  if (!isRecord(decoded)) return { success: false, result: undefined, message: undefined };
  const message = decoded.message;
  return {
    success: decoded.success === true,
    result: decoded.result,
    // A map or list reads as its JSON text: String() shows "[object Object]", and throws for a map with a "toString" member.
    message: isAbsent(message) ? undefined : textForm(message),
  };
}

/** "public_recharge/recharge-post": success true, or status "success", or a message that says success. */
export function isPublicRechargeSuccess(decoded: unknown): boolean {
  if (!isRecord(decoded)) return false;
  if (decoded.success === true) return true;
  if (decoded.status === 'success') return true;
  return !isAbsent(decoded.message) && textForm(decoded.message).toLowerCase().includes('success');
}

/** "agent/send-voucher-api": success true or status "success". */
export function isSendVoucherSuccess(decoded: unknown): boolean {
  return isRecord(decoded) && (decoded.success === true || decoded.status === 'success');
}

/** "new_customer/register-post": status "success"; the HTTP status is not looked at. */
export function isRegisterSuccess(decoded: unknown): boolean {
  return isRecord(decoded) && decoded.status === 'success';
}
