import React, { useEffect, useMemo } from 'react';
import { preloadPages } from '../../navigation/TabStack';
import { tabIcons } from './icons';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';
import type { LoginDetails } from '@/logic/app/roleScreen';
import { dropReadsAhead, readListAhead } from '../account/pages/agent/agentCalls';
import { ORDERS, ordersLoaded } from '../account/pages/agent/orderList';
import { useTexts } from '@/core/texts/useTexts';

/** The agent's shell. It receives the login token but hands it to no tab. */
export function GoReseller({ username, fullname, email, phone }: LoginDetails) {
  const t = useTexts();
  const tabs = useMemo<ShellTab[]>(
    () => [
      { name: 'Agenthome', label: t('navigation.tabs.home'), icon: tabIcons.home, root: { page: 'AgentHome', params: { username, fullname, email, phone } } },
      {
        name: 'Agentsell',
        label: t('navigation.tabs.voucher'),
        icon: tabIcons.hand,
        root: { page: 'AgentSell', params: { showBackArrow: false, username, fullname, email, phone } },
      },
      {
        name: 'Agentorder',
        label: t('navigation.tabs.order'),
        icon: tabIcons.shoppingCart,
        root: { page: 'AgentOrder', params: { showBackArrow: false, username, fullname, email, phone } },
        // 50,000 orders are a long reply: it is asked for at the press, not once the page has drawn.
        onFirstOpen: () => readListAhead(ORDERS, ordersLoaded),
      },
      { name: 'Agentprofile', label: t('navigation.tabs.myProfile'), icon: tabIcons.people, root: { page: 'AgentProfile', params: { username, fullname } } },
    ],
    [username, fullname, email, phone, t],
  );
  // The other tabs' first pages are fetched once the shell is up, so a tab opens in one pass
  // and the orders page asks for its list at once, not after its code has come and been drawn.
  useEffect(() => {
    const timer = setTimeout(() => preloadPages(tabs.map((tab) => tab.root.page)), 0);
    return () => clearTimeout(timer);
  }, [tabs]);
  useEffect(() => dropReadsAhead, []);
  return <ShellTabs tabs={tabs} />;
}
