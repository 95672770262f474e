/*
 * Drives StripeService through whole payments: its requests go to a local sandbox server, which
 * also answers for the payer on the sheet. A test sets the sandbox's switches, pays, then compares
 * the returned outcome with the PaymentIntents the sandbox recorded. The service reads platform
 * and settings at call time, so installing both before each test is enough although its instance
 * is shared.
 */
import { loopbackSandbox } from '../../test/loopbackSandbox';
import { installPlatform } from '../platform';
import { createNodeHttp } from '../platform/http/node';
import { captureLog } from '../platform/log/logger';
import { createMemoryPlatform } from '../platform/memory';
import { createMemoryBackButton } from '../platform/backButton/memory';
import { createPreviewPaymentSheet } from '../platform/paymentSheet/preview';
import type { DeviceState } from '../platform/preview/deviceState';
import type { VirtualDevice } from '../platform/preview/virtualDevice';
import { installSettings } from '../settings';
import { StripeService } from './StripeService';

/**
 * The service against the sandbox's card stand-in, with the preview's
 * payment sheet talking to the sandbox's device actions over loopback.
 */
const sandbox = loopbackSandbox();
const http = createNodeHttp();

function post(path: string, body: unknown) {
  return http.send({ method: 'POST', url: `${sandbox.server.origin}${path}`, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * State is read straight from the server object in this process, while actions travel over HTTP.
 * The subscription never notifies, so whatever uses this device gets no change events.
 */
function nodeDevice(): VirtualDevice {
  return {
    state: () => sandbox.server.context.device() as DeviceState,
    subscribe: () => () => undefined,
    async call<T>(action: string, payload?: unknown) {
      const reply = await post(`/sandbox/api/device/${encodeURIComponent(action)}`, payload ?? {});
      const answer = JSON.parse(reply.body) as { result?: T; error?: string };
      // A failed action is reported in the reply's body, so it is thrown here to make the call
      // reject.
      if (answer.error) throw new Error(answer.error);
      return answer.result as T;
    },
  };
}

const setSwitch = (name: string, value: string | number) => sandbox.setSwitch('stripe', name, value);
const intents = () => sandbox.records<{ paymentIntents: Array<Record<string, unknown>> }>('stripe').paymentIntents;

beforeEach(async () => {
  await setSwitch('sheetSeconds', 0);
  installPlatform(createMemoryPlatform({ http, paymentSheet: createPreviewPaymentSheet(nodeDevice(), createMemoryBackButton()) }));
  installSettings({ ...sandbox.server.settings });
});

describe('StripeService', () => {
  test('takes 100.00 US dollars on a new PaymentIntent through the sheet, and never logs a key', async () => {
    // Capturing starts before the payment, so lines logged while the intent is created are checked
    // too.
    const captured = captureLog();
    try {
      await StripeService.instance.makePayment();

      expect(intents()).toMatchObject([{ amount: 10000, currency: 'usd', status: 'succeeded', sheet: 'confirmed' }]);
      const logged = captured.texts().join('\n');
      expect(logged).not.toContain(sandbox.server.settings.stripeSecretKey);
      // The test does not hold the client secret's value, so it looks for the marker inside it.
      expect(logged).not.toMatch(/_secret_/);
    } finally {
      captured.restore();
    }
  });

  test('every payment creates its own PaymentIntent', async () => {
    await StripeService.instance.makePayment();
    await StripeService.instance.makePayment();

    // The set drops repeated ids, so two payments sharing one intent would give 1.
    expect(new Set(intents().map((intent) => intent.id)).size).toBe(2);
  });

  // Cancelling and refusing leave the intent in the same status; the sheet's record and the
  // outcome tell them apart.
  test.each([
    ['confirm', 'confirmed', 'succeeded', { kind: 'paid' }],
    ['cancel', 'cancelled', 'requires_payment_method', { kind: 'cancelled' }],
    ['refuse', 'refused: card declined', 'requires_payment_method', { kind: 'declined', reason: 'Your card was declined.' }],
  ])('a sheet that is answered %s ends as the card service says', async (answer, sheet, status, outcome) => {
    await setSwitch('sheetAnswer', answer);

    await expect(StripeService.instance.makePayment()).resolves.toEqual(outcome);

    expect(intents()).toMatchObject([{ sheet, status }]);
  });

  // Each arrangement is a function so that it runs inside the test, after beforeEach has put the
  // normal settings in place.
  test.each([
    ['refuses the creation', async () => setSwitch('createIntent', 'refuse'), 'HttpRefusal'],
    ['fails with status 500', async () => setSwitch('createIntent', 'status 500'), 'HttpRefusal'],
    ['gets a wrong key', async () => installSettings({ ...sandbox.server.settings, stripeSecretKey: 'sk_test_other' }), 'HttpRefusal'],
    ['cannot be reached', async () => installSettings({ ...sandbox.server.settings, stripeApiOrigin: 'http://127.0.0.1:9' }), 'NetworkError'],
  ])('when the provider %s no sheet opens and the payment reports it was not started', async (_case, arrange, failure) => {
    await arrange();

    // This call turns the failure into null, while makePayment below hands it over in its outcome,
    // so both paths are checked.
    await expect(StripeService.instance._createPaymentIntent()).resolves.toBeNull();
    const outcome = await StripeService.instance.makePayment();
    expect(outcome.kind).toBe('not started');
    // The kind check lets TypeScript reach the failure; any other kind yields false, which does
    // not match the name.
    expect(outcome.kind === 'not started' && (outcome.failure as Error).name).toBe(failure);
    expect(intents()).toEqual([]);
    expect(sandbox.server.context.device().paymentSheet).toBeNull();
  });

  test('a waiting sheet is answered on the virtual device', async () => {
    await setSwitch('sheetAnswer', 'wait');

    // Not awaited yet, since the payment cannot settle until the sheet is answered further down.
    const paying = StripeService.instance.makePayment();
    // Looks up to 50 times, 10 ms apart, so about half a second at least passes before it stops
    // waiting for the sheet to open.
    for (let i = 0; i < 50 && (sandbox.server.context.device().paymentSheet as { state?: string } | null)?.state !== 'open'; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await post('/sandbox/api/device/paymentSheet.answer', { answer: 'confirm' });
    await paying;

    expect(intents()).toMatchObject([{ status: 'succeeded' }]);
  });
});
