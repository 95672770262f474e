/*
 * Sends the recharge that follows a payment, by one of two routes to the back office. The
 * subscriber route reads the stored token and cookie, takes the customer id out of the token and
 * sends all of them; the public route needs just an account name and a package. Both build their
 * request in a separate function, log the exchange, and turn refusals and thrown errors into
 * false. They judge the reply differently: any 2xx status with success true for the subscriber,
 * exactly 200 with an accepted success form for the public route.
 */
import { decodeJson, isPublicRechargeSuccess, isRecord } from '../backoffice/envelope';
import { textOr } from '../catalogue/planRecord';
import type { HttpRequest } from '@/core/http';
import { fixedRouteUrl, formBody, formBodyPlus, headerSets, withCookie } from '../backoffice/requests';
import { headersForLog, type LogPort, type Send } from './ports';
import { _mapProviderToApi } from './providers';

/** The router the back office provisions every recharge on. */
export const RECHARGE_SERVER = 'R000001';

/** Subscriber tokens read "c.<customer id>.<more>"; anything else names no customer. */
export function customerIdFromToken(token: string): string | null {
  // "c.1042.x" splits into "c", "1042" and "x" and gives "1042"; "c.1042" is enough too. "c1042"
  // is a single piece, and "c..x" has an empty id, so both give null.
  const pieces = token.split('.');
  if (pieces.length < 2 || pieces[0] !== 'c' || pieces[1] === '') return null;
  return pieces[1];
}

export interface SubscriberRecharge {
  token: string;
  cookie: string | null;
  customerId: string;
  planId: string;
  /** The network as the prefix table names it: "Vodacom" stays "Vodacom" here. */
  provider: string;
}

/**
 * The slash of the route is already written as %2F, and the text ends in "token=" so that the
 * token can be appended directly. With an empty token the same text yields the address for the
 * log.
 */
const SUBSCRIBER_RECHARGE_QUERY = 'r=accounts%2Frecharge-post&token=';

export function subscriberRechargeRequest(recharge: SubscriberRecharge, backOfficeOrigin: string): HttpRequest {
  return {
    method: 'POST',
    // The fixed address takes the token exactly as stored, not re-encoded.
    url: fixedRouteUrl(SUBSCRIBER_RECHARGE_QUERY, recharge.token, backOfficeOrigin),
    headers: withCookie(headerSets.form, recharge.cookie),
    body: formBody([
      ['id_customer', recharge.customerId],
      ['server', RECHARGE_SERVER],
      ['plan', recharge.planId],
      ['using', recharge.provider],
    ]),
  };
}

export interface RechargeDeps {
  send: Send;
  log: LogPort;
  backOfficeOrigin: string;
}

/**
 * Recharges the logged-in subscriber's account after a payment. Gives true
 * only when the back office confirms; never fails. The token and cookie
 * never reach the log: the address is logged without its token, the
 * request headers without the cookie.
 */
