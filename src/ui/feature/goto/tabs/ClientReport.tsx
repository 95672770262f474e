import React from 'react';
import type { RoleParams } from '../roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function ClientReport(props: RoleParams & { showBackArrow?: boolean }) {
  return <PlaceholderPage title="ClientReport" details={{ fullname: props.fullname, username: props.username }} />;
}
