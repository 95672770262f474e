import React, { useMemo } from 'react';
import { Account } from './Account';
import { tabIcons } from './icons';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';
import { Corporate } from './tabs/Corporate';
import { Hotspot } from './tabs/Hotspot';
import { Shop } from './tabs/Shop';

/** The shell for members of the public, before any login. */
export function GoPublic() {
  const tabs = useMemo<ShellTab[]>(
    () => [
      { name: 'Hotspot', label: 'Hotspot', icon: tabIcons.wifi, root: <Hotspot /> },
      { name: 'Corporate', label: 'Corporate', icon: tabIcons.router, root: <Corporate /> },
      { name: 'Shop', label: 'Shop', icon: tabIcons.shoppingCart, root: <Shop /> },
      { name: 'Account', label: 'My account', icon: tabIcons.people, root: <Account /> },
    ],
    [],
  );
  return <ShellTabs tabs={tabs} />;
}
