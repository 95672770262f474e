import React from 'react';
import { useBackToHomeTab } from '../backArrows';
import type { RoleParams } from '../roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientReport(props: RoleParams) {
  const back = useBackToHomeTab();
  return <PlaceholderPage title="ClientReport" onBack={back} details={{ fullname: props.fullname, username: props.username }} />;
}
