/*
 * Renders the subscriber's report tab as a PlaceholderPage whose back arrow runs the callback of
 * useBackToHomeTab, since a tab's root page has no page below it.
 */
import React from 'react';
import { useBackToHomeTab } from '../../../navigation/backArrows';
import type { RoleParams } from '../../../../logic/app/roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientReport(props: RoleParams) {
  const back = useBackToHomeTab();
  return <PlaceholderPage title="ClientReport" onBack={back} details={{ fullname: props.fullname, username: props.username }} />;
}
