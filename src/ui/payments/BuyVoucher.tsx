import React, { useState } from 'react';
import { payButtonLook } from '../../logic/payments/buttonLook';
import { hotspotPurchaseRules } from '../../logic/payments/screenRules';
import { HotspotPackages } from '../feature/hotspot/HotspotPackages';
import { usePageStack } from '../feature/goto/navigator/pageStack';
import { images } from './common/images';
import { PayButton } from './common/PayButton';
import { PaymentFrame } from './common/PaymentFrame';
import { PaymentInput } from './common/PaymentInput';
import { useMobileMoneyFlow } from './common/useMobileMoneyFlow';

export interface BuyVoucherProps {
  /** Names this device to the gateway. */
  mac: string;
  referenceId: string;
  packageName: string;
  /** As the package card shows it, "TZS 1,000". */
  price: string;
}

/** A member of the public pays a hotspot package for this device by mobile money. */
export function BuyVoucher({ mac, referenceId, packageName, price }: BuyVoucherProps) {
  const stack = usePageStack();
  const { state, detect, pay } = useMobileMoneyFlow(hotspotPurchaseRules);
  const [payer, setPayer] = useState('');

  const onPayerChange = (text: string) => {
    setPayer(text);
    detect(text);
  };

  return (
    <PaymentFrame
      title="PAY WIFI PACKAGE"
      // The packages screen that opened this one gets no MAC back: it is reopened, not returned to.
      onBack={() => stack.replace(<HotspotPackages mac="" />)}
      packageName={packageName}
      price={price}
      testID="buy-voucher"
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
      <PayButton look={payButtonLook('BuyVoucher', state)} iconSize={28} onPress={() => void pay({ payerText: payer, name: mac, priceText: price, referenceId })} />
    </PaymentFrame>
  );
}
