import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RadioButton } from 'react-native-paper';
import { payButtonLook } from '../../logic/payments/buttonLook';
import { performPublicRecharge } from '../../logic/payments/recharge';
import { billPaymentRules } from '../../logic/payments/screenRules';
import { platform } from '../../platform';
import { log } from '../../platform/log/logger';
import { StripeService } from '../../services/StripeService';
import { settings } from '../../settings';
import { colors, fonts, typeScale } from '../constant/theme';
import type { BillPurchase } from '../../logic/payments/purchases';
import { usePageStack } from '../navigation/pageStack';
import { images } from './common/images';
import { PayButton } from './common/PayButton';
import { PaymentFrame } from './common/PaymentFrame';
import { PayerNumberInput } from './common/PayerNumberInput';
import { PaymentInput } from './common/PaymentInput';
import { useMobileMoneyFlow } from './common/useMobileMoneyFlow';

type PaymentMethod = 'mobile' | 'card';

/** Gives true when the back office confirms the router's recharge; never fails. */
export function performRecharge(routerId: string, packageId: string, provider: string | undefined): Promise<boolean> {
  return performPublicRecharge(routerId, packageId, provider, {
    send: (request) => platform().http.send(request),
    log,
    backOfficeOrigin: settings().backOfficeOrigin,
  });
}

/** Anyone pays a PPPoE package for a router id, by mobile money or by card, without logging in. */
export function BillPayment({ referenceId, packageName, price, packageId }: BillPurchase) {
  const stack = usePageStack();
  const rules = useMemo(() => billPaymentRules((routerId, provider) => performRecharge(routerId, packageId, provider)), [packageId]);
  const payment = useMobileMoneyFlow(rules);
  const [routerId, setRouterId] = useState('');
  const [paymentMethod, setPaymentMethod] = useState<PaymentMethod>('mobile');
  const [isCardChosen, setCardChosen] = useState(false);

  const choose = (method: PaymentMethod) => {
    setPaymentMethod(method);
    setCardChosen(method === 'card');
    // The card option starts the card payment at once.
    if (method === 'card') void StripeService.instance.makePayment();
  };

  const makePayment = () => {
    if (paymentMethod === 'card') {
      if (isCardChosen) void StripeService.instance.makePayment();
      return;
    }
    void payment.pay({ name: routerId, priceText: price, referenceId, routerId });
  };

  return (
    <PaymentFrame title="BILL PAYMENT" onBack={() => stack.replace('CorparateRecharge')} packageName={packageName} price={price} testID="bill-payment">
      <RadioButton.Group value={paymentMethod} onValueChange={(value) => choose(value as PaymentMethod)}>
        <View style={styles.methods}>
          {(
            [
              ['mobile', 'MOBILE PAY'],
              ['card', 'CARDS PAY'],
            ] as const
          ).map(([value, label]) => (
            <View key={value} style={styles.method}>
              <RadioButton.Android value={value} color={colors.brand} uncheckedColor={colors.brand} testID={`method-${value}`} accessibilityLabel={label} />
              <Text style={styles.methodLabel} onPress={() => choose(value)}>
                {label}
              </Text>
            </View>
          ))}
        </View>
      </RadioButton.Group>
      <PaymentInput
        value={routerId}
        onChangeText={setRouterId}
        hint="Enter router id"
        icon={images.router}
        keyboardType="number-pad"
        isDisabled={payment.state.processing}
        testID="router-id"
      />
      <PayerNumberInput payment={payment} hint="Enter payer mobile" />
      <PayButton look={payButtonLook('BillPayment', payment.state)} iconSize={27} onPress={makePayment} />
    </PaymentFrame>
  );
}

const styles = StyleSheet.create({
  methods: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
  method: { flexDirection: 'row', alignItems: 'center' },
  methodLabel: { color: colors.brand, fontFamily: fonts.semiBold, fontSize: typeScale.body },
});
