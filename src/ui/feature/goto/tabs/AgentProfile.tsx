/*
 * Renders the agent's profile tab as a PlaceholderPage showing both names it receives.
 */
import React from 'react';
import { PlaceholderPage } from './PlaceholderPage';

export function AgentProfile(props: { fullname: string; username: string }) {
  return <PlaceholderPage title="AgentProfile" details={{ fullname: props.fullname, username: props.username }} />;
}
