import React from 'react';
import { AccountLogin } from '../../authentication/AccountLogin';

/** The public shell's "Account" tab: hosts the login screen, full page. */
export function Account() {
  return <AccountLogin />;
}
