import React, { useMemo } from 'react';
import type { PaymentScreenRules } from '../../logic/payments/mobileMoneyFlow';
import { hotspotPurchaseRules } from '../../logic/payments/screenRules';
import { buyPackageRefusal } from '../../logic/payments/voucherRedemption';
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

const NO_MAC = 'Unable to get device MAC address. Please check device permissions.';

/** The gateway cannot tell which device a payment is for without its MAC: refuse before any money moves. */
export function withDeviceMac(mac: string): PaymentScreenRules {
  const isMissing = mac.trim() === '' || buyPackageRefusal(mac) !== null;
  return { ...hotspotPurchaseRules, refusal: (input, provider) => (isMissing ? NO_MAC : hotspotPurchaseRules.refusal(input, provider)) };
}

/** A member of the public pays a hotspot package for this device by mobile money. */
export function BuyVoucher({ mac, ...purchase }: BuyVoucherProps) {
  const stack = usePageStack();
  const rules = useMemo(() => withDeviceMac(mac), [mac]);
  return (
    <PackagePurchase
      screen="BuyVoucher"
      rules={rules}
      name={mac}
      {...purchase}
      // The packages screen is reopened, not returned to: it gets the MAC again so the next purchase names this device.
      onBack={() => stack.replace('HotspotPackages', { mac })}
      testID="buy-voucher"
    />
  );
}
