/*
 * Drives MobileMoneyFlow through whole payments against an in-memory back office and gateway, with
 * the clock faked so that minutes of polling run at once. Each test builds its own world, presses
 * pay, changes what the back office lists and moves the clock on; it then judges the flow by its
 * last state, its notices, its questions and the requests it sent. Most risks covered are matters
 * of timing: presses, answers, checks and screen closing that overlap. The last group calls the
 * completion rules directly, without a flow or a poll.
 */
import { randomUUID } from 'node:crypto';
import { createMemoryHttp, jsonReply } from '@/platform/http/memory';
import type { HttpReply, HttpRequest } from '@/core/http';
import { log } from '@/core/log';
import {
  MobileMoneyFlow,
  RETRY_QUESTION,
  type CompletionContext,
  type PayInput,
  type PaymentScreenRules,
  type PaymentState,
  type Question,
} from './mobileMoneyFlow';
import { billPaymentRules, hotspotPurchaseRules, subscriberPurchaseRules } from './screenRules';

const origins = { backOffice: 'http://127.0.0.1:9', mobileMoney: 'http://127.0.0.1:8' };
/**
 * The payer is typed with a leading 0, while the entries listed below carry 712345678, the form
 * the callbacks are matched on.
 */
const input: PayInput = { payerText: '0712345678', name: 'AA:BB:CC:DD:EE:FF', priceText: 'TZS 1,000', referenceId: '0b7c6a52-2f6e-4f53-9d3c-6f0f1f0c2a11' };

/**
 * The three kinds of request are told apart by URL alone. A check whose URL no longer ends this
 * way would get the 404 reply and drop out of the counts.
 */
const isCheck = (request: HttpRequest) => request.url.endsWith('?r=callback_api%2Fcheck');
const isPayment = (request: HttpRequest) => request.url.endsWith('/payment/');
const isRecharge = (request: HttpRequest) => request.url.includes('recharge-post');

/**
 * The timer is a faked one, so a delayed reply arrives only when the test moves the clock on.
 */
const later = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

/**
 * A back office and gateway in one handler: "callbacks" completed entries
 * for the payer without a reference (each its own transaction), then the
 * "entries" as they are, each
 * check answering after "checkDelayMs". Questions to the user are answered
 * by "answer", which may hold its answer back.
 */
function world(rules: (send: (request: HttpRequest) => Promise<HttpReply>) => PaymentScreenRules) {
  // Read again on every request, so a test can change a field in the middle of a payment and the
  // next request sees it.
  const backOffice = {
    callbacks: 0,
    entries: [] as object[],
    checkDelayMs: 0,
    paymentDelayMs: 0,
    payment: jsonReply(200, { status: true, message: 'Sent to phone' }),
  };
  const questions: Question[] = [];
  const user = { answer: (_question: Question): Promise<boolean> => Promise.resolve(true) };
  const http = createMemoryHttp(async (request) => {
    if (isCheck(request)) {
      // The transaction id follows the index, so raising callbacks from 1 to 2 keeps MM0 as it was
      // and adds MM1 as the only new transaction.
      const plain = Array.from({ length: backOffice.callbacks }, (_, index) => ({ msisdn: '712345678', status: 'completed', transaction_id: `MM${index}` }));
      // Built when the check arrives, not when its delay ends: a slow check reports the listing as
      // it was at the start.
      const answer = jsonReply(200, [...plain, ...backOffice.entries]);
      // Without a delay no timer is involved, so awaiting flow.pay settles without moving the
      // clock.
      return backOffice.checkDelayMs > 0 ? later(backOffice.checkDelayMs, answer) : answer;
    }
    if (isPayment(request)) return backOffice.paymentDelayMs > 0 ? later(backOffice.paymentDelayMs, backOffice.payment) : backOffice.payment;
    if (isRecharge(request)) return jsonReply(200, { success: true });
    return jsonReply(404, {});
  });
  const send = (request: HttpRequest) => http.send(request);
  const notices: string[] = [];
  const fulfilled = new Set<string>();
  // Gives true for the first claim of a reference and false for every later one; add returns the
  // set itself, which Boolean turns into true.
  const store = { claim: async (referenceId: string) => !fulfilled.has(referenceId) && Boolean(fulfilled.add(referenceId)) };
  let state: PaymentState | undefined;
  const flow = new MobileMoneyFlow(
    {
      send,
      log,
      origins,
      onChange: (next) => (state = next),
      notify: (text, tone) => notices.push(`${tone}: ${text}`),
      confirm: (question) => {
        questions.push(question);
        // Looked up at the moment of asking, so a test can replace user.answer after the flow was
        // built. The same holds for store.claim below.
        return user.answer(question);
      },
      newReference: () => randomUUID(),
      fulfilments: { claim: (referenceId) => store.claim(referenceId) },
    },
    rules(send),
  );
  const count = (which: (request: HttpRequest) => boolean) => http.sent.filter(which).length;
  const references = () => http.sent.filter(isPayment).map((request) => JSON.parse(request.body!).referenceId as string);
  return { backOffice, http, flow, notices, questions, user, state: () => state, count, fulfilled, store, references };
}

