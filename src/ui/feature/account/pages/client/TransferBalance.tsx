import React, { useState } from 'react';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { BalanceForm } from './balanceForms';

/** Moves balance to a router id: two inputs, each keeping its own text. */
export function TransferBalance(params: RoleParams) {
  const [routerId, setRouterId] = useState('');
  const [amount, setAmount] = useState('');
  return (
    <BalanceForm
      role={pickRole(params)}
      title="Transfer Balance"
      action="TRANSFER NOW"
      testID="page-TransferBalance"
      fields={[
        { hint: 'Enter router id', icon: 'sms', value: routerId, onChange: setRouterId },
        { hint: 'Enter Amount', icon: 'account-balance-wallet', value: amount, onChange: setAmount },
      ]}
    />
  );
}
