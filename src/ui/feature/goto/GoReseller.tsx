import React, { useMemo } from 'react';
import { tabIcons } from './icons';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';
import type { RoleParams } from './roleParams';
import { AgentHome } from './tabs/AgentHome';
import { AgentOrder } from './tabs/AgentOrder';
import { AgentProfile } from './tabs/AgentProfile';
import { AgentSell } from './tabs/AgentSell';

/** The agent's shell. It receives the login token but hands it to no tab. */
export function GoReseller({ username, fullname, email, phone }: RoleParams & { token: string }) {
  const tabs = useMemo<ShellTab[]>(
    () => [
      { name: 'Agenthome', label: 'Home', icon: tabIcons.home, root: <AgentHome username={username} fullname={fullname} email={email} phone={phone} /> },
      {
        name: 'Agentsell',
        label: 'Voucher',
        icon: tabIcons.hand,
        root: <AgentSell showBackArrow={false} username={username} fullname={fullname} email={email} phone={phone} />,
      },
      {
        name: 'Agentorder',
        label: 'Order',
        icon: tabIcons.shoppingCart,
        root: <AgentOrder showBackArrow={false} username={username} fullname={fullname} email={email} phone={phone} />,
      },
      { name: 'Agentprofile', label: 'My profile', icon: tabIcons.people, root: <AgentProfile username={username} fullname={fullname} /> },
    ],
    [username, fullname, email, phone],
  );
  return <ShellTabs tabs={tabs} />;
}
