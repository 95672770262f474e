import React from 'react';
import { hotspotPurchaseRules } from '../../logic/payments/screenRules';
import { usePageStack } from '../navigation/pageStack';
import { PackagePurchase } from './common/PackagePurchase';

export interface BuyVoucherProps {
  /** Names this device to the gateway. */
  mac: string;
  referenceId: string;
  packageName: string;
  /** As the package card shows it, "TZS 1,000". */
  price: string;
}

/** A member of the public pays a hotspot package for this device by mobile money. */
export function BuyVoucher({ mac, ...purchase }: BuyVoucherProps) {
  const stack = usePageStack();
  return (
    <PackagePurchase
      screen="BuyVoucher"
      rules={hotspotPurchaseRules}
      name={mac}
      {...purchase}
      // The packages screen that opened this one gets no MAC back: it is reopened, not returned to.
      onBack={() => stack.replace('HotspotPackages', { mac: '' })}
      testID="buy-voucher"
    />
  );
}
