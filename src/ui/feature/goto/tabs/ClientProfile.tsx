/*
 * Renders the subscriber's profile tab as a PlaceholderPage with the full name and user name.
 */
import React from 'react';
import type { RoleParams } from '../roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientProfile(props: RoleParams & { showBackArrow?: boolean }) {
  return <PlaceholderPage title="ClientProfile" details={{ fullname: props.fullname, username: props.username }} />;
}
