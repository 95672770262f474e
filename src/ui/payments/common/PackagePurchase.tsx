/*
 * Draws the form for buying a package and ties it to one mobile money payment. The hook holds both
 * the payment state and the number typed, and the input and the button read that same object, so
 * the input locks while the button shows progress. A press hands over name, price and reference;
 * the hook adds the payer number itself.
 */
import React from 'react';
import { payButtonLook } from '@/logic/payments/buttonLook';
import type { PaymentScreenRules } from '@/logic/payments/mobileMoneyFlow';
import { PayButton } from './PayButton';
import { PayerNumberInput } from './PayerNumberInput';
import { PaymentFrame } from './PaymentFrame';
import { useMobileMoneyFlow } from './useMobileMoneyFlow';
import { PayButtonWithWait } from './WaitProgress';
import { useTexts } from '@/core/texts/useTexts';

interface PackagePurchaseProps {
  /**
   * Chooses the look of the pay button, nothing about the payment itself.
   */
  screen: 'BuyVoucher' | 'BuyVoucherClient';
  rules: PaymentScreenRules;
  /** What names the payer's account to the gateway. */
  name: string;
  referenceId: string;
  packageName: string;
  /**
   * Formatted text such as "TZS 500", shown as it is and also passed to the payment as priceText.
   */
  price: string;
  onBack: () => void;
  testID: string;
}

/** The two package purchases look alike; who pays, and what follows the payment, comes in from the screen. */
export function PackagePurchase({ screen, rules, name, referenceId, packageName, price, onBack, testID }: PackagePurchaseProps) {
  const t = useTexts();
  const payment = useMobileMoneyFlow(rules);
  return (
    <PaymentFrame title={t('payments.purchase.title')} onBack={onBack} packageName={packageName} price={price} testID={testID}>
      <PayerNumberInput payment={payment} hint={t('payments.purchase.payerHint')} />
      <PayButtonWithWait since={payment.state.waitingSince} onStop={payment.stopWaiting}>
        <PayButton look={payButtonLook(screen, payment.state)} iconSize={28} onPress={() => void payment.pay({ name, priceText: price, referenceId })} />
      </PayButtonWithWait>
    </PaymentFrame>
  );
}
