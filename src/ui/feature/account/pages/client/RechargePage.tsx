/*
 * Keeps the typed router id and lends it to BalanceForm as a single controlled input. The form
 * answers its button by itself, so the id isn't handed to any action from here.
 */
import React, { useState } from 'react';
import { pickRole, type RoleParams } from '@/logic/app/roleParams';
import { useTexts } from '@/core/texts/useTexts';
import { BalanceForm } from './balanceForms';

/** Recharges a partner's router by its id. */
export function RechargePage(params: RoleParams) {
  const t = useTexts();
  const [routerId, setRouterId] = useState('');
  return (
    <BalanceForm
      role={pickRole(params)}
      title={t('subscriber.balanceForms.rechargeTitle')}
      action={t('subscriber.balanceForms.rechargeAction')}
      testID="page-RechargePage"
      fields={[{ hint: t('subscriber.balanceForms.routerId'), icon: 'sms', value: routerId, onChange: setRouterId }]}
    />
  );
}
