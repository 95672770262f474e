import React, { useState } from 'react';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { BalanceForm } from './balanceForms';

/** Recharges a partner's router by its id. */
export function RechargePage(params: RoleParams) {
  const [routerId, setRouterId] = useState('');
  return (
    <BalanceForm
      role={pickRole(params)}
      title="Recharge Partner"
      action="RECHARGE NOW"
      testID="page-RechargePage"
      fields={[{ hint: 'Enter router id', icon: 'sms', value: routerId, onChange: setRouterId }]}
    />
  );
}
