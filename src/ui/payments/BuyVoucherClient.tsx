import React, { useMemo } from 'react';
import { performSubscriberRecharge } from '@/logic/payments/recharge';
import { subscriberPurchaseRules } from '@/logic/payments/screenRules';
import { platform } from '@/platform';
import { log } from '@/platform/log/logger';
import { AuthService } from '@/services/AuthService';
import { settings } from '@/settings';
import type { ClientPurchase } from '@/logic/payments/purchases';
import { usePageStack } from '../navigation/pageStack';
import { PackagePurchase } from './common/PackagePurchase';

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
export function BuyVoucherClient({ fullname, username, email, phone, packageId, ...purchase }: ClientPurchase) {
  const stack = usePageStack();
  const rules = useMemo(() => subscriberPurchaseRules((provider) => performRecharge(provider, packageId)), [packageId]);
  return (
    <PackagePurchase
      screen="BuyVoucherClient"
      rules={rules}
      name={fullname}
      {...purchase}
      onBack={() => stack.replace('ClientCorporateRecharge', { fullname, username, email, phone })}
      testID="buy-voucher-client"
    />
  );
}
