import { t } from '@/core/texts';
import { failureText } from '../failure';
import { failureSentence } from '../errorSentences';
import { readCallbackEntries } from './callbackCount';
import { evidenceCount, snapshotOf, type CallbackSnapshot } from './callbackEvidence';
import { paymentRequest, readPaymentReply } from './paymentRequest';
import { startCallbackPoll, type CallbackPoll } from './poll';
import { headersForLog, realTimers, type FulfilmentStore, type LogPort, type Send, type TimerPort } from './ports';
import { chargedAmount, detectProvider, normalisePayerNumber, type Provider } from './providers';

export interface PaymentState {
  provider: Provider | undefined;
  /** A payment was accepted and is not finished; the payer field is locked. */
  processing: boolean;
  completed: boolean;
  /** The recharge that follows the payment is under way (bill payment). */
  recharging: boolean;
  /** When the wait for the callback began (ms since the epoch); absent while nothing is awaited. */
  waitingSince?: number;
}

export type NoticeTone = 'error' | 'success' | 'warning';

/** A yes-or-no question to the user; resolves true for the confirming button. */
export interface Question {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
}

type QuestionName = 'retry' | 'leave' | 'stopWaiting';

/** A question whose texts are read when it is asked, so it speaks the language chosen by then. */
function question(name: QuestionName): Question {
  return {
    get title() {
      return t('payments.question.title');
    },
    get message() {
      return t(`payments.question.${name}`);
    },
    get confirm() {
      return t(`payments.question.${name}Confirm`);
    },
    get cancel() {
      return t(`payments.question.${name}Cancel`);
    },
  };
}

/** Asked before a press sends a second payment request to the payer's phone. */
export const RETRY_QUESTION: Question = question('retry');

/** Asked before a paying screen closes while its payment may still go through. */
export const LEAVE_QUESTION: Question = question('leave');

/** Asked before the screen stops following a payment the payer may still approve; the warning of leaving. */
export const STOP_WAITING_QUESTION: Question = question('stopWaiting');

export interface FlowDeps {
  send: Send;
  log: LogPort;
  timers?: TimerPort;
  origins: { backOffice: string; mobileMoney: string };
  onChange(state: PaymentState): void;
  /** A message bar at the bottom of the screen. */
  notify(text: string, tone: NoticeTone): void;
  /** Asks the user; false for the cancelling button. */
  confirm(question: Question): Promise<boolean>;
  /** A fresh payment reference, for every payment after the screen's first. */
  newReference(): string;
  fulfilments: FulfilmentStore;
  /** The clock the wait is measured by; Date.now when absent. */
  now?: () => number;
}

export interface PayInput {
  payerText: string;
  /** What names the payer's account to the gateway. */
  name: string;
  priceText: string;
  /** The screen's reference: used by its first payment only, every later one gets its own. */
  referenceId: string;
  /** The bill payment's router id, as typed. */
  routerId?: string;
}

/** The payment that is being followed up, fixed when the gateway was asked. */
export interface RunningPayment extends PayInput {
  msisdn: string;
  provider: Provider;
  /** What the back office listed before the payment; null when that could not be read. */
  baseline: CallbackSnapshot | null;
}

/**
 * The one recharge of a payment: "claimed" to send it; "busy" when this
 * screen already sends it; "done before" when its reference was fulfilled
 * earlier (another screen, an earlier run); "unrecorded" when the claim
 * could not be kept, so sending could not be held to once.
 */
export type RechargeClaim = 'claimed' | 'busy' | 'done before' | 'unrecorded';

export interface CompletionContext {
  payment: RunningPayment;
  isShown(): boolean;
  update(patch: Partial<PaymentState>): void;
  notify(text: string, tone: NoticeTone): void;
  log: LogPort;
  /**
   * Claims the one recharge of the current payment, here and in the store
   * of fulfilled references: a second hand-over of the same payment, or the
   * same reference seen again after a restart, must not pay out.
   */
  claimRecharge(): Promise<RechargeClaim>;
}

/** What differs between the three paying screens. */
export interface PaymentScreenRules {
  /** The first refused input, as the red bar shows it, or null. */
  refusal(input: PayInput, provider: Provider | undefined): string | null;
  onCallback(context: CompletionContext): Promise<void>;
}

const IDLE: Omit<PaymentState, 'provider'> = { processing: false, completed: false, recharging: false, waitingSince: undefined };

