/*
 * Plays the app and the payer against the card service: creates a PaymentIntent over HTTP, opens
 * its sheet through device actions, then answers it. Presenting replies only once the sheet
 * closes, so that call is kept as a pending promise while a second action supplies the answer.
 */
import { sandboxSettings } from '../settings';
import { loopbackSandbox } from '../../test/loopbackSandbox';

const sandbox = loopbackSandbox();

/**
 * Returns a refusal as a status and an error text instead of throwing, so tests can compare it.
 */
async function deviceAction<T>(action: string, payload: unknown): Promise<{ status: number; result?: T; error?: string }> {
  const reply = await sandbox.send({
    method: 'POST',
    url: `${sandbox.server.origin}/sandbox/api/device/${action}`,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return { status: reply.status, ...(JSON.parse(reply.body) as { result?: T; error?: string }) };
}

/** A PaymentIntent made as the app makes it, and its sheet opened on the virtual device. */
async function openSheet() {
  const { origin } = sandbox.server;
  const { stripeSecretKey, stripePublishableKey } = sandboxSettings(origin);
  const reply = await sandbox.send({
    method: 'POST',
    url: `${origin}/v1/payment_intents`,
    headers: { Authorization: `Bearer ${stripeSecretKey}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'amount=10000&currency=usd',
  });
  const { client_secret } = JSON.parse(reply.body) as { client_secret: string };
  await deviceAction('paymentSheet.init', { paymentIntentClientSecret: client_secret, merchantDisplayName: 'zerila wavora', publishableKey: stripePublishableKey });
  // Not awaited, because this reply comes only when someone answers the sheet.
  const closed = deviceAction<{ kind: string }>('paymentSheet.present', {});
  // Polls until the device shows the sheet open; an answer sent earlier would be refused with "No
  // payment sheet is open".
  while (sandbox.server.context.device().paymentSheet?.state !== 'open') await new Promise((resolve) => setTimeout(resolve, 10));
  // Wrapped, so that awaiting the opening does not wait for the sheet to close.
  return { closed };
}

describe('the payment sheet of the virtual device', () => {
  test.each([
    ['confirm', 'completed'],
    ['wait', 'completed'],
    ['refuse', 'failed'],
    ['cancel', 'canceled'],
  ])('the payer\'s "Pay" with the sheet set to %s ends %s, and the sheet is gone', async (setting, outcome) => {
    await sandbox.setSwitch('stripe', 'sheetAnswer', setting);
    // Ten minutes keeps the automatic answer from firing first, so the outcome can only come from
    // the payer's press.
    await sandbox.setSwitch('stripe', 'sheetSeconds', 600);
    const { closed } = await openSheet();

    await deviceAction('paymentSheet.answer', { answer: 'pay' });

    expect((await closed).result?.kind).toBe(outcome);
    expect(sandbox.server.context.device().paymentSheet).toBeNull();
  });

  test('"Cancel" on the sheet cancels even when the card would pay', async () => {
    await sandbox.setSwitch('stripe', 'sheetSeconds', 600);
    const { closed } = await openSheet();

    await deviceAction('paymentSheet.answer', { answer: 'cancel' });

    // Only 'pay' consults the sheetAnswer switch; 'cancel' is taken as it stands.
    expect((await closed).result).toEqual({ kind: 'canceled' });
  });

  test('an answer with no sheet open is refused', async () => {
    expect(await deviceAction('paymentSheet.answer', { answer: 'pay' })).toMatchObject({ error: 'No payment sheet is open' });
  });
});
