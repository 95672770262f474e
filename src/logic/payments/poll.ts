import type { LogPort, TimerPort } from './ports';

export const POLL_PERIOD_MS = 5000;
export const POLL_TICK_LIMIT = 60;

export interface CallbackPollOptions {
  /** Whether the back office now holds this payment's callback; never fails. */
  isPaid(): Promise<boolean>;
  isShown(): boolean;
  onCallback(): void;
  onTimeout(): void;
  timers: TimerPort;
  log: LogPort;
}

export interface CallbackPoll {
  readonly attempts: number;
  readonly isRunning: boolean;
  cancel(): void;
}

/**
 * Waits for the back office to hold the payment's callback. Ticks do not wait for each other, so a slow check can still
 * be in flight when the next tick starts; once the poll has stopped
 * (callback seen, time-out, screen closed) a late answer is dropped, so a
 * payment is handed over at most once and never after its screen closed.
 * The 60th tick gives up without checking: at most 59 checks per poll.
 */
export function startCallbackPoll(options: CallbackPollOptions): CallbackPoll {
  const { timers, log } = options;
  let attempts = 0;
  let stopped = false;

  const stop = () => {
    if (stopped) return;
    stopped = true;
    timers.clearInterval(handle);
  };

  const tick = async () => {
    if (stopped) return;
    if (!options.isShown()) {
      stop();
      return;
    }
    attempts += 1;
    if (attempts >= POLL_TICK_LIMIT) {
      log.warn('PaymentTimer', 'Payment timeout reached');
      stop();
      options.onTimeout();
      return;
    }
    const isPaid = await options.isPaid();
    if (stopped) return;
    if (!isPaid) {
      log.info('PaymentTimer', `Callback not yet received, still processing... (${attempts}/${POLL_TICK_LIMIT})`);
      return;
    }
    stop();
    options.onCallback();
  };

  const handle = timers.setInterval(() => void tick(), POLL_PERIOD_MS);

  return {
    get attempts() {
      return attempts;
    },
    get isRunning() {
      return !stopped;
    },
    cancel: stop,
  };
}
