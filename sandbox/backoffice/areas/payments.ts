/*
 * Receives payment callbacks, lists them on request and answers the two recharge routes, with
 * switches choosing the shape or failure of the replies. Callbacks and recharge attempts are kept
 * in two separate in-memory lists that reset empties; a recharge does not look for a matching
 * callback. No balance is changed by a recharge: its effect is the recorded outcome. The
 * subscriber route works on the account of a checked session, whereas the public route takes the
 * username from the body as it stands.
 */
import { envelope, methodNotAllowed, type BackOfficeArea, type BackOfficeCall } from '../types';
import type { SandboxReply } from '../../types';

/**
 * Payment callbacks and the two recharge routes. The gateway posts its
 * callbacks to "callback_api/api"; the app counts them through
 * "callback_api/check"; after a payment went through it asks one of the
 * recharge routes to credit the account.
 */
export const CHECK_SHAPES = ['list', 'object with data', 'object with result', 'single record'] as const;
export const PUBLIC_RECHARGE_REPLIES = ['success true', 'status success', 'message says success', 'failure', 'status 201', 'status 500'] as const;
export const SUBSCRIBER_RECHARGE_REPLIES = ['success', 'failure', 'status 500'] as const;
/**
 * The public route accepts these channel names and the subscriber route the plain provider names
 * below, so "Tigo" is refused by the one and "AZAMPAY-TIGO" by the other.
 */
const CHANNELS = ['AZAMPAY-TIGO', 'AZAMPAY-VODACOM', 'AZAMPAY-AIRTEL', 'AZAMPAY-HALOTEL'];
const PROVIDERS = ['Tigo', 'Vodacom', 'Airtel', 'Halotel', 'Ttcl'];

/**
 * Members are unknown because they are stored as the gateway sent them, without a type check.
 */
interface Callback {
  receivedAt: string;
  msisdn: unknown;
  status: unknown;
  referenceId: unknown;
  transactionId: unknown;
  amount: unknown;
}

/**
 * Describes an attempt, not a success: refused and failed recharges are recorded as well, with the
 * reason in outcome.
 */
interface Recharge {
  at: string;
  route: 'accounts/recharge-post' | 'public_recharge/recharge-post';
  account: string;
  server: string;
  plan: string;
  using: string;
  outcome: string;
}

/**
 * Turns anything but a string into an empty string, so a number such as 1042 counts as no value in
 * the checks below.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Shared by both recharge routes, which differ in the account member and the accepted channels.
 * Returns the first fault as a message, or null for a well-formed body.
 */
function rechargeFault(body: Record<string, unknown>, accountKey: 'id_customer' | 'username', channels: string[]): string | null {
  const keys = Object.keys(body).join(',');
  // Object.keys keeps the order in which the members arrived, so this comparison checks the order
  // too. A body sent as server, username, plan, using is refused although nothing is missing, and
  // so is one with an extra member.
  if (keys !== `${accountKey},server,plan,using`) return `Expected ${accountKey}, server, plan, using; got ${keys || 'nothing'}`;
  // Surrounding blanks are refused rather than trimmed: "demo" passes, "demo " does not.
  if (text(body[accountKey]).trim() === '' || text(body[accountKey]) !== text(body[accountKey]).trim()) return `Invalid ${accountKey}`;
  if (body.server !== 'R000001') return `Unknown server: ${text(body.server)}`;
  if (text(body.plan) === '') return 'plan is required';
  if (!channels.includes(text(body.using))) return `Unknown payment channel: ${text(body.using)}`;
  return null;
}

