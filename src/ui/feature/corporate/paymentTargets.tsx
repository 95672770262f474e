import React, { type ReactElement } from 'react';
import type { RoleParams } from '../goto/roleParams';
import { PaymentPending } from './PaymentPending';

/** What the package screens hand to the payment screens they open. */
export interface VoucherPurchase {
  mac: string;
  referenceId: string;
  packageName: string;
  price: string;
}

export interface BillPurchase {
  referenceId: string;
  packageName: string;
  price: string;
  packageId: string;
}

export type ClientPurchase = RoleParams & BillPurchase;

// The payment screens open from here, so the package screens do not depend on where they live.
export function buyVoucherPage(purchase: VoucherPurchase): ReactElement {
  return <PaymentPending target="BuyVoucher" details={{ ...purchase }} />;
}

export function billPaymentPage(purchase: BillPurchase): ReactElement {
  return <PaymentPending target="BillPayment" details={{ ...purchase }} />;
}

export function buyVoucherClientPage(purchase: ClientPurchase): ReactElement {
  return <PaymentPending target="BuyVoucherClient" details={{ ...purchase }} />;
}
