import React, { type ComponentType } from 'react';
import { App } from '../app/App';
import { Splash } from '../app/Splash';
import { BottomInset } from '../common/PageFrame';
import { PageByName, TabStack } from '../navigation/TabStack';
import type { PlainPageName } from '../navigation/pageTypes';

/**
 * What a named route shows: a root-level screen, or a page of the page table.
 * A page that opens further pages gets a page stack of its own.
 */
type NamedRoute = { screen: ComponentType } | { page: PlainPageName; ownStack?: boolean };

/** Every named route of the app. Names are compared exactly: case and spaces matter. */
export const namedRoutes: Readonly<Record<string, NamedRoute>> = {
  'splash page': { screen: Splash },
  App: { screen: App },
  Client: { page: 'QClientDashboard' },
  Agent: { page: 'QAgentDashboard' },
  ViewClient: { page: 'ViewClient' },
  hotspot_recharge: { page: 'Hotspot', ownStack: true },
  'Corporate page': { page: 'Corporate', ownStack: true },
  Shop_Page: { page: 'Shop', ownStack: true },
  account: { page: 'Account', ownStack: true },
  'Client home': { page: 'QClient' },
};

export const INITIAL_ROUTE = 'splash page';

export class PageNotFoundError extends Error {
  constructor() {
    super('Page not found');
    this.name = 'PageNotFoundError';
  }
}

function routeScreen(name: string, route: NamedRoute): ComponentType {
  if ('screen' in route) return route.screen;
  const { page, ownStack } = route;
  // No tab bar stands below these pages to keep them clear of the navigation bar.
  const NamedRoutePage: ComponentType = () => <BottomInset>{ownStack ? <TabStack root={{ page }} /> : <PageByName page={page} />}</BottomInset>;
  NamedRoutePage.displayName = `Named(${name})`;
  return NamedRoutePage;
}

/** The screen of each named route, made once so that each keeps its identity. */
export const routeTable: Readonly<Record<string, ComponentType>> = Object.fromEntries(
  Object.entries(namedRoutes).map(([name, route]) => [name, routeScreen(name, route)]),
);

export function routes_controller(name: string): ComponentType {
  if (!Object.prototype.hasOwnProperty.call(routeTable, name)) throw new PageNotFoundError();
  return routeTable[name];
}

/** Opens a named route from any page, refusing names outside the table. */
export function openNamedRoute(navigation: { navigate(name: string): void }, name: string): void {
  routes_controller(name);
  navigation.navigate(name);
}