/**
 * One paying screen's mobile-money payment: validate, take the baseline,
 * ask the gateway, poll the back office for the callback, hand over to the
 * screen's completion. The screen owns the instance and closes it when it
 * closes; after that nothing more is sent for it.
 */
export class MobileMoneyFlow {
  private state: PaymentState = { provider: undefined, ...IDLE };
  private poll: CallbackPoll | null = null;
  /** The payment the poll follows, with the generation it belongs to. */
  private running: { payment: RunningPayment; generation: number } | null = null;
  private shown = true;
  private requesting = false;
  /** The retry question is open; presses meanwhile are the same press. */
  private asking = false;
  /** The gateway holds the request and has not answered: the payer may already have the prompt. */
  private sending = false;
  /** The generation whose callback was seen, so a retry confirmed afterwards pays nothing. */
  private paidGeneration = -1;
  /** References already sent to the gateway from this screen; none is sent twice. */
  private readonly sentReferences = new Set<string>();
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

  /** The payer may approve a payment that this screen is, or may soon be, waiting for. */
  get hasPendingPayment(): boolean {
    return this.shown && (this.sending || this.isPolling);
  }

  _detectProvider(payerText: string): void {
    this.update({ provider: detectProvider(payerText) });
  }

  /**
   * The pay button. A press while the previous press still waits for the
   * gateway is ignored, so a double tap cannot ask the payer twice. A press
   * while a payment awaits its callback, or after it went through, starts a
   * new payment only once the user confirms it, and one confirmation sends
   * one payment, under a reference of its own.
   */
  async pay(input: PayInput): Promise<void> {
    if (this.requesting || this.asking || !this.shown) return;
    if (chargedAmount(input.priceText) === null) {
      this.deps.notify(t('payments.flow.unchargeablePrice'), 'error');
      return;
    }
    const provider = detectProvider(input.payerText);
    const refusal = this.rules.refusal(input, provider);
    if (refusal !== null || provider === undefined) {
      this.deps.notify(refusal ?? t('payments.flow.invalidNumber'), 'error');
      return;
    }
    const waiting = this.isPolling ? this.running : null;
    const isPaid = this.generation > 0 && this.paidGeneration === this.generation;
    if ((waiting || isPaid) && !(await this.confirmRetry(waiting !== null))) return;
    const { log } = this.deps;
    this.requesting = true;
    try {
      const msisdn = normalisePayerNumber(input.payerText);
      const listed = await this.readCallbacks(msisdn);
      if (!this.shown) return;
      if (waiting) {
        if (this.paidGeneration === waiting.generation) return;
        // The listing taken before paying again shows the waiting payment went through:
        // paying again would charge the payer twice for one package.
        if (listed !== null && evidenceCount(listed, waiting.payment) > 0) {
          this.handOver(waiting.payment, waiting.generation);
          return;
        }
      }
      this.stopPoll();
      this.rechargeInProgress = false;
      this.generation += 1;
      this.update({ ...IDLE, processing: true });
      const referenceId = this.referenceFor(input.referenceId);
      const payment: RunningPayment = { ...input, referenceId, msisdn, provider, baseline: listed === null ? null : snapshotOf(listed) };
      try {
        this.sending = true;
        // Taken before the request leaves: a gateway that fails to answer may still have it.
        this.sentReferences.add(referenceId);
        const reply = await this.deps.send(paymentRequest(payment, this.deps.origins)).finally(() => {
          this.sending = false;
        });
        log.info('Payment', '===== PAYMENT RESPONSE =====');
        log.info('Payment', `Status Code: ${reply.status}`);
        log.info('Payment', `Headers: ${headersForLog(reply.headers)}`);
        log.info('Payment', `Body: ${reply.body}`);
        const message = readPaymentReply(reply);
        if (!this.shown) return;
        this.deps.notify(message, 'success');
        this.startPoll(payment);
      } catch (error) {
        this.deps.notify(t('payments.flow.failed', { reason: failureSentence(error) }), 'error');
        log.error('Payment', '===== ERROR DETAILS =====');
        log.error('Payment', failureText(error));
        log.error('Payment', (error as Error)?.stack ?? '(no stack trace)');
        this.resetIfShown();
      }
    } finally {
      this.requesting = false;
    }
  }

  /** The screen's reference for its first payment, a new one for each after it. */
  private referenceFor(offered: string): string {
    let referenceId = offered;
    while (this.sentReferences.has(referenceId)) referenceId = this.deps.newReference();
    return referenceId;
  }

