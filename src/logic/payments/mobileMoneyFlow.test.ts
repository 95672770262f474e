import { createMemoryHttp, jsonReply } from '../../platform/http/memory';
import type { HttpReply, HttpRequest } from '../../platform/http/types';
import { log } from '../../platform/log/logger';
import { MobileMoneyFlow, type CompletionContext, type PayInput, type PaymentScreenRules, type PaymentState } from './mobileMoneyFlow';
import { billPaymentRules, hotspotPurchaseRules, subscriberPurchaseRules } from './screenRules';

const origins = { backOffice: 'http://127.0.0.1:9', mobileMoney: 'http://127.0.0.1:8' };
const input: PayInput = { payerText: '0712345678', name: 'AA:BB:CC:DD:EE:FF', priceText: 'TZS 1,000', referenceId: '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11' };

const isCheck = (request: HttpRequest) => request.url.endsWith('?r=callback_api%2Fcheck');
const isPayment = (request: HttpRequest) => request.url.endsWith('/payment/');
const isRecharge = (request: HttpRequest) => request.url.includes('recharge-post');

const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * A back office and gateway in one handler: "callbacks" completed entries
 * for the payer, each check answering after "checkDelayMs".
 */
function world(rules: (send: (request: HttpRequest) => Promise<HttpReply>) => PaymentScreenRules) {
  const backOffice = { callbacks: 0, checkDelayMs: 0, payment: jsonReply(200, { status: true, message: 'Sent to phone' }) };
  const http = createMemoryHttp(async (request) => {
    if (isCheck(request)) {
      const answer = jsonReply(200, Array.from({ length: backOffice.callbacks }, () => ({ msisdn: '712345678', status: 'completed' })));
      return backOffice.checkDelayMs > 0 ? later(backOffice.checkDelayMs, answer) : answer;
    }
    if (isPayment(request)) return backOffice.payment;
    if (isRecharge(request)) return jsonReply(200, { success: true });
    return jsonReply(404, {});
  });
  const send = (request: HttpRequest) => http.send(request);
  const notices: string[] = [];
  let state: PaymentState | undefined;
  const flow = new MobileMoneyFlow(
    { send, log, origins, onChange: (next) => (state = next), notify: (text, tone) => notices.push(`${tone}: ${text}`) },
    rules(send),
  );
  const count = (which: (request: HttpRequest) => boolean) => http.sent.filter(which).length;
  return { backOffice, http, flow, notices, state: () => state, count };
}

