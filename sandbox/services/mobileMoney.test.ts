/*
 * Runs payments through the sandbox gateway and checks both ends: what the gateway answers and
 * records, and what the app's own callback count then finds at the back office. Callbacks arrive
 * some time after the answer, so tests that expect one poll for it, and tests that expect none
 * wait a fixed moment first. Switches choose the outcome and the form of the callback, and must be
 * set before the payment they are meant for, because the gateway reads them while it takes the
 * request.
 */
import { getCallbackCount } from '@/logic/payments/callbackCount';
import { paymentBody } from '@/logic/payments/paymentRequest';
import { loopbackSandbox } from '../../test/loopbackSandbox';
import { log } from '@/platform/log/logger';

const sandbox = loopbackSandbox();
const { send, setSwitch } = sandbox;
// The switch starts at 3 seconds, longer than the polling below lasts, so without this the
// expected callbacks would come too late.
beforeEach(() => setSwitch('mobilemoney', 'callbackDelaySeconds', 0));

const order = { name: '3C:5A:B4:12:9F:07', msisdn: '712345678', provider: 'Tigo' as const, priceText: 'TZS 1,000', referenceId: '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11' };

function pay(body: unknown) {
  return send({ method: 'POST', url: `${sandbox.server.origin}/payment/`, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

/**
 * Without a reference the count covers the number as a whole; with one it is asked for that
 * payment.
 */
const count = (referenceId?: string) => getCallbackCount('712345678', { send, log, backOfficeOrigin: sandbox.server.origin }, referenceId);
const gatewayPayments = () => sandbox.records<{ payments: Array<{ callback: string }> }>('mobilemoney').payments;

/**
 * Polls up to 50 times with 20 ms between, so about one second plus the time of the probes. It
 * returns the last value even when the wanted one never came, so the caller's expectation fails
 * showing the real count.
 */
async function eventually(probe: () => Promise<number>, wanted: number): Promise<number> {
  let last = await probe();
  for (let i = 0; i < 50 && last !== wanted; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
    last = await probe();
  }
  return last;
}

describe('sandbox mobile-money gateway', () => {
  test.each([
    ['Vodacom instead of Mpesa', { provider: 'Vodacom' }, 'Unknown provider: "Vodacom"'],
    ['an amount as text', { amount: '1000' }, 'Invalid amount: "1000"'],
    ['a number still carrying its 0', { msisdn: '0712345678' }, 'Invalid msisdn: "0712345678"'],
    ['a reference that is no UUID', { referenceId: 'ref-1' }, 'Invalid referenceId: "ref-1"'],
  ])('refuses a body with %s', async (_case, change, message) => {
    // Spreading the change last replaces a value but keeps the member's place, so the order check
    // passes and the fault of the member itself is reported.
    const reply = await pay({ ...paymentBody(order, sandbox.server.origin), ...change });

    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ status: false, message });
  });

  test('refuses members out of order', async () => {
    const { callback, ...rest } = paymentBody(order, sandbox.server.origin);

    // The same members and values as a good body, with callback moved from last to first.
    const reply = await pay({ callback, ...rest });

    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.body).message).toMatch(/^Expected members name, msisdn/);
  });

  test.each(['list', 'object with data', 'object with result', 'single record'])(
    'an accepted payment is called back, and the check answering as %s counts it',
    async (shape) => {
      await setSwitch('backoffice', 'payments.checkShape', shape);
      // Starting from 0 shows that the 1 below comes from this payment.
      expect(await count()).toBe(0);

      const reply = await pay(paymentBody(order, sandbox.server.origin));

      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.body)).toMatchObject({ status: true });
      expect(await eventually(count, 1)).toBe(1);
    },
  );

  const other = '5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b';

  test('a callback names its payment, so it counts for that payment only', async () => {
    await pay(paymentBody(order, sandbox.server.origin));

    expect(await eventually(() => count(order.referenceId), 1)).toBe(1);
    expect(await count(other)).toBe(0);
  });

  test('an old callback posted again leaves a later payment from the same number unpaid', async () => {
    await pay(paymentBody(order, sandbox.server.origin));
    // The first callback must have arrived before the switch changes and the second payment is
    // made, so that exactly one callback exists to be posted again.
    await eventually(() => count(order.referenceId), 1);
    await setSwitch('mobilemoney', 'callback', 'never');
    await pay(paymentBody({ ...order, referenceId: other }, sandbox.server.origin));

    const reposted = await send({
      method: 'POST',
      url: `${sandbox.server.origin}/sandbox/api/device/mobilemoney.repostCallback`,
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });

    expect(JSON.parse(reposted.body)).toEqual({ result: `Callback of ${order.referenceId} posted again` });
    // Waiting for 2 proves that the repeated callback has been counted for the number; only then
    // does the 0 for the other reference mean anything.
    expect(await eventually(count, 2)).toBe(2); // the count of old, before references counted
    expect(await count(other)).toBe(0);
  });

  test('callbacks without a reference count for every payment of the number', async () => {
    await setSwitch('mobilemoney', 'callback', 'completed without reference');

    await pay(paymentBody(order, sandbox.server.origin));

    expect(await eventually(() => count(other), 1)).toBe(1);
  });

  test.each([
    ['never', 'withheld'],
    ['number msisdn', 'delivered'],
  ])('with callbacks set to %s the count stays 0', async (mode, callback) => {
    await setSwitch('mobilemoney', 'callback', mode);

    await pay(paymentBody(order, sandbox.server.origin));
    // A count of 0 would also be seen before a callback arrives, so the test gives it time to
    // come.
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(await count()).toBe(0);
    // Tells the two zeros apart: one callback was never posted, the other was posted and answered
    // with 200 but did not count. The list must hold this one payment alone.
    expect(gatewayPayments().map((payment) => payment.callback)).toEqual([callback]);
  });

  test.each([
    ['refuse', 200, { status: false, message: 'Payment request declined by the provider' }],
    ['status 500', 500, { status: false, message: 'Internal gateway error' }],
  ])('the outcome switch %s answers %d', async (outcome, status, body) => {
    await setSwitch('mobilemoney', 'outcome', outcome);

    const reply = await pay(paymentBody(order, sandbox.server.origin));

    expect([reply.status, JSON.parse(reply.body)]).toEqual([status, body]);
  });

  test('a callback address off loopback is never called', async () => {
    await pay({ ...paymentBody(order, sandbox.server.origin), callback: 'https://api.example.test/system/api.php?r=callback_api%2Fapi' });
    // The address is judged when the timer fires, not while the request is answered; until then
    // the record says pending.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(gatewayPayments()[0].callback).toBe('not delivered: api.example.test is not a loopback address');
  });
});
