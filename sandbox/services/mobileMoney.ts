/*
 * Checks a payment request, records it, answers, and later posts a callback from a timer. The
 * handler settles method, content type and JSON before handlePayment looks at the members and the
 * switches. The payment record is the shared thread: the list, the timer and the map of sent
 * callbacks hold the same object, so deliver can write the result into a record that was listed
 * long before. Resetting has to cancel the waiting timers as well as empty the lists, or callbacks
 * of forgotten payments would still go out.
 */
import crypto from 'node:crypto';
import { createNodeHttp } from '@/platform/http/node';
import { isLoopbackHost } from '@/platform/http/loopback';
import type { SandboxContext, SandboxReply, SandboxService } from '../types';

/**
 * The mobile-money gateway: takes a payment request, answers at once, and a
 * few seconds later reports the payment to the callback address of the
 * request, as the real gateway does once the payer approved it on the phone.
 * Callbacks go to loopback addresses only.
 */
const MEMBERS = ['name', 'msisdn', 'accountNumber', 'type', 'provider', 'amount', 'referenceId', 'currency', 'source', 'callback'];
/**
 * Matched exactly, case included: "mpesa" is as unknown as "Vodacom".
 */
const PROVIDERS = ['Tigo', 'Mpesa', 'Airtel', 'Halotel', 'Ttcl'];
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the version and variant
 * marks of a random UUID. Upper-case digits pass too.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

export interface GatewayPayment {
  at: string;
  transactionId: string;
  referenceId: string;
  name: string;
  msisdn: string;
  provider: string;
  amount: number;
  /** accepted, refused, failed (status 500) */
  outcome: string;
  /** pending, delivered, withheld, or why the delivery failed */
  callback: string;
}

/** How a callback is written: real gateways name the payment by its reference. */
interface CallbackForm {
  numberMsisdn: boolean;
  withReference: boolean;
}

/**
 * The HTTP status is separate from the status member, which is false here even when a declined
 * payment is answered with 200.
 */
function refuse(status: number, message: string): SandboxReply {
  return { status, body: { status: false, message } };
}

/** The first fault of a payment body, or null when the gateway can take it. */
export function paymentBodyFault(body: Record<string, unknown>): string | null {
  const keys = Object.keys(body);
  // JSON.parse keeps these names in the order they were written, so comparing the joined keys also
  // catches members that are complete but out of order.
  if (keys.join(',') !== MEMBERS.join(',')) return `Expected members ${MEMBERS.join(', ')} in that order, got ${keys.join(', ')}`;
  if (typeof body.name !== 'string' || body.name.trim() === '') return 'name is required';
  // Nine digits starting with 6 or 7: "712345678" passes, "0712345678" has a tenth digit in front
  // and does not.
  if (typeof body.msisdn !== 'string' || !/^[67]\d{8}$/.test(body.msisdn)) return `Invalid msisdn: ${JSON.stringify(body.msisdn)}`;
  if (body.accountNumber !== '') return 'accountNumber must be empty for MNO payments';
  if (body.type !== 'MNO') return `Unsupported type: ${JSON.stringify(body.type)}`;
  if (typeof body.provider !== 'string' || !PROVIDERS.includes(body.provider)) return `Unknown provider: ${JSON.stringify(body.provider)}`;
  // Whole and above zero: 1000 passes, while 0, 1000.5 and the text "1000" are refused.
  if (typeof body.amount !== 'number' || !Number.isInteger(body.amount) || body.amount <= 0) return `Invalid amount: ${JSON.stringify(body.amount)}`;
  if (typeof body.referenceId !== 'string' || !UUID_V4.test(body.referenceId)) return `Invalid referenceId: ${JSON.stringify(body.referenceId)}`;
  if (body.currency !== 'TZS') return `Unsupported currency: ${JSON.stringify(body.currency)}`;
  if (typeof body.source !== 'string' || body.source === '') return 'source is required';
  if (typeof body.callback !== 'string') return 'callback is required';
  try {
    // Built only for its exception: the constructor throws on text that is no absolute URL, such
    // as "/callback".
    new URL(body.callback);
  } catch {
    return `Invalid callback address: ${body.callback}`;
  }
  return null;
}

