/*
 * Renders the subscriber's router tab as a PlaceholderPage whose back arrow leads to the home tab
 * through useBackToHomeTab.
 */
import React from 'react';
import { useBackToHomeTab } from '../../../navigation/backArrows';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientRouter(props: { fullname: string; username: string }) {
  const back = useBackToHomeTab();
  return <PlaceholderPage title="ClientRouter" onBack={back} details={{ fullname: props.fullname, username: props.username }} />;
}
