/*
 * Lists the public tabs, whose root pages take no params, and leaves tab switching, Back and the
 * bar's look to the defaults of ShellTabs.
 */
import React, { useMemo } from 'react';
import { tabIcons } from './icons';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';
import { useTexts } from '@/core/texts/useTexts';

/** The shell for members of the public, before any login. */
export function GoPublic() {
  const t = useTexts();
  // Kept until t changes, because a new list makes ShellTabs build a new bar renderer.
  const tabs = useMemo<ShellTab[]>(
    () => [
      { name: 'Hotspot', label: t('navigation.tabs.hotspot'), icon: tabIcons.wifi, root: { page: 'Hotspot' } },
      { name: 'Corporate', label: t('navigation.tabs.corporate'), icon: tabIcons.router, root: { page: 'Corporate' } },
      { name: 'Shop', label: t('navigation.tabs.shop'), icon: tabIcons.shoppingCart, root: { page: 'Shop' } },
      { name: 'Account', label: t('navigation.tabs.myAccount'), icon: tabIcons.people, root: { page: 'Account' } },
    ],
    [t],
  );
  return <ShellTabs tabs={tabs} />;
}
