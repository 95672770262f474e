import type { ReactElement } from 'react';
import { advanceClock } from '../../../test/clock';
import { renderWithApp } from '../../../test/render';
import { jsonReply } from '@/platform/http/memory';
import type { HttpReply, HttpRequest } from '@/platform/http/types';
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory';
import { holder } from '../../../test/holder';

export interface PayingScreenSetup {
  readonly platform: MemoryPlatform;
  /** Renders a paying screen against a fresh payment world. */
  open(screen: ReactElement): Promise<PaymentWorld>;
}

/**
 * For the paying screens' test files: a fresh in-memory platform around every
 * test. Read "platform" inside the tests, after the set-up ran. The clock is
 * the file's choice: these files call fakeClockInEachTest() before this.
 */
export function payingScreenSetup(): PayingScreenSetup {
  const platform = holder<MemoryPlatform>('The paying screen\'s platform');
  beforeEach(() => void platform.set(createMemoryPlatform()));
  afterEach(() => platform.current.sqlite.dispose());
  return {
    get platform() {
      return platform.current;
    },
    async open(screen) {
      const world = paymentWorld(platform.current);
      await renderWithApp(screen, { platform: platform.current });
      return world;
    },
  };
}

/** Moves the fake clock on, letting every reply and redraw due by then happen. */
export const seconds = (s: number) => advanceClock(s * 1000);

/**
 * For screen tests: the gateway, the back office and the card provider in
 * one in-memory handler. "callbacks" is how many completed callbacks the
 * back office holds for the payer "msisdn", each its own transaction
 * without a reference; "entries" follow them as they are.
 */
export type PaymentWorld = ReturnType<typeof paymentWorld>;

export function paymentWorld(platform: MemoryPlatform) {
  const world = {
    msisdn: '712345678',
    callbacks: 0,
    entries: [] as object[],
    payment: jsonReply(200, { status: true, message: 'Sent to phone' }) as HttpReply,
    recharge: jsonReply(200, { success: true, message: 'Recharge successful' }) as HttpReply,
    /** A failure here is thrown, as a request that got no answer. */
    paymentIntent: jsonReply(200, { id: 'pi_1', amount: 10000, currency: 'usd', client_secret: 'pi_1_secret_x' }) as HttpReply | Error,
    sent: platform.memoryHttp.sent,
    of: (kind: RequestKind) => platform.memoryHttp.sent.filter((request) => kindOf(request) === kind),
  };
  platform.memoryHttp.setHandler((request) => {
    switch (kindOf(request)) {
      case 'check':
        return jsonReply(200, [
          ...Array.from({ length: world.callbacks }, (_, index) => ({ msisdn: world.msisdn, status: 'completed', transaction_id: `MM${index}` })),
          ...world.entries,
        ]);
      case 'payment':
        return world.payment;
      case 'recharge':
        return world.recharge;
      case 'paymentIntent':
        if (world.paymentIntent instanceof Error) throw world.paymentIntent;
        return world.paymentIntent;
      default:
        return jsonReply(404, {});
    }
  });
  return world;
}

type RequestKind = 'check' | 'payment' | 'recharge' | 'paymentIntent' | 'other';

function kindOf(request: HttpRequest): RequestKind {
  if (request.url.includes('r=callback_api%2Fcheck')) return 'check';
  if (request.url.endsWith('/payment/')) return 'payment';
  if (request.url.includes('recharge-post')) return 'recharge';
  if (request.url.endsWith('/v1/payment_intents')) return 'paymentIntent';
  return 'other';
}
