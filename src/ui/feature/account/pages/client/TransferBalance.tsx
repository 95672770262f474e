/*
 * Keeps the router id and the amount as two separate strings, exactly as typed, and lends them to
 * BalanceForm as controlled inputs. Array order is screen order, and the two hints must differ
 * because the form uses them as React keys.
 */
import React, { useState } from 'react';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { useTexts } from '@/core/texts/useTexts';
import { BalanceForm } from './balanceForms';

/** Moves balance to a router id: two inputs, each keeping its own text. */
export function TransferBalance(params: RoleParams) {
  const t = useTexts();
  const [routerId, setRouterId] = useState('');
  const [amount, setAmount] = useState('');
  return (
    <BalanceForm
      role={pickRole(params)}
      title={t('subscriber.balanceForms.transferTitle')}
      action={t('subscriber.balanceForms.transferAction')}
      testID="page-TransferBalance"
      fields={[
        { hint: t('subscriber.balanceForms.routerId'), icon: 'sms', value: routerId, onChange: setRouterId },
        { hint: t('subscriber.balanceForms.amount'), icon: 'account-balance-wallet', value: amount, onChange: setAmount },
      ]}
    />
  );
}
