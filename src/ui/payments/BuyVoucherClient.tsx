import React, { useMemo, useState } from 'react';
import { payButtonLook } from '../../logic/payments/buttonLook';
import { performSubscriberRecharge } from '../../logic/payments/recharge';
import { subscriberPurchaseRules } from '../../logic/payments/screenRules';
import { platform } from '../../platform';
import { log } from '../../platform/log/logger';
import { AuthService } from '../../services/AuthService';
import { settings } from '../../settings';
import { ClientCorporateRecharge } from '../feature/corporate/ClientCorporateRecharge';
import type { ClientPurchase } from '../feature/corporate/paymentTargets';
import { usePageStack } from '../feature/goto/navigator/pageStack';
import { images } from './common/images';
import { PayButton } from './common/PayButton';
import { PaymentFrame } from './common/PaymentFrame';
import { PaymentInput } from './common/PaymentInput';
import { useMobileMoneyFlow } from './common/useMobileMoneyFlow';

/** Gives true when the back office confirms the recharge of the logged-in subscriber; never fails. */
export function performRecharge(provider: string, planId: string): Promise<boolean> {
  return performSubscriberRecharge(provider, planId, {
    send: (request) => platform().http.send(request),
    log,
    backOfficeOrigin: settings().backOfficeOrigin,
    readAuth: async () => ({ token: await AuthService.getToken(), cookie: await AuthService.getCookie() }),
  });
}

/** A logged-in subscriber pays a PPPoE plan by mobile money; the account is recharged once it went through. */
export function BuyVoucherClient({ fullname, username, email, phone, referenceId, packageName, price, packageId }: ClientPurchase) {
  const stack = usePageStack();
  const rules = useMemo(() => subscriberPurchaseRules((provider) => performRecharge(provider, packageId)), [packageId]);
  const { state, detect, pay } = useMobileMoneyFlow(rules);
  const [payer, setPayer] = useState('');

  const onPayerChange = (text: string) => {
    setPayer(text);
    detect(text);
  };

  return (
    <PaymentFrame
      title="PAY WIFI PACKAGE"
      onBack={() => stack.replace(<ClientCorporateRecharge fullname={fullname} username={username} email={email} phone={phone} />)}
      packageName={packageName}
      price={price}
      testID="buy-voucher-client"
    >
      <PaymentInput
        value={payer}
        onChangeText={onPayerChange}
        hint="Enter payer number"
        icon={images.sms}
        keyboardType="phone-pad"
        isDisabled={state.processing}
        provider={state.provider}
        testID="payer-number"
      />
      <PayButton
        look={payButtonLook('BuyVoucherClient', state)}
        iconSize={28}
        onPress={() => void pay({ payerText: payer, name: fullname, priceText: price, referenceId })}
      />
    </PaymentFrame>
  );
}
