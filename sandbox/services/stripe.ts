/*
 * Creates PaymentIntents from form-encoded requests and runs one payment sheet at a time for them.
 * The device actions must come in order: init ties the sheet to an intent through its client
 * secret, present opens it and returns a pending promise, and an answer or a timer settles that
 * promise. Answers and the timer both end in closeSheet, which clears the shared sheet and timer,
 * updates the device and writes the result on the intent. The intents stay in memory until a
 * reset.
 */
import crypto from 'node:crypto';
import { URLSearchParams } from 'node:url';
import { sandboxSettings } from '../settings';
import type { SandboxContext, SandboxReply, SandboxService } from '../types';

/**
 * A test-mode stand-in for the card provider: PaymentIntents created over
 * its REST shape, and the payment sheet of the virtual device, which opens
 * for one of those intents and closes confirmed, cancelled or refused.
 */
type SheetAnswer = 'confirm' | 'cancel' | 'refuse';
/**
 * What the promise from 'paymentSheet.present' resolves to. A declined card is an outcome here,
 * not a thrown error.
 */
type SheetOutcome = { kind: 'completed' } | { kind: 'canceled' } | { kind: 'failed'; message: string };

/**
 * status moves only from 'requires_payment_method' to 'succeeded'. The sheet field is the
 * sandbox's own note of how far the sheet got, and is removed from the reply to the client.
 */
interface Intent {
  id: string;
  object: 'payment_intent';
  amount: number;
  currency: string;
  status: string;
  client_secret: string;
  created: number;
  livemode: false;
  sheet: string;
}

const CURRENCIES = ['usd', 'tzs', 'eur', 'gbp', 'kes'];
const ALLOWED_PARAMS = ['amount', 'currency', 'description', 'metadata'];
/**
 * Five minutes: the longest a sheet set to 'wait' stays open before it closes as cancelled.
 */
const SHEET_GIVE_UP_MS = 5 * 60 * 1000;

function stripeError(status: number, message: string, extra: Record<string, string> = {}): SandboxReply {
  return { status, body: { error: { type: 'invalid_request_error', message, ...extra } } };
}

/** What the payer's "Pay" ends in: declined or cancelled when the switch says so, else paid. */
function payerOutcome(switchValue: unknown): SheetAnswer {
  // 'confirm' and 'wait' both end in 'confirm', since 'wait' only says that nothing closes the
  // sheet early.
  return switchValue === 'refuse' || switchValue === 'cancel' ? switchValue : 'confirm';
}

/**
 * 18 bytes give 24 base64url characters without padding. "-" and "_" become "x", which leaves only
 * letters and digits.
 */
const randomId = (bytes: number) => crypto.randomBytes(bytes).toString('base64url').replace(/[-_]/g, 'x');

