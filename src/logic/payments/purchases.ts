import type { RoleParams } from '../app/roleParams';

/** What the package screens hand to the payment screens they open. */
export interface VoucherPurchase {
  /** Names this device to the gateway. */
  mac: string;
  referenceId: string;
  packageName: string;
  /** As the package card shows it, "TZS 1,000". */
  price: string;
}

export interface BillPurchase {
  referenceId: string;
  packageName: string;
  price: string;
  packageId: string;
}

export type ClientPurchase = RoleParams & BillPurchase;
