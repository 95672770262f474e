/*
 * Draws the form on which a router's package is paid, and leads the payment down one of two ways.
 * Mobile money runs in the shared flow, which holds the payer number and the waiting state and
 * calls back into `performRecharge` through the rules; the card way runs in `payByCard` and keeps
 * its own `cardState`. The chosen method decides which of the two states the one pay button shows.
 * Each way clears what the other left behind before it starts, so an old success is not taken for
 * a new one.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { payButtonLook } from '@/logic/payments/buttonLook';
import { cardButtonLook, cardNotice, cardStateAfter, type CardState } from '@/logic/payments/cardPayment';
import { performPublicRecharge } from '@/logic/payments/recharge';
import { billPaymentRules } from '@/logic/payments/screenRules';
import { platform } from '@/platform';
import { log } from '@/platform/log/logger';
import { StripeService } from '@/services/StripeService';
import { settings } from '@/settings';
import { useMessageBar } from '../common/MessageBar';
import { colors, fonts, typeScale } from '../constant/theme';
import type { BillPurchase } from '@/logic/payments/purchases';
import { usePageStack } from '../navigation/pageStack';
import { images } from './common/images';
import { PayButton } from './common/PayButton';
import { PaymentFrame } from './common/PaymentFrame';
import { PayerNumberInput } from './common/PayerNumberInput';
import { PaymentInput } from './common/PaymentInput';
import { useMobileMoneyFlow } from './common/useMobileMoneyFlow';
import { PayButtonWithWait } from './common/WaitProgress';
import { useTexts } from '@/core/texts/useTexts';

type PaymentMethod = 'mobile' | 'card';

/**
 * In the order drawn. `as const` keeps 'mobile' and 'card' as literal types, which `MethodRadio`
 * requires of its value; the second entry is a text key, translated at drawing so that it follows
 * the language.
 */
const METHODS = [
  ['mobile', 'payments.bill.mobile'],
  ['card', 'payments.bill.card'],
] as const;

/** One payment-method radio: the circle and its label are one control that tells whether it is chosen. */
function MethodRadio({ value, label, isChecked, onChoose }: { value: PaymentMethod; label: string; isChecked: boolean; onChoose: (value: PaymentMethod) => void }) {
  return (
    <Pressable
      onPress={() => onChoose(value)}
      role="radio"
      aria-checked={isChecked}
      aria-label={label}
      accessibilityState={{ checked: isChecked }}
      style={styles.method}
      hitSlop={6}
      testID={`method-${value}`}
    >
      <View style={styles.circle}>{isChecked && <View style={styles.dot} />}</View>
      <Text style={styles.methodLabel}>{label}</Text>
    </Pressable>
  );
}

/** Gives true when the back office confirms the router's recharge; never fails. */
export function performRecharge(routerId: string, packageId: string, provider: string | undefined): Promise<boolean> {
  // The shared logic gets its transport, log and origin handed in. The platform is looked up when
  // a request is sent and the origin at each recharge, so neither is fixed when the module loads.
  return performPublicRecharge(routerId, packageId, provider, {
    send: (request) => platform().http.send(request),
    log,
    backOfficeOrigin: settings().backOfficeOrigin,
  });
}

/** Anyone pays a PPPoE package for a router id, by mobile money or by card, without logging in. */
export function BillPayment({ referenceId, packageName, price, packageId }: BillPurchase) {
  const stack = usePageStack();
  const t = useTexts();
  // The package id is bound in here, while the router id and provider come from the flow once a
  // payment has gone through. The memo keeps the rules the same object between renders; without
  // `packageId` in its list, a changed package would still recharge the earlier one.
  const rules = useMemo(() => billPaymentRules((routerId, provider) => performRecharge(routerId, packageId, provider)), [packageId]);
  const payment = useMobileMoneyFlow(rules);
  const [routerId, setRouterId] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('mobile');
  const [isCardChosen, setCardChosen] = useState(false);
  const [cardState, setCardState] = useState<CardState>('idle');
  const messageBar = useMessageBar();
  // A ref and not state, because `payByCard` reads it after an await, when the values its closure
  // took from the render may be old.
  const isShown = useRef(true);
  useEffect(
    () => () => {
      // Runs as the screen goes away, which can happen while the card payment is still open.
      isShown.current = false;
    },
    [],
  );

  // Where the card sheet draws inside the app (the preview), it is drawn over this screen.
  const SheetHost = platform().paymentSheet.Host;

  // The order matters: the finished mobile payment is forgotten and the button put to processing
  // before the await, so the old result is gone while the sheet is up. Afterwards the end sets
  // both the button and the notice, for example a cancelled sheet gives an idle button and a
  // warning.
  const payByCard = async () => {
    payment.forgetFinished();
    setCardState('processing');
    const end = await StripeService.instance.makePayment();
    // Once the screen has gone, its state is left alone and no notice appears over the page that
    // followed.
    if (!isShown.current) return;
    setCardState(cardStateAfter(end));
    const notice = cardNotice(end);
    messageBar.show(notice.text, notice.tone, 4000);
  };

  const choose = (method: PaymentMethod) => {
    setPaymentMethod(method);
    setCardChosen(method === 'card');
    // The card option starts the card payment at once.
    if (method === 'card') void payByCard();
  };

  // The button serves both methods. On mobile money an earlier card result is cleared first, then
  // the flow takes over.
  const makePayment = () => {
    if (paymentMethod === 'card') {
      if (isCardChosen) void payByCard();
      return;
    }
    setCardState('idle');
    // The router id goes in twice: as the name on the payment and as the router to recharge. It is
    // passed as typed, and the price as text; the payer number is not passed, since
    // `PayerNumberInput` works on the same `payment` object.
    void payment.pay({ name: routerId, priceText: price, referenceId, routerId });
  };

  return (
    <PaymentFrame title={t('payments.bill.title')} onBack={() => stack.replace('CorparateRecharge')} packageName={packageName} price={price} testID="bill-payment">
      <View style={styles.methods} role="radiogroup" aria-label={t('payments.bill.method')}>
        {METHODS.map(([value, label]) => (
          <MethodRadio key={value} value={value} label={t(label)} isChecked={paymentMethod === value} onChoose={choose} />
        ))}
      </View>
      <PaymentInput
        value={routerId}
        onChangeText={setRouterId}
        hint={t('payments.bill.routerHint')}
        icon={images.router}
        keyboardType="number-pad"
        isDisabled={payment.state.processing}
        testID="router-id"
      />
      <PayerNumberInput payment={payment} hint={t('payments.bill.payerHint')} />
      <PayButtonWithWait since={payment.state.waitingSince} onStop={payment.stopWaiting}>
        <PayButton look={paymentMethod === 'card' ? cardButtonLook(cardState) : payButtonLook('BillPayment', payment.state)} iconSize={27} onPress={makePayment} />
      </PayButtonWithWait>
      {SheetHost && <SheetHost />}
    </PaymentFrame>
  );
}

/**
 * A radius of half the width makes the shapes round. The circle is 20 wide with a border of 2 on
 * each side, which leaves 16 inside, so the centred dot of 10 has 3 around it.
 */
const styles = StyleSheet.create({
  methods: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  method: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  circle: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.brand },
  methodLabel: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: typeScale.body },
});
