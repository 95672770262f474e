import React, { type ReactElement } from 'react';
import type { RoleParams } from '../goto/roleParams';
import { BillPayment } from '../../payments/BillPayment';
import { BuyVoucher } from '../../payments/BuyVoucher';
import { BuyVoucherClient } from '../../payments/BuyVoucherClient';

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
  return <BuyVoucher {...purchase} />;
}

export function billPaymentPage(purchase: BillPurchase): ReactElement {
  return <BillPayment {...purchase} />;
}

export function buyVoucherClientPage(purchase: ClientPurchase): ReactElement {
  return <BuyVoucherClient {...purchase} />;
}
