/*
 * Renders the agent's selling page as a PlaceholderPage with the full name and user name.
 */
import React from 'react';
import type { RoleParams } from '../../../../logic/app/roleParams';
import { PlaceholderPage } from './PlaceholderPage';

export function AgentSell(props: RoleParams & { showBackArrow?: boolean }) {
  return <PlaceholderPage title="AgentSell" details={{ fullname: props.fullname, username: props.username }} />;
}
