import React, { useMemo } from 'react';
import type { VoucherPurchase } from '@/logic/payments/purchases';
import { hotspotPurchaseRulesFor } from '@/logic/payments/screenRules';
import { usePageStack } from '../navigation/pageStack';
import { PackagePurchase } from './common/PackagePurchase';

/** A member of the public pays a hotspot package for this device by mobile money. */
export function BuyVoucher({ mac, ...purchase }: VoucherPurchase) {
  const stack = usePageStack();
  const rules = useMemo(() => hotspotPurchaseRulesFor(mac), [mac]);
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
