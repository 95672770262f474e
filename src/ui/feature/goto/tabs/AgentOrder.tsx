/*
 * Renders the agent's order tab as a PlaceholderPage with the full name and user name.
 */
import React from 'react';
import type { RoleParams } from '../../../../logic/app/roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function AgentOrder(props: RoleParams & { showBackArrow?: boolean }) {
  return <PlaceholderPage title="AgentOrder" details={{ fullname: props.fullname, username: props.username }} />;
}