export async function performSubscriberRecharge(
  provider: string,
  planId: string,
  deps: RechargeDeps & { readAuth(): Promise<{ token: string | null; cookie: string | null }> },
): Promise<boolean> {
  const { log } = deps;
  try {
    // Reading the session inside the try means that a rejected read ends as false like any other
    // failure.
    const { token, cookie } = await deps.readAuth();
    // An empty token is stopped here just like null, before anything is sent.
    if (!token) {
      log.warn('Recharge', 'No auth token found');
      return false;
    }
    const customerId = customerIdFromToken(token);
    if (customerId === null) {
      log.warn('Recharge', 'Invalid token format');
      return false;
    }
    log.info('Recharge', `Extracted customer ID from token: ${customerId}`);
    const request = subscriberRechargeRequest({ token, cookie, customerId, planId, provider }, deps.backOfficeOrigin);
    log.info('Recharge', '===== RECHARGE REQUEST =====');
    log.info('Recharge', `URL: ${fixedRouteUrl(SUBSCRIBER_RECHARGE_QUERY, '', deps.backOfficeOrigin)}`);
    // The shared form headers are logged with a mere mark for the cookie; logging request.headers
    // instead would write the session cookie out.
    log.info('Recharge', `Headers: ${JSON.stringify(headerSets.form)}${cookie ? ' + Cookie' : ''}`);
    // The body can be logged whole because the token travels in the address and the cookie in a
    // header.
    log.info('Recharge', `Body: ${request.body}`);
    const reply = await deps.send(request);
    log.info('Recharge', '===== RECHARGE RESPONSE =====');
    log.info('Recharge', `Status Code: ${reply.status}`);
    log.info('Recharge', `Headers: ${headersForLog(reply.headers)}`);
    log.info('Recharge', `Body: ${reply.body}`);
    if (reply.status < 200 || reply.status > 299) {
      log.warn('Recharge', `Recharge HTTP error: ${reply.status}`);
      return false;
    }
    const decoded = decodeJson(reply.body);
    // The comparison is strict: a reply with "success":"true" or "success":1 counts as a refusal.
    if (isRecord(decoded) && decoded.success === true) {
      log.info('Recharge', 'Recharge successful!');
      return true;
    }
    // textOr keeps odd values loggable: a list such as ["Plan","expired"] comes out as its JSON
    // text, and a missing message as "Unknown error".
    const message = isRecord(decoded) ? textOr(decoded.message, 'Unknown error') : 'Unknown error';
    log.warn('Recharge', `Recharge failed: ${message}`);
    return false;
  } catch (error) {
    // A send that rejects also ends here, possibly after the request went out, so false means "not
    // confirmed" rather than "not credited".
    log.error('Recharge', `Error performing recharge: ${String(error)}`);
    return false;
  }
}

export function publicRechargeRequest(
  recharge: { routerId: string; packageId: string; provider: string | undefined },
  backOfficeOrigin: string,
): HttpRequest {
  // No token or cookie goes along, so the username alone names the account. The form headers are
  // copied, which keeps a change to this request away from the shared set.
  return {
    method: 'POST',
    url: fixedRouteUrl('r=public_recharge%2Frecharge-post', '', backOfficeOrigin),
    headers: { ...headerSets.form },
    body: formBodyPlus([
      ['username', recharge.routerId.trim()],
      ['server', RECHARGE_SERVER],
      ['plan', recharge.packageId],
      ['using', _mapProviderToApi(recharge.provider ?? 'Tigo')],
    ]),
  };
}

/** Recharges a router's account for anyone who paid its bill; only status 200 with a success form counts. */
export async function performPublicRecharge(
  routerId: string,
  packageId: string,
  provider: string | undefined,
  deps: RechargeDeps,
): Promise<boolean> {
  const { log } = deps;
  // The default is settled once here so that the log lines and the request name the same network;
  // the request builder repeats it for callers that pass undefined directly.
  const effective = provider ?? 'Tigo';
  try {
    log.info('Recharge', '===== STARTING RECHARGE =====');
    log.info('Recharge', `Username: ${routerId}`);
    log.info('Recharge', `Router ID: ${RECHARGE_SERVER}`);
    log.info('Recharge', `Package ID: ${packageId}`);
    log.info('Recharge', `Provider: ${effective}`);
    log.info('Recharge', `Mapped provider to API format: ${_mapProviderToApi(effective)}`);
    const reply = await deps.send(publicRechargeRequest({ routerId, packageId, provider: effective }, deps.backOfficeOrigin));
    log.info('Recharge', `Recharge API Status Code: ${reply.status}`);
    log.info('Recharge', `Recharge API Response: ${reply.body}`);
    // Stricter than the subscriber route: a 201 is a failure here even if its body reports
    // success.
    if (reply.status !== 200) {
      log.warn('Recharge', `Recharge failed with HTTP ${reply.status}: ${reply.body}`);
      return false;
    }
    if (isPublicRechargeSuccess(decodeJson(reply.body))) {
      log.info('Recharge', 'Recharge successful!');
      return true;
    }
    // Reached with status 200 when the body matches no accepted success form; an explicit failure
    // and an unknown answer both end as false.
    log.warn('Recharge', `Recharge completed but status unclear: ${reply.body}`);
    return false;
  } catch (error) {
    log.error('Recharge', `Error during recharge: ${String(error)}`);
    return false;
  }
}
