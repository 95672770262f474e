import React, { useMemo } from 'react';
import { tabIcons } from './icons';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';
import type { LoginDetails } from '@/logic/app/roleScreen';

/** The agent's shell. It receives the login token but hands it to no tab. */
export function GoReseller({ username, fullname, email, phone }: LoginDetails) {
  const tabs = useMemo<ShellTab[]>(
    () => [
      { name: 'Agenthome', label: 'Home', icon: tabIcons.home, root: { page: 'AgentHome', params: { username, fullname, email, phone } } },
      {
        name: 'Agentsell',
        label: 'Voucher',
        icon: tabIcons.hand,
        root: { page: 'AgentSell', params: { showBackArrow: false, username, fullname, email, phone } },
      },
      {
        name: 'Agentorder',
        label: 'Order',
        icon: tabIcons.shoppingCart,
        root: { page: 'AgentOrder', params: { showBackArrow: false, username, fullname, email, phone } },
      },
      { name: 'Agentprofile', label: 'My profile', icon: tabIcons.people, root: { page: 'AgentProfile', params: { username, fullname } } },
    ],
    [username, fullname, email, phone],
  );
  return <ShellTabs tabs={tabs} />;
}