export default function mobileMoney(): SandboxService {
  const payments: GatewayPayment[] = [];
  /** Where and how each payment was called back, so a tester can post the callback again. */
  const sent = new Map<GatewayPayment, { address: string; form: CallbackForm }>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const http = createNodeHttp();

  async function deliver(payment: GatewayPayment, address: string, form: CallbackForm): Promise<void> {
    // Noted before the address check and the sending, so a callback that failed can be posted
    // again too.
    sent.set(payment, { address, form });
    const target = new URL(address);
    // Returning here means that no request at all leaves for an outside host.
    if (!isLoopbackHost(target.hostname)) {
      payment.callback = `not delivered: ${target.hostname} is not a loopback address`;
      return;
    }
    try {
      const reply = await http.send({
        method: 'POST',
        url: target.toString(),
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          msisdn: form.numberMsisdn ? Number(payment.msisdn) : payment.msisdn,
          status: 'completed',
          referenceId: form.withReference ? payment.referenceId : undefined,
          transactionId: payment.transactionId,
          amount: payment.amount,
          provider: payment.provider,
        }),
      });
      // Only 200 counts as delivered; a 204 is recorded as "not delivered: status 204".
      payment.callback = reply.status === 200 ? 'delivered' : `not delivered: status ${reply.status}`;
    } catch (error) {
      // A failed connection ends up in the record instead of rejecting, which lets the timer call
      // deliver without awaiting it.
      payment.callback = `not delivered: ${(error as Error).message}`;
    }
  }

  function handlePayment(body: Record<string, unknown>, ctx: SandboxContext): SandboxReply {
    const fault = paymentBodyFault(body);
    if (fault) return refuse(400, fault);
    const outcome = ctx.switchValue('mobilemoney', 'outcome');
    const payment: GatewayPayment = {
      at: new Date().toISOString(),
      transactionId: `MM${crypto.randomBytes(5).toString('hex').toUpperCase()}`,
      referenceId: body.referenceId as string,
      name: body.name as string,
      msisdn: body.msisdn as string,
      provider: body.provider as string,
      amount: body.amount as number,
      outcome: outcome === 'accept' ? 'accepted' : outcome === 'refuse' ? 'refused' : 'failed',
      callback: 'withheld',
    };
    // Recorded before the outcome is acted on, so declined and failed payments are listed; bodies
    // with a fault are not.
    payments.push(payment);
    if (outcome === 'status 500') return refuse(500, 'Internal gateway error');
    if (outcome === 'refuse') return refuse(200, 'Payment request declined by the provider');

    // Read now and kept for the timer: changing the switch during the delay does not alter a
    // callback already on its way.
    const callback = ctx.switchValue('mobilemoney', 'callback');
    if (callback !== 'never') {
      payment.callback = 'pending';
      const delayMs = ctx.switchNumber('mobilemoney', 'callbackDelaySeconds') * 1000;
      const timer = setTimeout(() => {
        // A timer that has fired leaves the set, which thus holds only those that reset still has
        // to cancel.
        timers.delete(timer);
        void deliver(payment, body.callback as string, { numberMsisdn: callback === 'number msisdn', withReference: callback !== 'completed without reference' });
      }, delayMs);
      timers.add(timer);
    }
    return { status: 200, body: { status: true, message: `Payment request sent to ${payment.msisdn}. Approve it on the phone.`, transactionId: payment.transactionId } };
  }

  return {
    name: 'mobilemoney',
    title: 'Mobile-money gateway (/payment/)',
    matches: (request) => request.path === '/payment/' || request.path === '/payment',
    switches: [
      { name: 'outcome', label: 'Answer to a payment', kind: ['accept', 'refuse', 'status 500'], initial: 'accept' },
      {
        name: 'callback',
        label: 'Callback to the back office',
        kind: ['completed', 'never', 'number msisdn', 'completed without reference'],
        initial: 'completed',
      },
      { name: 'callbackDelaySeconds', label: 'Seconds before the callback', kind: 'number', initial: 3 },
    ],
    records: () => ({ payments }),
    deviceActions: {
      /**
       * The callback of an earlier payment arrives again, as a replayed
       * request or a second phone paying from the same number would make it:
       * the one of { transactionId }, or the latest called back.
       */
      'mobilemoney.repostCallback': async (payload) => {
        const wanted = typeof payload === 'object' && payload !== null ? (payload as { transactionId?: unknown }).transactionId : undefined;
        // A Map lists its keys in the order they were first added, and setting a key again does
        // not move it. The last match is therefore the payment whose first callback came latest,
        // even after an older one was posted again.
        const called = [...sent.keys()].filter((payment) => wanted === undefined || payment.transactionId === wanted);
        const payment = called[called.length - 1];
        if (!payment) throw new Error(wanted === undefined ? 'No payment has been called back yet' : `No callback of ${String(wanted)}`);
        const { address, form } = sent.get(payment)!;
        await deliver(payment, address, form);
        return `Callback of ${payment.referenceId} posted again`;
      },
    },
    reset() {
      timers.forEach((timer) => clearTimeout(timer));
      timers.clear();
      payments.length = 0;
      sent.clear();
    },
    handle(request, ctx) {
      if (request.method !== 'POST') return refuse(405, 'Use POST');
      // A substring test, so "application/json; charset=utf-8" is accepted as well.
      if (!(request.headers['content-type'] ?? '').includes('application/json')) return refuse(415, 'Content-Type must be application/json');
      let body: unknown;
      try {
        body = JSON.parse(request.body);
      } catch {
        return refuse(400, 'Body is not JSON');
      }
      // An array is an object to typeof, hence the check of its own.
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return refuse(400, 'Body must be a JSON object');
      return handlePayment(body as Record<string, unknown>, ctx);
    },
  };
}
