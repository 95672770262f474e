import { decodeJson, isRecord } from '../backoffice/envelope';
import { AppError, HttpRefusal } from '../failure';
import type { HttpReply, HttpRequest } from '@/core/http';
import { t } from '@/core/texts';
import { backOfficeBase, jsonBody } from '../backoffice/requests';
import { amountFromPriceText, gatewayProviderName, type Provider } from './providers';

/** The back office route the gateway reports to; the app only hands the address over. */
export function callbackAddress(backOfficeOrigin: string): string {
  return `${backOfficeBase(backOfficeOrigin)}?r=callback_api%2Fapi`;
}

export function callbackCheckRequest(backOfficeOrigin: string): HttpRequest {
  return { method: 'GET', url: `${backOfficeBase(backOfficeOrigin)}?r=callback_api%2Fcheck` };
}

export interface PaymentOrder {
  /** MAC address, full name or router id, whichever names the payer's account. */
  name: string;
  msisdn: string;
  provider: Provider;
  priceText: string;
  referenceId: string;
}

/** The gateway reads the members in this order; the object literal keeps it. */
export function paymentBody(order: PaymentOrder, backOfficeOrigin: string) {
  return {
    name: order.name,
    msisdn: order.msisdn,
    accountNumber: '',
    type: 'MNO',
    provider: gatewayProviderName(order.provider),
    amount: amountFromPriceText(order.priceText),
    referenceId: order.referenceId,
    currency: 'TZS',
    source: 'Orlenta ISP',
    callback: callbackAddress(backOfficeOrigin),
  };
}

export function paymentRequest(order: PaymentOrder, origins: { backOffice: string; mobileMoney: string }): HttpRequest {
  return {
    method: 'POST',
    url: `${origins.mobileMoney}/payment/`,
    headers: { 'Content-Type': 'application/json' },
    body: jsonBody(paymentBody(order, origins.backOffice)),
  };
}

/**
 * The gateway's answer to a payment: accepted only with a 2xx status and a
 * "status" of exactly true. Gives the text for the green bar or throws.
 */
export function readPaymentReply(reply: HttpReply): string {
  if (reply.status < 200 || reply.status > 299) throw new HttpRefusal(reply.status, `HTTP Error ${reply.status}`);
  const decoded = decodeJson(reply.body);
  const message = isRecord(decoded) && typeof decoded.message === 'string' ? decoded.message : undefined;
  if (!isRecord(decoded) || decoded.status !== true) throw new AppError(message ?? t('payments.flow.gatewayFailed'));
  return message ?? t('payments.flow.gatewayAccepted');
}
