/*
 * Offers the same root pages as GoPublic, but with vector icons and a bar look of its own, both
 * handed to ShellTabs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { ShellTabs, type ShellTab } from './navigator/ShellTabs';
import { useTexts } from '@/core/texts/useTexts';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];
/**
 * The bar calls the returned function directly, not as a component, so it must use no hooks; the
 * focused tab passes '#FF0000' and 25.5.
 */
const vectorIcon = (name: IconName) =>
  function TabIcon(color: string, size: number) {
    return <MaterialIcons aria-hidden name={name} size={size} color={color} />;
  };

/** The alternative public shell with an iOS-style bar, reachable only by its named route. */
export function ViewClient() {
  const t = useTexts();
  const tabs = useMemo<ShellTab[]>(
    () => [
      { name: 'Hotspot', label: t('navigation.tabs.hotspot'), icon: vectorIcon('wifi'), root: { page: 'Hotspot' } },
      { name: 'Corporate', label: t('navigation.tabs.corporate'), icon: vectorIcon('router'), root: { page: 'Corporate' } },
      { name: 'Shop', label: t('navigation.tabs.shop'), icon: vectorIcon('shopping-bag'), root: { page: 'Shop' } },
      { name: 'My account', label: t('navigation.tabs.myAccount'), icon: vectorIcon('person'), root: { page: 'Account' } },
    ],
    [t],
  );
  // The look is a module constant, so its identity holds across draws; declared further down, it
  // is set before the first draw.
  return <ShellTabs tabs={tabs} look={qBottomNaviagator} />;
}

/** The look of the iOS-style bar. */
export const qBottomNaviagator = {
  background: '#FEF7FF',
  active: '#FF0000',
  inactive: '#000000',
  iconSize: 25.5,
  height: 60,
  topLine: { width: 1, color: '#FF0000' },
};