export default function payments(): BackOfficeArea {
  const callbacks: Callback[] = [];
  const recharges: Recharge[] = [];

  // Translates a stored callback to the snake_case names of the check reply. A member the gateway
  // left out is undefined here and so vanishes from JSON output.
  const entryOf = (callback: Callback) => ({
    msisdn: callback.msisdn,
    status: callback.status,
    reference_id: callback.referenceId,
    transaction_id: callback.transactionId,
    amount: callback.amount,
    created_at: callback.receivedAt,
  });

  async function slow(call: BackOfficeCall): Promise<void> {
    const ms = call.faultNumber('checkDelayMs');
    // Zero or a negative delay sets no timer.
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
  }

  function checkReply(call: BackOfficeCall): SandboxReply {
    const entries = callbacks.map(entryOf);
    // A pending entry for every number keeps the app honest about "status".
    const all = [...entries, { msisdn: '700000000', status: 'pending', reference_id: 'sandbox-pending', amount: 1000 }];
    // The same entries go out in different wrappers, so a client has to find the list wherever it
    // sits.
    switch (call.fault('checkShape') as (typeof CHECK_SHAPES)[number]) {
      case 'object with data':
        return { status: 200, body: { success: true, data: all } };
      case 'object with result':
        return { status: 200, body: { success: true, result: all } };
      case 'single record':
        // Answers with the callback stored last and leaves out the made-up pending entry. With
        // nothing stored, the reply is a message that holds no record at all.
        return { status: 200, body: entries.length > 0 ? entries[entries.length - 1] : { success: true, message: 'No callbacks' } };
      // Covers "list": a bare array with no envelope around it.
      default:
        return { status: 200, body: all };
    }
  }

  function record(recharge: Omit<Recharge, 'at'>): void {
    recharges.push({ at: new Date().toISOString(), ...recharge });
  }

  return {
    name: 'payments',
    switches: [
      { name: 'checkShape', label: 'callback_api/check answers as', kind: [...CHECK_SHAPES], initial: 'list' },
      { name: 'checkFails', label: 'callback_api/check answers with status 500', kind: 'boolean', initial: false },
      { name: 'checkDelayMs', label: 'callback_api/check waits this many ms', kind: 'number', initial: 0 },
      { name: 'subscriberRecharge', label: 'accounts/recharge-post reply', kind: [...SUBSCRIBER_RECHARGE_REPLIES], initial: 'success' },
      { name: 'publicRecharge', label: 'public_recharge/recharge-post reply', kind: [...PUBLIC_RECHARGE_REPLIES], initial: 'success true' },
    ],
    records: () => ({ callbacks: [...callbacks], recharges: [...recharges] }),
    reset() {
      // Both lists are emptied in place because the routes and records close over them.
      callbacks.length = 0;
      recharges.length = 0;
    },
    routes: {
      'callback_api/api': (call) => {
        const refused = methodNotAllowed(call, 'POST');
        if (refused) return refused;
        const body = call.body;
        // Just these two members are required, and only their absence is refused; referenceId,
        // transactionId and amount may be missing.
        if (body.msisdn === undefined || body.status === undefined) return envelope(false, undefined, 'msisdn and status are required');
        callbacks.push({
          receivedAt: new Date().toISOString(),
          msisdn: body.msisdn,
          status: body.status,
          referenceId: body.referenceId,
          transactionId: body.transactionId,
          amount: body.amount,
        });
        return envelope(true, undefined, 'Callback stored');
      },

      'callback_api/check': async (call) => {
        // The wait comes before the failure switch, so the two combine into a slow status 500.
        await slow(call);
        if (call.fault('checkFails')) return { status: 500, body: { success: false, message: 'Internal server error' } };
        return checkReply(call);
      },

      'accounts/recharge-post': (call) => {
        const refused = methodNotAllowed(call, 'POST');
        if (refused) return refused;
        const check = call.sessions.check(call.request, true);
        // A call without a valid session leaves no recharge record, since there is no account to
        // record it under.
        if (!check.ok) return envelope(false, undefined, check.message);
        const account = check.session.account;
        const fault = rechargeFault(call.body, 'id_customer', PROVIDERS);
        const claimed = text(call.body.id_customer);
        // The ownership check runs on a well-formed body alone, and compares text with text: for
        // account 1042, "1042" passes and "1043" is refused.
        const outcome = fault ?? (claimed !== String(account.id) ? `id_customer ${claimed} is not the session's customer` : null);
        const reply = call.fault('subscriberRecharge') as (typeof SUBSCRIBER_RECHARGE_REPLIES)[number];
        // Records the session's username, not the claimed id, so a refused attempt still shows who
        // made it.
        const base = { route: 'accounts/recharge-post' as const, account: account.username, server: text(call.body.server), plan: text(call.body.plan), using: text(call.body.using) };
        // A faulty body is refused ahead of the switches, so a simulated failure is seen only with
        // a request that would otherwise succeed.
        if (outcome) {
          record({ ...base, outcome: `refused: ${outcome}` });
          return envelope(false, undefined, outcome);
        }
        if (reply === 'status 500') {
          record({ ...base, outcome: 'failed: status 500' });
          return { status: 500, body: { success: false, message: 'Internal server error' } };
        }
        if (reply === 'failure') {
          record({ ...base, outcome: 'refused by switch' });
          return envelope(false, undefined, 'Recharge could not be applied');
        }
        record({ ...base, outcome: 'recharged' });
        return envelope(true, { plan: base.plan, username: account.username }, 'Recharge successful');
      },

      'public_recharge/recharge-post': (call) => {
        const refused = methodNotAllowed(call, 'POST');
        if (refused) return refused;
        // No session is consulted on this route, and the username is not looked up among the demo
        // accounts.
        const fault = rechargeFault(call.body, 'username', CHANNELS);
        const base = { route: 'public_recharge/recharge-post' as const, account: text(call.body.username), server: text(call.body.server), plan: text(call.body.plan), using: text(call.body.using) };
        if (fault) {
          record({ ...base, outcome: `refused: ${fault}` });
          // Refusals here carry status "error" under HTTP 200, where the subscriber route uses the
          // success envelope.
          return { status: 200, body: { status: 'error', message: fault } };
        }
        const reply = call.fault('publicRecharge') as (typeof PUBLIC_RECHARGE_REPLIES)[number];
        switch (reply) {
          case 'failure':
            record({ ...base, outcome: 'refused by switch' });
            return { status: 200, body: { status: 'error', message: 'Router account not found' } };
          case 'status 500':
            record({ ...base, outcome: 'failed: status 500' });
            return { status: 500, body: { success: false, message: 'Internal server error' } };
          case 'status 201':
            // Counts as a recharge: a client that accepts nothing but 200 would take it for a
            // failure.
            record({ ...base, outcome: 'recharged (answered 201)' });
            return { status: 201, body: { success: true, message: 'Recharge successful' } };
          case 'status success':
            record({ ...base, outcome: 'recharged' });
            return { status: 200, body: { status: 'success', data: { username: base.account, plan: base.plan } } };
          case 'message says success':
            record({ ...base, outcome: 'recharged' });
            // Neither success nor status is present, so the odd-cased message is the sole sign
            // that the recharge worked.
            return { status: 200, body: { message: 'Recharge Completed SUCCESSFULLY' } };
          default:
            record({ ...base, outcome: 'recharged' });
            return envelope(true, { username: base.account, plan: base.plan }, 'Recharge successful');
        }
      },
    },
  };
}
