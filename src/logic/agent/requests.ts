/*
 * Describes the requests of the agent routes without sending them. Each builder passes the login's
 * token to the route's URL and its cookie to the shared headers, so the two parts of the login
 * travel separately.
 */
import type { HttpRequest } from '@/core/http';
import { headerSets, jsonBody, routeUrl, withCookie } from '../backoffice/requests';

/** What every agent route needs from the stored login. */
export interface AgentAuth {
  token: string;
  cookie: string;
}

const agentHeaders = (auth: AgentAuth) => withCookie(headerSets.jsonAccept, auth.cookie);

export function vouchersRequest(auth: AgentAuth, origin: string): HttpRequest {
  return { method: 'GET', url: routeUrl('agent/vouchers-api', [['token', auth.token]], origin), headers: agentHeaders(auth) };
}

/**
 * The phone number goes into the body as it is given; the "255" form that `smsNumber` makes has to
 * be applied beforehand.
 */
export function sendVoucherRequest(auth: AgentAuth, voucherCode: string, phoneNumber: string, origin: string): HttpRequest {
  return {
    method: 'POST',
    url: routeUrl('agent/send-voucher-api', [['token', auth.token]], origin),
    headers: agentHeaders(auth),
    body: jsonBody({ voucherCode, phoneNumber, method: 'sms' }),
  };
}

export function agentPlansRequest(auth: AgentAuth, origin: string): HttpRequest {
  return {
    method: 'GET',
    url: routeUrl('agent/plans-api', [['type', 'Hotspot'], ['token', auth.token]], origin),
    headers: agentHeaders(auth),
  };
}

/**
 * Takes the body as finished text and passes it on untouched. Decoding it into an object and
 * encoding it again could move plan ids that read as whole numbers to the front, undoing the order
 * `orderBody` keeps.
 */
export function orderVouchersRequest(auth: AgentAuth, body: string, origin: string): HttpRequest {
  return { method: 'POST', url: routeUrl('agent/order-vouchers-api', [['token', auth.token]], origin), headers: agentHeaders(auth), body };
}

export function ordersRequest(auth: AgentAuth, origin: string): HttpRequest {
  return { method: 'GET', url: routeUrl('agent/orders-api', [['token', auth.token]], origin), headers: agentHeaders(auth) };
}
