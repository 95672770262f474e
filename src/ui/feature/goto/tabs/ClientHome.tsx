import React from 'react';
import type { RoleParams } from '../roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientHome(props: RoleParams & { showBackArrow?: boolean }) {
  return <PlaceholderPage title="ClientHome" details={{ fullname: props.fullname, username: props.username }} />;
}
