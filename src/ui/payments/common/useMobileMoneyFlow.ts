import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  LEAVE_QUESTION,
  MobileMoneyFlow,
  type PayInput,
  type PaymentScreenRules,
  type PaymentState,
  type Question,
} from '@/logic/payments/mobileMoneyFlow';
import { DatabaseService } from '@/data/database/DatabaseService';
import { FulfilledPayments } from '@/data/database/FulfilledPayments';
import { platform } from '@/platform';
import { log } from '@/platform/log/logger';
import { settings } from '@/settings';
import { useMessageBar } from '@/ui/common/MessageBar';
import { useAlert } from '@/ui/common/QDialog';
import { newPaymentReference } from '@/ui/common/packages/paymentReference';
import { useLatest } from '@/ui/common/useLatest';

const START: PaymentState = { provider: undefined, processing: false, completed: false, recharging: false };

export interface MobileMoneyPayment {
  state: PaymentState;
  /** The payer number as typed. */
  payer: string;
  /** Every change of the payer number recognises its network again. */
  onPayerChange(text: string): void;
  /** The pay button: pays from the number typed. */
  pay(input: Omit<PayInput, 'payerText'>): Promise<void>;
  /** A card payment started: a finished mobile payment's success goes from the screen. */
  forgetFinished(): void;
  /** "Stop waiting": gives the awaited payment up once the user confirms the warning. */
  stopWaiting(): void;
}

/**
 * The screen's own payment: made when the screen opens, closed when it
 * closes, which stops its poll so nothing is checked or recharged after.
 * A screen is closed as soon as it is being removed from its stack, not
 * only once the transition has unmounted it. While the payer may still
 * approve a payment, every removal the stack carries out (back arrow,
 * system back, a page put in its place) first asks the user to stay.
 */
export function useMobileMoneyFlow(rules: PaymentScreenRules): MobileMoneyPayment {
  const messageBar = useMessageBar();
  const alert = useAlert();
  const navigation = useNavigation();
  const [state, setState] = useState<PaymentState>(START);
  const [payer, setPayer] = useState('');
  // From the press until the gateway has the request: the callbacks are counted first, which can take seconds.
  const [isStarting, setStarting] = useState(false);
  const flow = useRef<MobileMoneyFlow | null>(null);
  const rulesRef = useLatest(rules);
  const bar = useLatest(messageBar);
  // The dialog answers with the label pressed: its texts are read once, so the answer is compared with what was shown.
  const ask = useRef((question: Question) => {
    const { title, message, confirm, cancel } = question;
    return alert.show({ title, message, actions: [{ label: cancel }, { label: confirm }], dismissWith: cancel }).then((label) => label === confirm);
  });

  useEffect(() => {
    const { backOfficeOrigin, mobileMoneyOrigin } = settings();
    const created = new MobileMoneyFlow(
      {
        send: (request) => platform().http.send(request),
        log,
        origins: { backOffice: backOfficeOrigin, mobileMoney: mobileMoneyOrigin },
        onChange: setState,
        notify: (text, tone) => bar.current.show(text, tone, 4000),
        confirm: (question) => ask.current(question),
        newReference: newPaymentReference,
        fulfilments: new FulfilledPayments(() => new DatabaseService().database),
      },
      { refusal: (...args) => rulesRef.current.refusal(...args), onCallback: (context) => rulesRef.current.onCallback(context) },
    );
    flow.current = created;
    return () => {
      created.close();
      if (flow.current === created) flow.current = null;
    };
  }, [bar, rulesRef]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const current = flow.current;
        if (!current?.hasPendingPayment) {
          current?.close();
          return;
        }
        event.preventDefault();
        void ask.current(LEAVE_QUESTION).then((isLeaving) => {
          if (!isLeaving) return;
          current.close();
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation],
  );

  const onPayerChange = useCallback((text: string) => {
    setPayer(text);
    flow.current?._detectProvider(text);
  }, []);
  const pay = async (input: Omit<PayInput, 'payerText'>) => {
    const current = flow.current;
    if (!current) return;
    setStarting(true);
    try {
      await current.pay({ ...input, payerText: payer });
    } finally {
      if (flow.current === current) setStarting(false);
    }
  };
  // A press shows the progress look at once; a refusal settles before the next paint, so it never flickers.
  const shownState = isStarting && !state.processing ? { ...state, processing: true } : state;
  const forgetFinished = useCallback(() => flow.current?.forgetFinished(), []);
  const stopWaiting = useCallback(() => void flow.current?.stopWaiting(), []);
  return { state: shownState, payer, onPayerChange, pay, forgetFinished, stopWaiting };
}
