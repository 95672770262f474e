import React from 'react';
import { PlaceholderPage } from './tabs/PlaceholderPage';

/** The public shell's "Account" tab: hosts the login screen, full page. */
export function Account() {
  return <PlaceholderPage title="Account" />;
}