export default function stripe(): SandboxService {
  const intents: Intent[] = [];
  // Has three states: null when there is no sheet, an object without answer once initialised, and
  // one with answer while presented. The actions below test for answer to tell the last two apart.
  let sheet: { intent: Intent; answer?: (answer: SheetAnswer) => void } | null = null;
  let giveUp: ReturnType<typeof setTimeout> | null = null;

  function createIntent(body: string, ctx: SandboxContext): SandboxReply {
    const form = new URLSearchParams(body);
    for (const key of form.keys()) {
      // Bracketed forms count as their parent: "metadata[order]" passes through "metadata[", while
      // "metadatax" is refused.
      if (!ALLOWED_PARAMS.some((allowed) => key === allowed || key.startsWith(`${allowed}[`))) {
        return stripeError(400, `Received unknown parameter: ${key}`, { code: 'parameter_unknown', param: key });
      }
    }
    const amountText = form.get('amount');
    if (amountText === null) return stripeError(400, 'Missing required param: amount.', { code: 'parameter_missing', param: 'amount' });
    // Digits only, so an empty amount, "-5" and "10.5" all stop here and Number() below gets a
    // plain whole number.
    if (!/^\d+$/.test(amountText)) return stripeError(400, 'Invalid integer: ' + amountText, { code: 'parameter_invalid_integer', param: 'amount' });
    const currency = form.get('currency');
    if (currency === null) return stripeError(400, 'Missing required param: currency.', { code: 'parameter_missing', param: 'currency' });
    if (!CURRENCIES.includes(currency)) return stripeError(400, `Invalid currency: ${currency}.`, { param: 'currency' });
    const amount = Number(amountText);
    // Amounts are in the smallest unit, so 50 means 50 cents. Only usd has a minimum here.
    if (currency === 'usd' && amount < 50) return stripeError(400, 'Amount must be at least $0.50 usd', { code: 'amount_too_small', param: 'amount' });

    // Read after the parameters are checked, so a malformed request gets its own error even with a
    // fault switched on. A faulted request leaves no intent behind.
    const fault = ctx.switchValue('stripe', 'createIntent');
    if (fault === 'status 500') return { status: 500, body: { error: { type: 'api_error', message: 'An unknown error occurred' } } };
    if (fault === 'refuse') return stripeError(400, 'Your account cannot currently make charges.', { code: 'account_invalid' });

    const id = `pi_${randomId(18)}`;
    const intent: Intent = {
      id,
      object: 'payment_intent',
      amount,
      currency,
      status: 'requires_payment_method',
      client_secret: `${id}_secret_${randomId(18)}`,
      created: Math.floor(Date.now() / 1000),
      livemode: false,
      sheet: 'not opened',
    };
    intents.push(intent);
    const { sheet: _sheet, ...reply } = intent;
    return { status: 200, body: reply };
  }

  // Requires a current sheet. Sheet and timer are cleared first, so a late timer or second answer
  // finds nothing to close. Only 'confirm' changes the intent's status; after a cancel or refusal
  // it is still 'requires_payment_method', and init accepts the same intent again.
  function closeSheet(ctx: SandboxContext, answer: SheetAnswer): SheetOutcome {
    const open = sheet!;
    sheet = null;
    if (giveUp) clearTimeout(giveUp);
    giveUp = null;
    ctx.updateDevice({ paymentSheet: null });
    if (answer === 'confirm') {
      open.intent.status = 'succeeded';
      open.intent.sheet = 'confirmed';
      return { kind: 'completed' };
    }
    if (answer === 'refuse') {
      open.intent.sheet = 'refused: card declined';
      return { kind: 'failed', message: 'Your card was declined.' };
    }
    open.intent.sheet = 'cancelled';
    return { kind: 'canceled' };
  }

  return {
    name: 'stripe',
    title: 'Card payments (/v1/payment_intents and the payment sheet)',
    matches: (request) => request.path === '/v1/payment_intents',
    switches: [
      { name: 'createIntent', label: 'PaymentIntent creation', kind: ['accept', 'refuse', 'status 500'], initial: 'accept' },
      {
        name: 'sheetAnswer',
        label: 'The payment sheet is (also what its Pay button ends in; wait: only Pay, Cancel or an answer here close it)',
        kind: ['confirm', 'cancel', 'refuse', 'wait'],
        initial: 'confirm',
      },
      { name: 'sheetSeconds', label: 'Seconds the sheet stays open before that answer', kind: 'number', initial: 2 },
    ],
    // The client secret is left out of what the records show.
    records: () => ({ paymentIntents: intents.map(({ client_secret: _secret, ...shown }) => shown) }),
    reset() {
      // A sheet still open on the virtual device closes as cancelled rather than hanging its caller.
      sheet?.answer?.('cancel');
      intents.length = 0;
      sheet = null;
      if (giveUp) clearTimeout(giveUp);
      giveUp = null;
    },
    handle(request, ctx) {
      // Checks run from the outside in: method, key, content type, then the form itself. A request
      // with several faults gets the error of the first.
      if (request.method !== 'POST') return stripeError(405, 'Use POST to create a PaymentIntent');
      const key = sandboxSettings(ctx.origin).stripeSecretKey;
      if (request.headers.authorization !== `Bearer ${key}`) {
        return stripeError(401, 'Invalid API Key provided.');
      }
      if (!(request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')) {
        return stripeError(400, 'Content-Type must be application/x-www-form-urlencoded');
      }
      return createIntent(request.body, ctx);
    },
    deviceActions: {
      'paymentSheet.init': (payload, ctx) => {
        // A missing payload becomes an empty object, so it fails the checks below with their own
        // messages.
        const setup = (payload ?? {}) as Record<string, unknown>;
        if (setup.publishableKey !== sandboxSettings(ctx.origin).stripePublishableKey) throw new Error('Invalid publishable key');
        if (typeof setup.merchantDisplayName !== 'string' || setup.merchantDisplayName === '') throw new Error('merchantDisplayName is required');
        const intent = intents.find((candidate) => candidate.client_secret === setup.paymentIntentClientSecret);
        if (!intent) throw new Error('No such payment_intent for this client secret');
        if (intent.status !== 'requires_payment_method') throw new Error(`PaymentIntent is ${intent.status}`);
        if (sheet) closeSheet(ctx, 'cancel');
        sheet = { intent };
        intent.sheet = 'ready';
        ctx.updateDevice({
          paymentSheet: { state: 'ready', paymentIntent: intent.id, amount: intent.amount, currency: intent.currency, merchant: setup.merchantDisplayName },
        });
        return { ready: true };
      },
      'paymentSheet.present': (_payload, ctx) => {
        // Refuses a sheet that was never initialised and one already presented. Closing clears the
        // sheet, so each presentation needs its own init.
        if (!sheet || sheet.answer) throw new Error('Payment sheet not initialised');
        const open = sheet;
        open.intent.sheet = 'open';
        ctx.updateDevice({ paymentSheet: { ...ctx.device().paymentSheet!, state: 'open' } });
        return new Promise<SheetOutcome>((resolve) => {
          // Resolving through closeSheet means that the state is already cleaned up when the
          // caller learns the outcome.
          open.answer = (answer) => resolve(closeSheet(ctx, answer));
          const automatic = ctx.switchValue('stripe', 'sheetAnswer');
          // sheetSeconds is in seconds and the timer in milliseconds: the initial 2 gives 2000.
          // Under 'wait' that switch is ignored. Both switches are read once, at opening, so
          // changing them later does not move this timer or its answer.
          const wait = automatic === 'wait' ? SHEET_GIVE_UP_MS : ctx.switchNumber('stripe', 'sheetSeconds') * 1000;
          giveUp = setTimeout(() => open.answer?.(automatic === 'wait' ? 'cancel' : (automatic as SheetAnswer)), wait);
        });
      },
      'paymentSheet.answer': (payload, ctx) => {
        const asked = (payload as { answer?: unknown })?.answer;
        if (asked !== 'confirm' && asked !== 'cancel' && asked !== 'refuse' && asked !== 'pay') throw new Error('answer must be pay, confirm, cancel or refuse');
        // Also covers a sheet that is initialised but not yet presented, as it has no answer
        // function.
        if (!sheet?.answer) throw new Error('No payment sheet is open');
        // "pay" is the payer's press on the drawn sheet: the card then does what the switch says.
        const answer = asked === 'pay' ? payerOutcome(ctx.switchValue('stripe', 'sheetAnswer')) : asked;
        sheet.answer(answer);
        // Reports the answer that was applied, not the one asked for: 'pay' under 'wait' returns
        // 'confirm'.
        return { answered: answer };
      },
    },
  };
}
