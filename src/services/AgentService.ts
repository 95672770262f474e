import { t } from '@/core/texts';
import { orderBody, planQuantities, type AgentPlan, type OrderProvider } from '../logic/agent/orders';
import { bodyForLog, readAgentList, readOrderReply, type BackOfficeRecord } from '../logic/agent/replies';
import { orderVouchersRequest, type AgentAuth } from '../logic/agent/requests';
import { failureSentence } from '../logic/errorSentences';
import { AppError, failureText } from '../logic/failure';
import { loadFailed, loaded, type Loaded } from '../logic/loaded';
import { platform } from '../platform';
import type { HttpReply, HttpRequest } from '../platform/http/types';
import { log, redact, type LogSource } from '../platform/log/logger';
import { settings } from '../settings';
import { AuthService } from './AuthService';

export interface ListCall {
  source: LogSource;
  /** The word of the failure texts: "vouchers" gives "Failed to fetch vouchers". */
  what: string;
  request: (auth: AgentAuth, origin: string) => HttpRequest;
  /** Logs the reply's status and body under "Agent <what> API Response …". */
  logsReply?: boolean;
}

/** The stored token and cookie; fails with the text of the half that is missing. */
export async function readAgentAuth(): Promise<AgentAuth> {
  const session = await AuthService.readSession();
  if ('missing' in session) throw new AppError(session.missing);
  return session;
}

export async function sendAgentRequest(request: HttpRequest): Promise<HttpReply> {
  return platform().http.send(request);
}

/**
 * One of the agent's list routes: token and cookie first, status 200, "success" true, "result" a list.
 * `shape` turns the records into what the page shows; a failure of either, the shaping's too, is
 * logged as "Error fetching agent <what>" and answered with the sentence the page shows.
 */
export async function fetchAgentList<T = BackOfficeRecord[]>(
  { source, what, request, logsReply }: ListCall,
  shape: (records: BackOfficeRecord[]) => T | Promise<T> = (records) => records as T,
): Promise<Loaded<T>> {
  try {
    const auth = await readAgentAuth();
    log.info(source, `Fetching agent ${what}`);
    const reply = await sendAgentRequest(request(auth, settings().backOfficeOrigin));
    if (logsReply) {
      log.info(source, `Agent ${what} API Response Status: ${reply.status}`);
      log.info(source, `Agent ${what} API Response Body: ${bodyForLog(reply.body, redact)}`);
    }
    return loaded(await shape(readAgentList(reply, what)));
  } catch (error) {
    log.error(source, `Error fetching agent ${what}: ${failureText(error)}`);
    return loadFailed(failureSentence(error));
  }
}

export interface VoucherOrder {
  plans: AgentPlan[];
  quantities: number[];
  payerName: string;
  payerNumber: string;
  provider: OrderProvider;
}

/** What placing an order answers: the back office's message, or the whole text of the failure dialog. */
export type OrderPlaced = { kind: 'ok'; message: string } | { kind: 'error'; message: string };

/** Places a voucher order the page has already checked; the payer pays it on their network. */
export async function placeVoucherOrder({ plans, quantities, payerName, payerNumber, provider }: VoucherOrder): Promise<OrderPlaced> {
  try {
    const auth = await readAgentAuth();
    const chosen = planQuantities(plans, quantities);
    if (chosen.length === 0) return { kind: 'error', message: t('agent.orderPlace.cannotProcess') };
    const body = orderBody({ quantities: chosen, payerName, payerMobile: payerNumber, provider });
    log.info('OrderPlace', `Placing order with data: ${body}`);
    const reply = await sendAgentRequest(orderVouchersRequest(auth, body, settings().backOfficeOrigin));
    log.info('OrderPlace', `Order placement API Response Status: ${reply.status}`);
    log.info('OrderPlace', `Order placement API Response Body: ${reply.body}`);
    return { kind: 'ok', message: readOrderReply(reply) };
  } catch (error) {
    log.error('OrderPlace', `Error placing order: ${failureText(error)}`);
    return { kind: 'error', message: t('agent.orderPlace.placeFailed', { message: failureSentence(error) }) };
  }
}