/**
 * The recharge goes through the same in-memory transport as the rest, which lets the tests count
 * it as a sent request.
 */
const subscriber = (send: (request: HttpRequest) => Promise<HttpReply>) =>
  subscriberPurchaseRules(async (provider) => {
    const reply = await send({ method: 'POST', url: `${origins.backOffice}/system/api.php?r=accounts%2Frecharge-post&token=`, body: provider });
    return reply.status === 200;
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The async variant lets promise callbacks run between timers. Without that, a tick's check would
 * not be answered before the next tick fires.
 */
const seconds = (s: number) => jest.advanceTimersByTimeAsync(s * 1000);

describe('stop waiting', () => {
  test('a payment that goes through while the warning is open is completed, not given up', async () => {
    const { backOffice, flow, notices, state, user } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    let answer: (value: boolean) => void = () => undefined;
    // Holds the answer back, so the poll goes on while the warning is open.
    user.answer = () => new Promise((resolve) => (answer = resolve));

    const stopping = flow.stopWaiting();
    backOffice.callbacks = 1;
    // The tick at 5 s finds the new callback and completes the payment, so the yes given
    // afterwards comes too late to give it up.
    await seconds(5);
    answer(true);
    await stopping;

    expect(state()).toMatchObject({ processing: true, completed: true, waitingSince: undefined });
    expect(notices).toEqual(['success: Sent to phone']);
  });

  test('stopping frees the screen and a later press pays anew, asking nothing', async () => {
    const { flow, notices, state, count, questions } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    // The faked clock has not moved since the press, so the two times can be compared exactly.
    expect(state()?.waitingSince).toEqual(Date.now());

    await flow.stopWaiting();
    expect(state()).toMatchObject({ processing: false, completed: false, waitingSince: undefined });
    expect(notices[1]).toBe('warning: Stopped waiting for the payment. If the payer approves it later, please contact support.');
    const checks = count(isCheck);
    // Room for six ticks of 5 s; a poll left running would raise the number of checks.
    await seconds(30);
    expect(count(isCheck)).toBe(checks);

    await flow.pay(input);
    // Only the question from stopWaiting is recorded, so the second pay found nothing waiting and
    // did not ask.
    expect(questions.map((question) => question.confirm)).toEqual(['STOP WAITING']);
    expect(count(isPayment)).toBe(2);
  });
});

describe('a mobile-money payment', () => {
  test('completes when the back office holds more callbacks than before, then stops asking', async () => {
    const { backOffice, flow, notices, state, count, http } = world(() => hotspotPurchaseRules);
    backOffice.callbacks = 1; // an earlier payment from the same number

    await flow.pay(input);
    // Ticks 1 and 2 see only MM0, which was listed before the payment; tick 3, at 15 s, is the
    // first to see MM1.
    await seconds(10);
    expect(state()).toMatchObject({ processing: true, completed: false });
    backOffice.callbacks = 2;
    await seconds(5);

    expect(state()).toMatchObject({ processing: true, completed: true });
    expect(notices).toEqual(['success: Sent to phone']);
    // The leading check takes the baseline and must come before the payment. Taken afterwards, it
    // could already hold this payment's own callback and hide it.
    expect(http.sent.map((request) => (isCheck(request) ? 'check' : 'payment'))).toEqual(['check', 'payment', 'check', 'check', 'check']);
    await seconds(60);
    expect(count(isCheck)).toBe(4);
  });

  test.each([
    ['hotspot', { payerText: '' }, 'Please enter payer number', hotspotPurchaseRules],
    ['hotspot', { payerText: '0802345678' }, 'Please enter a valid phone number', hotspotPurchaseRules],
    ['hotspot', { payerText: '+712345678' }, 'Please enter a valid phone number', hotspotPurchaseRules],
    ['bill', { payerText: '', routerId: '' }, 'Please enter payer number', billPaymentRules(async () => true)],
    ['bill', { routerId: '' }, 'Please enter router ID', billPaymentRules(async () => true)],
    ['bill', { payerText: '0802345678', routerId: '77' }, 'Please enter a valid phone number', billPaymentRules(async () => true)],
  ])('%s input %j is refused with %j and nothing is sent', async (_screen, change, message, rules) => {
    const { flow, notices, http } = world(() => rules);

    await flow.pay({ ...input, ...change });

    expect(notices).toEqual([`error: ${message}`]);
    // Not even the baseline check goes out, so validation has to come before any request.
    expect(http.sent).toEqual([]);
  });

  test.each([
    ['status 500', { payment: jsonReply(500, { status: false }) }, 'error: Payment failed: The service refused the request (HTTP 500). Please try again later.'],
    ['a refusal', { payment: jsonReply(200, { status: false, message: 'Declined' }) }, 'error: Payment failed: Exception: Declined'],
  ])('the gateway answering with %s leaves the screen idle and starts no poll', async (_case, change, notice) => {
    const { backOffice, flow, notices, state, count } = world(() => hotspotPurchaseRules);
    Object.assign(backOffice, change);

    await flow.pay(input);
    await seconds(30);

    expect(notices).toEqual([notice]);
    expect(state()).toMatchObject({ processing: false, completed: false });
    // The one check is the baseline. Over 30 s a running poll would have added more.
    expect(count(isCheck)).toBe(1);
  });

  // Covers a price without digits, a negative one, zero and one with a fraction; each is refused
  // rather than rounded or stripped to a number that could be charged.
  test.each(['Free', 'TZS -5,000', 'TZS 0', 'TZS 1,000.50'])('a price of %j is refused before any request', async (priceText) => {
    const { flow, notices, http } = world(() => hotspotPurchaseRules);

    await flow.pay({ ...input, priceText });

    expect(notices).toEqual(['error: The price of this package cannot be charged. Please choose another package.']);
    expect(http.sent).toEqual([]);
  });

  test("another payment's callback for the same number leaves this one pending; its own completes it", async () => {
    const { backOffice, flow, state } = world(() => hotspotPurchaseRules);
    await flow.pay(input);

    // An earlier payment's callback, re-posted, or a second phone paying from the same number.
    backOffice.entries.push({ msisdn: '712345678', status: 'completed', reference_id: '5d1e2b7a-0c4f-4e8a-9b1d-2a3c4e5f6a7b' });
    // Three ticks see the foreign callback. It is new since the baseline, so only its reference
    // keeps it from counting.
    await seconds(15);
    expect(state()).toMatchObject({ processing: true, completed: false });

    backOffice.entries.push({ msisdn: '712345678', status: 'completed', reference_id: input.referenceId });
    await seconds(5);
    expect(state()).toMatchObject({ processing: true, completed: true });
  });

  test('gives up after 60 ticks with at most 60 checks in all, and reports the time-out', async () => {
    const { flow, notices, state, count } = world(() => hotspotPurchaseRules);

    await flow.pay(input);
    // Tick 59 falls at 295 s and the payment still waits; tick 60, at 300 s, ends it.
    await seconds(5 * 59);
    expect(state()).toMatchObject({ processing: true });
    await seconds(5);

    expect(state()).toMatchObject({ processing: false, completed: false });
    expect(notices).toEqual(['success: Sent to phone', 'warning: Payment timeout. Please try again.']);
    // The baseline and 59 polls make 60, so the tick that gives up sends no check of its own.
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

    // Ticks at 5, 10 and 15 s send a check each. The first answer comes at 17 s and ends the poll
    // before the tick at 20 s, which leaves three checks after the baseline.
    expect(count(isCheck)).toBe(1 + 3);
    // The answers due at 22 and 27 s also hold the callback, so a finished payment must ignore
    // them.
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

    // The baseline and the tick at 5 s, both sent before the screen closed.
    expect(count(isCheck)).toBe(2);
    expect(count(isRecharge)).toBe(0);
  });

  test('a check still in flight when the screen closes recharges nothing', async () => {
    const { backOffice, flow, count } = world(subscriber);
    await flow.pay(input);
    backOffice.checkDelayMs = 3000;
    backOffice.callbacks = 1;
    await seconds(6); // tick 1 is waiting for its check

    // The check sent at 5 s answers at 8 s with the callback in it. Stopping the timer is not
    // enough here: the flow has to look again, after the wait, whether it was closed.
    flow.close();
    await seconds(30);

    expect(count(isRecharge)).toBe(0);
  });

  test('closing the screen while the baseline is counted sends no payment', async () => {
    const { backOffice, flow, count } = world(() => hotspotPurchaseRules);
    backOffice.checkDelayMs = 2000;

    // Not awaited yet, because the baseline answers only after 2 s of faked time; awaiting it here
    // would never return.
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
    // Called in the same turn as the first press, so whatever turns it away must be in place
    // before the first press waits for anything.
    const second = flow.pay(input);
    await seconds(2);
    await Promise.all([first, second]);

    expect(count(isPayment)).toBe(1);
  });

  test.each([
    [false, 1],
    [true, 2],
  ])('a press while a payment awaits its callback asks first; answered %s, %d payments in all', async (answer, payments) => {
    const { flow, count, questions, user } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    user.answer = async () => answer;

    await flow.pay(input);
    await seconds(1);

    // Asked once in both cases; the first press had nothing waiting and so raised no question.
    expect(questions.map((question) => question.message)).toEqual(["A payment request is already waiting for approval on the payer's phone. Send a new one?"]);
    expect(count(isPayment)).toBe(payments);
  });

  test('presses 100 ms apart while a payment awaits its callback ask once and make one new payment', async () => {
    const { flow, count, questions, user } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    let confirm: (answer: boolean) => void = () => undefined;
    // Each question overwrites confirm, so it answers the latest one asked.
    user.answer = () => new Promise<boolean>((resolve) => (confirm = resolve));

    const presses: Array<Promise<void>> = [];
    // The first press opens the question and the other four arrive while it is open; they must
    // neither ask again nor pay once it is answered.
    for (let press = 0; press < 5; press += 1) {
      presses.push(flow.pay(input));
      await jest.advanceTimersByTimeAsync(100);
    }
    confirm(true);
    // Lets the new payment take its baseline and reach the gateway, so that the next five presses
    // meet a waiting payment.
    await seconds(1);
    for (let press = 0; press < 5; press += 1) {
      presses.push(flow.pay(input));
      await jest.advanceTimersByTimeAsync(100);
    }
    confirm(false);
    await Promise.all(presses);

    // The original payment and the one confirmed retry; the second question was answered no.
    expect(count(isPayment)).toBe(2);
    // the five later presses meet the new payment waiting, and ask again once
    expect(questions).toEqual([RETRY_QUESTION, RETRY_QUESTION]);
  });

  test('a payment that went through while the question was open is not paid again', async () => {
    const { backOffice, flow, count, state, user } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    let confirm: (answer: boolean) => void = () => undefined;
    user.answer = () => new Promise<boolean>((resolve) => (confirm = resolve));

    const press = flow.pay(input);
    backOffice.callbacks = 1;
    // The tick sees the callback while the question is still open, so the state must be read again
    // after the answer and not taken from before it.
    await seconds(5);
    confirm(true);
    await press;

    expect(count(isPayment)).toBe(1);
    expect(state()).toMatchObject({ completed: true });
  });

  test.each([
    ['hotspot', () => hotspotPurchaseRules, 0],
    ['subscriber', subscriber, 1],
  ])('a %s payment whose callback came in just as a retry was confirmed is followed up, and nothing is paid again', async (_screen, rules, recharges) => {
    const { backOffice, flow, count, state } = world(rules);
    await flow.pay(input);
    await seconds(6); // tick 1 saw nothing; tick 2 is 4 s away

    backOffice.callbacks = 1;
    // The default answer is yes, yet the callback is already listed. The press has to check for it
    // before it sends a second payment.
    await flow.pay(input);
    // This reaches 6.1 s, well short of the tick at 10 s, so the completion comes from the press
    // itself and not from the poll.
    await jest.advanceTimersByTimeAsync(100);

    expect(count(isPayment)).toBe(1);
    expect(count(isRecharge)).toBe(recharges);
    expect(state()).toMatchObject({ processing: true, completed: true });
    // Later ticks must not hand the same payment over for a second recharge.
    await seconds(30);
    expect(count(isRecharge)).toBe(recharges);
  });

  test('a payment is pending from the request to the gateway until its callback, time-out or failure', async () => {
    const { backOffice, flow } = world(() => hotspotPurchaseRules);
    // Readings are collected in order and compared as one list at the end.
    const pending: boolean[] = [flow.hasPendingPayment];
    backOffice.paymentDelayMs = 1000;
    const paying = flow.pay(input);
    await jest.advanceTimersByTimeAsync(500);
    pending.push(flow.hasPendingPayment); // the gateway has the request but has not answered
    await jest.advanceTimersByTimeAsync(500);
    await paying;
    pending.push(flow.hasPendingPayment);
    backOffice.paymentDelayMs = 0;
    backOffice.callbacks = 1;
    await seconds(5);
    pending.push(flow.hasPendingPayment);

    backOffice.payment = jsonReply(500, {});
    // The payment before it is complete, so this press asks first and goes on with the default
    // yes; the gateway then refuses it.
    await flow.pay(input);
    pending.push(flow.hasPendingPayment);

    backOffice.payment = jsonReply(200, { status: true });
    await flow.pay(input);
    // 60 ticks of 5 s, the full wait. MM0 is in this payment's baseline by now and cannot complete
    // it.
    await seconds(300);
    pending.push(flow.hasPendingPayment);

    // In order: before any press, request sent but unanswered, waiting for the callback,
    // completed, refused by the gateway, timed out.
    expect(pending).toEqual([false, true, true, false, false, false]);
  });

  test('paying again while polling takes a new baseline and keeps one poll running', async () => {
    const { flow, count, state } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    await seconds(5);

    await flow.pay(input);
    // Three ticks of the new poll. Had the old one gone on beside it, there would be three further
    // checks.
    await seconds(15);

    expect(count(isPayment)).toBe(2);
    // baseline, tick, new baseline, then one check per 5 s of the new poll only
    expect(count(isCheck)).toBe(3 + 3);
    expect(state()).toMatchObject({ processing: true, completed: false });
  });
});

describe('one payment, one reference, one recharge', () => {
  const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
  const named = (referenceId: string, transactionId: string) => ({ msisdn: '712345678', status: 'completed', reference_id: referenceId, transaction_id: transactionId });
  // Takes the reference only to share its signature with named; without it, the transaction id is
  // what tells two payments apart.
  const unnamed = (_referenceId: string, transactionId: string) => ({ msisdn: '712345678', status: 'completed', transaction_id: transactionId, amount: 1000 });

  test.each([
    ['that name their payment', named],
    ['that name no payment', unnamed],
  ])('with callbacks %s, the first payment\'s callback again never pays the next one; its own does, and each recharges once', async (_case, callbackOf) => {
    const { backOffice, flow, count, state, questions, references, fulfilled } = world(subscriber);
    await flow.pay(input);
    backOffice.entries.push(callbackOf(input.referenceId, 'MM90'));
    await seconds(5);
    expect(state()).toMatchObject({ processing: true, completed: true });

    await flow.pay(input); // the completed button
    // Read from the bodies of the payment requests, so these are the references the gateway was
    // really given.
    const [firstReference, secondReference] = references();
    expect(questions).toEqual([RETRY_QUESTION]);
    expect(firstReference).toBe(input.referenceId);
    expect(secondReference).toMatch(UUID_V4);
    expect(secondReference).not.toBe(firstReference);

    // The gateway delivers the first callback again, stored as a new row.
    backOffice.entries.push({ ...callbackOf(input.referenceId, 'MM90'), created_at: '2024-05-02 08:00:00' });
    // Twelve ticks see the repeated callback. When named, it carries the first payment's
    // reference; when unnamed, its MM90 is in the second payment's baseline. Neither may count.
    await seconds(60);
    expect(state()).toMatchObject({ processing: true, completed: false });
    expect(count(isRecharge)).toBe(1);

    backOffice.entries.push(callbackOf(secondReference, 'MM91'));
    await seconds(5);
    expect(state()).toMatchObject({ processing: true, completed: true });
    await seconds(30);
    expect(count(isRecharge)).toBe(2);
    // A Set keeps insertion order, so this also shows that the first payment was claimed before
    // the second.
    expect([...fulfilled]).toEqual([firstReference, secondReference]);
  });

  test('a press on a completed payment that is not confirmed sends nothing', async () => {
    const { backOffice, flow, count, state, user } = world(subscriber);
    await flow.pay(input);
    backOffice.callbacks = 1;
    await seconds(5);
    user.answer = async () => false;

    await flow.pay(input);
    await seconds(30);

    expect(count(isPayment)).toBe(1);
    expect(count(isRecharge)).toBe(1);
    expect(state()).toMatchObject({ processing: true, completed: true });
  });

  test('a payment after a time-out gets a reference of its own, asked nothing', async () => {
    const { flow, questions, references } = world(() => hotspotPurchaseRules);
    await flow.pay(input);
    // The full wait of 60 ticks, after which nothing is pending and the next press needs no
    // question.
    await seconds(300);

    await flow.pay(input);

    expect(questions).toEqual([]);
    expect(new Set(references()).size).toBe(2);
  });

  test.each([
    ['was recharged before (another screen, an earlier run)', async () => false, []],
    ['cannot be recorded', async () => Promise.reject(new Error('disk I/O error')), ['warning: Payment successful but recharge failed. Please contact support.']],
  ])('a paid reference that %s is not recharged', async (_case, claim, later) => {
    const { backOffice, flow, count, state, notices, store } = world(subscriber);
    // A claim that answers false is passed over in silence, while one that rejects warns the
    // payer. Both block the recharge, since an unrecorded one could be repeated later.
    store.claim = claim;
    await flow.pay(input);
    backOffice.callbacks = 1;
    await seconds(30);

    expect(count(isRecharge)).toBe(0);
    // The money was received in both cases, so the payment still shows as completed.
    expect(state()).toMatchObject({ processing: true, completed: true });
    expect(notices).toEqual(['success: Sent to phone', ...later]);
  });
});

describe('completions', () => {
  // Builds what a rule receives on completion and records its patches and notices. msisdn and
  // provider are given outright, since no flow derives them here.
  function context(overrides: Partial<CompletionContext> = {}) {
    let claimed = false;
    const changes: object[] = [];
    const notices: string[] = [];
    const ctx: CompletionContext = {
      payment: { ...input, routerId: ' 1234 ', msisdn: '752345678', provider: 'Vodacom', baseline: null },
      isShown: () => true,
      update: (patch) => changes.push(patch),
      notify: (text, tone) => notices.push(`${tone}: ${text}`),
      log,
      // The first call gets 'claimed' and every later one 'busy'. The flag is set before the
      // promise is returned, so two calls in the same turn cannot both win.
      claimRecharge: async () => (claimed ? 'busy' : ((claimed = true), 'claimed')),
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

    // Both hand-overs start before either has finished, so the claim and not the order of awaits
    // has to keep the second from recharging.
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
    // recharging is set before the recharge and completed after it, also when the recharge fails,
    // because the payment itself went through.
    expect(changes).toEqual([{ recharging: true }, { completed: true }]);
    expect(notices).toEqual([notice]);
  });

  test('the bill payment recharges nothing once its screen is gone', async () => {
    const rules = billPaymentRules(async () => {
      throw new Error('must not recharge');
    });
    // Everything else in the context would allow a recharge; only isShown stands against it, and
    // the rule must then stay silent too.
    const { ctx, notices } = context({ isShown: () => false });

    await rules.onCallback(ctx);

    expect(notices).toEqual([]);
  });
});