  private readCallbacks(msisdn: string): Promise<unknown[] | null> {
    return readCallbackEntries(msisdn, { send: this.deps.send, log: this.deps.log, backOfficeOrigin: this.deps.origins.backOffice });
  }

  /**
   * True when the user asked for a new payment. While one is awaited, a
   * confirmation that comes after it went through pays nothing more.
   */
  private async confirmRetry(isAwaiting: boolean): Promise<boolean> {
    const asked = this.generation;
    this.asking = true;
    try {
      const confirmed = await this.deps.confirm(RETRY_QUESTION).catch(() => false);
      return confirmed && this.shown && this.generation === asked && (!isAwaiting || this.paidGeneration !== asked);
    } finally {
      this.asking = false;
    }
  }

  /**
   * Another way of paying has started (the card): a finished payment's
   * success leaves the screen, so the new payment is not read as done. A
   * payment still awaited keeps its state, and its poll goes on.
   */
  forgetFinished(): void {
    if (this.sending || this.requesting || this.isPolling || !this.state.completed) return;
    this.update({ ...IDLE });
  }

  /**
   * "Stop waiting": the user gives the awaited payment up after the warning.
   * The poll stops as at the time-out; a callback that arrives later is not
   * followed up, and the next press starts a new payment.
   */
  async stopWaiting(): Promise<void> {
    if (!this.isPolling || this.asking) return;
    const awaited = this.running;
    this.asking = true;
    let isStopping = false;
    try {
      isStopping = await this.deps.confirm(STOP_WAITING_QUESTION).catch(() => false);
    } finally {
      this.asking = false;
    }
    // The payment may have gone through, or been replaced, while the question was open.
    if (!isStopping || !this.isPolling || this.running !== awaited) return;
    this.deps.log.warn('PaymentTimer', 'Stopped waiting for the callback at the user\'s request');
    this.stopPoll();
    this.resetIfShown();
    this.deps.notify(t('payments.flow.stoppedWaiting'), 'warning');
  }

  /** Tear-down when the screen closes: the poll stops and no recharge starts afterwards. */
  close(): void {
    this.shown = false;
    this.stopPoll();
  }

  private startPoll(payment: RunningPayment): void {
    const { log } = this.deps;
    const generation = this.generation;
    this.running = { payment, generation };
    this.poll = startCallbackPoll({
      isPaid: async () => {
        const listed = await this.readCallbacks(payment.msisdn);
        return listed !== null && evidenceCount(listed, payment) > 0;
      },
      isShown: () => this.shown,
      timers: this.timers,
      log,
      onTimeout: () => {
        if (!this.shown) return;
        this.resetIfShown();
        this.deps.notify(t('payments.flow.timeout'), 'warning');
      },
      onCallback: () => this.handOver(payment, generation),
    });
    this.update({ waitingSince: (this.deps.now ?? Date.now)() });
  }

  /** The payment went through: the poll stops and the screen's completion runs, once per payment. */
  private handOver(payment: RunningPayment, generation: number): void {
    const { log } = this.deps;
    this.stopPoll();
    if (this.paidGeneration === generation) return;
    this.paidGeneration = generation;
    // A payment found paid after its poll gave up is followed up all the same.
    if (generation === this.generation) this.update({ processing: true, waitingSince: undefined });
    void this.rules
      .onCallback({
        payment,
        isShown: () => this.shown,
        update: (patch) => {
          if (generation === this.generation) this.update(patch);
        },
        notify: (text, tone) => this.deps.notify(text, tone),
        log,
        claimRecharge: () => this.claimRecharge(payment, generation),
      })
      .catch((error: unknown) => log.error('PaymentFlow', `Completion failed: ${String(error)}`));
  }

  private async claimRecharge(payment: RunningPayment, generation: number): Promise<RechargeClaim> {
    if (this.rechargeInProgress || generation !== this.generation) return 'busy';
    this.rechargeInProgress = true;
    try {
      return (await this.deps.fulfilments.claim(payment.referenceId)) ? 'claimed' : 'done before';
    } catch (error) {
      this.deps.log.error('PaymentFlow', `Could not record the fulfilment of ${payment.referenceId}: ${String(error)}`);
      return 'unrecorded';
    }
  }

  private stopPoll(): void {
    this.poll?.cancel();
    this.poll = null;
    this.running = null;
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
