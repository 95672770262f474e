/*
 * Renders the agent's home tab as a PlaceholderPage that shows the full name and user name.
 */
import React from 'react';
import type { RoleParams } from '../../../../logic/app/roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function AgentHome(props: RoleParams & { showBackArrow?: boolean }) {
  return <PlaceholderPage title="AgentHome" details={{ fullname: props.fullname, username: props.username }} />;
}