const subscriber = (send: (request: HttpRequest) => Promise<HttpReply>) =>
  subscriberPurchaseRules(async (provider) => {
    const reply = await send({ method: 'POST', url: `${origins.backOffice}/system/api.php?r=accounts%2Frecharge-post&token=`, body: provider });
    return reply.status === 200;
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

describe('a mobile-money payment', () => {
  test('completes when the back office holds more callbacks than before, then stops asking', async () => {
    const { backOffice, flow, notices, state, count, http } = world(() => hotspotPurchaseRules);
    backOffice.callbacks = 1; // an earlier payment from the same number

    await flow.pay(input);
    await seconds(10);
    expect(state()).toMatchObject({ processing: true, completed: false });
    backOffice.callbacks = 2;
    await seconds(5);

    expect(state()).toMatchObject({ processing: true, completed: true });
    expect(notices).toEqual(['success: Sent to phone']);
    expect(http.sent.map((request) => (isCheck(request) ? 'check' : 'payment'))).toEqual(['check', 'payment', 'check', 'check', 'check']);
    await seconds(60);
    expect(count(isCheck)).toBe(4);
  });

  test.each([
    ['hotspot', { payerText: '' }, 'Please enter payer number', hotspotPurchaseRules],
    ['hotspot', { payerText: '0802345678' }, 'Please enter a valid phone number', hotspotPurchaseRules],
    ['hotspot', { payerText: '+255 712345678' }, 'Please enter a valid phone number', hotspotPurchaseRules],
    ['bill', { payerText: '', routerId: '' }, 'Please enter payer number', billPaymentRules(async () => true)],
    ['bill', { routerId: '' }, 'Please enter router ID', billPaymentRules(async () => true)],
    ['bill', { payerText: '0802345678', routerId: '77' }, 'Please enter a valid phone number', billPaymentRules(async () => true)],
  ])('%s input %j is refused with %j and nothing is sent', async (_screen, change, message, rules) => {
    const { flow, notices, http } = world(() => rules);

    await flow.pay({ ...input, ...change });

    expect(notices).toEqual([`error: ${message}`]);
    expect(http.sent).toEqual([]);
  });

  test.each([
    ['status 500', { payment: jsonReply(500, { status: false }) }, 'error: Payment failed: Exception: HTTP Error 500'],
    ['a refusal', { payment: jsonReply(200, { status: false, message: 'Declined' }) }, 'error: Payment failed: Exception: Declined'],
  ])('the gateway answering with %s leaves the screen idle and starts no poll', async (_case, change, notice) => {
    const { backOffice, flow, notices, state, count } = world(() => hotspotPurchaseRules);
    Object.assign(backOffice, change);

    await flow.pay(input);
    await seconds(30);

    expect(notices).toEqual([notice]);
    expect(state()).toMatchObject({ processing: false, completed: false });
    expect(count(isCheck)).toBe(1);
  });

  test('a price without digits fails before the gateway is asked', async () => {
    const { flow, notices, count } = world(() => hotspotPurchaseRules);

    await flow.pay({ ...input, priceText: 'Free' });

    expect(notices).toEqual(['error: Payment failed: Error: No amount in price text "Free"']);
    expect(count(isPayment)).toBe(0);
  });

  test('gives up after 60 ticks with at most 60 checks in all, and reports the time-out', async () => {
    const { flow, notices, state, count } = world(() => hotspotPurchaseRules);

    await flow.pay(input);
    await seconds(5 * 59);
    expect(state()).toMatchObject({ processing: true });
    await seconds(5);

    expect(state()).toMatchObject({ processing: false, completed: false });
    expect(notices).toEqual(['success: Sent to phone', 'warning: Payment timeout. Please try again.']);
    expect(count(isCheck)).toBe(60);
    await seconds(60);
    expect(count(isCheck)).toBe(60);
  });

  test('slow checks that overlap and all see the callback lead to one recharge only', async () => {
    const { backOffice, flow, count, state } = world(subscriber);
    await flow.pay(input);
    // Every check now takes 12 s, so ticks 1, 2 and 3 are in flight together, all about to see the callback.
    backOffice.checkDelayMs = 12000;
    backOffice.callbacks = 1;

    await seconds(40);

    expect(count(isCheck)).toBe(1 + 3);
    expect(count(isRecharge)).toBe(1);
    expect(state()).toMatchObject({ completed: true });
  });

  test('closing the screen while polling stops every later check and recharge', async () => {
    const { backOffice, flow, count } = world(subscriber);
    await flow.pay(input);
    await seconds(5);

    flow.close();
    backOffice.callbacks = 1;
    await seconds(60);

    expect(count(isCheck)).toBe(2);
    expect(count(isRecharge)).toBe(0);
  });

  test('a check still in flight when the screen closes recharges nothing', async () => {
    const { backOffice, flow, count } = world(subscriber);
    await flow.pay(input);
    backOffice.checkDelayMs = 3000;
    backOffice.callbacks = 1;
    await seconds(6); // tick 1 is waiting for its check

    flow.close();
    await seconds(30);

    expect(count(isRecharge)).toBe(0);
  });

  test('closing the screen while the baseline is counted sends no payment', async () => {
    const { backOffice, flow, count } = world(() => hotspotPurchaseRules);
    backOffice.checkDelayMs = 2000;

    const paying = flow.pay(input);
    flow.close();
    await seconds(3);
    await paying;

    expect(count(isPayment)).toBe(0);
  });

  test('a second press while the gateway has not answered asks the payer once', async () => {
    const { backOffice, flow, count } = world(() => hotspotPurchaseRules);
    backOffice.checkDelayMs = 1000;

    const first = flow.pay(input);
    const second = flow.pay(input);
    await seconds(2);
    await Promise.all([first, second]);

    expect(count(isPayment)).toBe(1);
  });

  test('paying again while polling takes a new baseline and keeps one poll running', async () => {
    const { backOffice, flow, count, state } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    await seconds(5);
    backOffice.callbacks = 1; // arrives just as the payer presses again

    await flow.pay(input);
    await seconds(15);

    expect(count(isPayment)).toBe(2);
    // baseline, tick, new baseline (sees 1), then one check per 5 s of the new poll only
    expect(count(isCheck)).toBe(3 + 3);
    expect(state()).toMatchObject({ processing: true, completed: false });
  });
});

describe('completions', () => {
  function context(overrides: Partial<CompletionContext> = {}) {
    let claimed = false;
    const changes: object[] = [];
    const notices: string[] = [];
    const ctx: CompletionContext = {
      payment: { ...input, routerId: ' 1234 ', msisdn: '752345678', provider: 'Vodacom', baseline: 0 },
      isShown: () => true,
      update: (patch) => changes.push(patch),
      notify: (text, tone) => notices.push(`${tone}: ${text}`),
      log,
      claimRecharge: () => !claimed && (claimed = true),
      ...overrides,
    };
    return { ctx, changes, notices };
  }

  test('a second hand-over of the same payment does not recharge again', async () => {
    const recharges: string[] = [];
    const rules = subscriberPurchaseRules(async (provider) => {
      recharges.push(provider);
      return true;
    });
    const { ctx, notices } = context();

    await Promise.all([rules.onCallback(ctx), rules.onCallback(ctx)]);

    expect(recharges).toEqual(['Vodacom']);
    expect(notices).toEqual(['success: Recharge completed successfully!']);
  });

  test.each([
    [true, 'success: Payment successful! Your account has been recharged.'],
    [false, 'warning: Payment received but recharge failed. Please contact support.'],
  ])('the bill payment recharges the trimmed router id (recharge %s)', async (outcome, notice) => {
    const calls: string[][] = [];
    const rules = billPaymentRules(async (routerId, provider) => {
      calls.push([routerId, provider]);
      return outcome;
    });
    const { ctx, changes, notices } = context();

    await rules.onCallback(ctx);

    expect(calls).toEqual([['1234', 'Vodacom']]);
    expect(changes).toEqual([{ recharging: true }, { completed: true }]);
    expect(notices).toEqual([notice]);
  });

  test('the bill payment recharges nothing once its screen is gone', async () => {
    const rules = billPaymentRules(async () => {
      throw new Error('must not recharge');
    });
    const { ctx, notices } = context({ isShown: () => false });

    await rules.onCallback(ctx);

    expect(notices).toEqual([]);
  });
});
