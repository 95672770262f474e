import React from 'react';
import { images } from './images';
import { PaymentInput } from './PaymentInput';
import type { MobileMoneyPayment } from './useMobileMoneyFlow';

/** The payer's mobile number: locked while a payment runs, the network's badge at its end. */
export function PayerNumberInput({ payment, hint }: { payment: MobileMoneyPayment; hint: string }) {
  return (
    <PaymentInput
      value={payment.payer}
      onChangeText={payment.onPayerChange}
      hint={hint}
      icon={images.sms}
      keyboardType="phone-pad"
      isDisabled={payment.state.processing}
      provider={payment.state.provider}
      testID="payer-number"
    />
  );
}
