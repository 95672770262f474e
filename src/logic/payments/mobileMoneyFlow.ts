import { failureText } from '../failure';
import { getCallbackCount } from './callbackCount';
import { paymentRequest, readPaymentReply } from './paymentRequest';
import { startCallbackPoll, type CallbackPoll } from './poll';
import { headersForLog, realTimers, type LogPort, type Send, type TimerPort } from './ports';
import { detectProvider, normalisePayerNumber, type Provider } from './providers';

export interface PaymentState {
  provider: Provider | undefined;
  /** A payment was accepted and is not finished; the payer field is locked. */
  processing: boolean;
  completed: boolean;
  /** The recharge that follows the payment is under way (bill payment). */
  recharging: boolean;
}

export type NoticeTone = 'error' | 'success' | 'warning';

export interface FlowDeps {
  send: Send;
  log: LogPort;
  timers?: TimerPort;
  origins: { backOffice: string; mobileMoney: string };
  onChange(state: PaymentState): void;
  /** A message bar at the bottom of the screen. */
  notify(text: string, tone: NoticeTone): void;
}

export interface PayInput {
  payerText: string;
  /** What names the payer's account to the gateway. */
  name: string;
  priceText: string;
  referenceId: string;
  /** The bill payment's router id, as typed. */
  routerId?: string;
}

/** The payment that is being followed up, fixed when the gateway was asked. */
export interface RunningPayment extends PayInput {
  msisdn: string;
  provider: Provider;
  baseline: number;
}

export interface CompletionContext {
  payment: RunningPayment;
  isShown(): boolean;
  update(patch: Partial<PaymentState>): void;
  notify(text: string, tone: NoticeTone): void;
  log: LogPort;
  /**
   * Claims the one recharge of the current payment. False when it was
   * claimed already: a second hand-over of the same payment must not pay out.
   */
  claimRecharge(): boolean;
}

/** What differs between the three paying screens. */
export interface PaymentScreenRules {
  /** The first refused input, as the red bar shows it, or null. */
  refusal(input: PayInput, provider: Provider | undefined): string | null;
  onCallback(context: CompletionContext): Promise<void>;
}

const IDLE: Omit<PaymentState, 'provider'> = { processing: false, completed: false, recharging: false };

/**
 * One paying screen's mobile-money payment: validate, take the baseline,
 * ask the gateway, poll the back office for the callback, hand over to the
 * screen's completion. The screen owns the instance and closes it when it
 * closes; after that nothing more is sent for it.
 */
export class MobileMoneyFlow {
  private state: PaymentState = { provider: undefined, ...IDLE };
  private poll: CallbackPoll | null = null;
  private shown = true;
  private requesting = false;
  private rechargeInProgress = false;
  /** Counts payments, so the completion of a superseded one cannot change the new one's state. */
  private generation = 0;
  private readonly timers: TimerPort;

  constructor(
    private readonly deps: FlowDeps,
    private readonly rules: PaymentScreenRules,
  ) {
    this.timers = deps.timers ?? realTimers;
  }

  get current(): PaymentState {
    return this.state;
  }

  get isPolling(): boolean {
    return this.poll?.isRunning ?? false;
  }

  _detectProvider(payerText: string): void {
    this.update({ provider: detectProvider(payerText) });
  }

  getCallbackCount(msisdn: string): Promise<number> {
    return getCallbackCount(msisdn, { send: this.deps.send, log: this.deps.log, backOfficeOrigin: this.deps.origins.backOffice });
  }

  /**
   * The pay button. Pressing it while polling starts a new payment; a press
   * while the previous press still waits for the gateway is ignored, so a
   * double tap cannot ask the payer twice.
   */
  async pay(input: PayInput): Promise<void> {
    if (this.requesting || !this.shown) return;
    const provider = detectProvider(input.payerText);
    const refusal = this.rules.refusal(input, provider);
    if (refusal !== null || provider === undefined) {
      this.deps.notify(refusal ?? 'Please enter a valid phone number', 'error');
      return;
    }
    const { log } = this.deps;
    this.requesting = true;
    try {
      const msisdn = normalisePayerNumber(input.payerText);
      const baseline = await this.getCallbackCount(msisdn);
      this.stopPoll();
      if (!this.shown) return;
      this.rechargeInProgress = false;
      this.generation += 1;
      this.update({ ...IDLE, processing: true });
      const payment: RunningPayment = { ...input, msisdn, provider, baseline };
      try {
        const reply = await this.deps.send(paymentRequest(payment, this.deps.origins));
        log.info('Payment', '===== PAYMENT RESPONSE =====');
        log.info('Payment', `Status Code: ${reply.status}`);
        log.info('Payment', `Headers: ${headersForLog(reply.headers)}`);
        log.info('Payment', `Body: ${reply.body}`);
        const message = readPaymentReply(reply);
        if (!this.shown) return;
        this.deps.notify(message, 'success');
        this.startPoll(payment);
      } catch (error) {
        this.deps.notify(`Payment failed: ${failureText(error)}`, 'error');
        log.error('Payment', '===== ERROR DETAILS =====');
        log.error('Payment', failureText(error));
        log.error('Payment', (error as Error)?.stack ?? '(no stack trace)');
        this.resetIfShown();
      }
    } finally {
      this.requesting = false;
    }
  }

  /** Tear-down when the screen closes: the poll stops and no recharge starts afterwards. */
  close(): void {
    this.shown = false;
    this.stopPoll();
  }

  private startPoll(payment: RunningPayment): void {
    const { log } = this.deps;
    const generation = this.generation;
    this.poll = startCallbackPoll({
      baseline: payment.baseline,
      check: () => this.getCallbackCount(payment.msisdn),
      isShown: () => this.shown,
      timers: this.timers,
      log,
      onTimeout: () => {
        if (!this.shown) return;
        this.resetIfShown();
        this.deps.notify('Payment timeout. Please try again.', 'warning');
      },
      onCallback: () => {
        void this.rules
          .onCallback({
            payment,
            isShown: () => this.shown,
            update: (patch) => {
              if (generation === this.generation) this.update(patch);
            },
            notify: (text, tone) => this.deps.notify(text, tone),
            log,
            claimRecharge: () => {
              if (this.rechargeInProgress || generation !== this.generation) return false;
              this.rechargeInProgress = true;
              return true;
            },
          })
          .catch((error: unknown) => log.error('PaymentFlow', `Completion failed: ${String(error)}`));
      },
    });
  }

  private stopPoll(): void {
    this.poll?.cancel();
    this.poll = null;
  }

  private resetIfShown(): void {
    this.rechargeInProgress = false;
    if (this.shown) this.update({ ...IDLE });
  }

  private update(patch: Partial<PaymentState>): void {
    if (!this.shown) return;
    this.state = { ...this.state, ...patch };
    this.deps.onChange(this.state);
  }
}
