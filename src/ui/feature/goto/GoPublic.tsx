import React, { useMemo } from 'react';
import { tabIcons } from './icons';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';

/** The shell for members of the public, before any login. */
export function GoPublic() {
  const tabs = useMemo<ShellTab[]>(
    () => [
      { name: 'Hotspot', label: 'Hotspot', icon: tabIcons.wifi, root: { page: 'Hotspot' } },
      { name: 'Corporate', label: 'Corporate', icon: tabIcons.router, root: { page: 'Corporate' } },
      { name: 'Shop', label: 'Shop', icon: tabIcons.shoppingCart, root: { page: 'Shop' } },
      { name: 'Account', label: 'My account', icon: tabIcons.people, root: { page: 'Account' } },
    ],
    [],
  );
  return <ShellTabs tabs={tabs} />;
}
