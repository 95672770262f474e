/*
 * Turns the sale page's dialog state into the one matching dialog, or into nothing. It holds no
 * state: `kind` picks the branch, and whatever the user does goes back through the callbacks, with
 * `onClose` serving as close or cancel in all four dialogs.
 */
import React from 'react';
import type { Contact } from '@/core/device';
import type { SmsResultDialog as SmsResult } from '@/logic/agent/sms';
import { voucherCode, type VoucherRecord } from '@/logic/agent/stock';
import { ContactSelectionDialog, PermissionDialog, SmsResultDialog, VoucherPreviewDialog } from './SaleDialogs';

/** The one dialog the sale page shows at a time, if any. */
export type OpenDialog = { kind: 'preview' } | { kind: 'permission' } | { kind: 'contacts'; contacts: Contact[] } | { kind: 'sms'; result: SmsResult } | null;

interface OpenSaleDialogProps {
  dialog: OpenDialog;
  /** The vouchers still offered: the preview shows the first. */
  offered: VoucherRecord[];
  /**
   * The plan's name, the price and the quantity are used by the preview alone.
   */
  planName: string;
  unitPrice: number;
  quantity: number;
  onClose(): void;
  onPrint(): void;
  /**
   * Runs when the user retries from the permission dialog.
   */
  onRetryContacts(): void;
  onPickNumber(number: string): void;
}

export function OpenSaleDialog({ dialog, offered, planName, unitPrice, quantity, onClose, onPrint, onRetryContacts, onPickNumber }: OpenSaleDialogProps) {
  // With no voucher left to offer, a preview falls through to null, so `voucherCode` is not called
  // on a missing first entry.
  if (dialog?.kind === 'preview' && offered.length > 0)
    return <VoucherPreviewDialog code={voucherCode(offered[0])} planName={planName} unitPrice={unitPrice} quantity={quantity} onClose={onClose} onPrint={onPrint} />;
  if (dialog?.kind === 'permission') return <PermissionDialog onCancel={onClose} onRetry={onRetryContacts} />;
  if (dialog?.kind === 'contacts') return <ContactSelectionDialog contacts={dialog.contacts} onCancel={onClose} onPick={onPickNumber} />;
  if (dialog?.kind === 'sms') return <SmsResultDialog result={dialog.result} onClose={onClose} />;
  return null;
}
