import type { ComponentType } from 'react';
import { App } from '../app/App';
import { Splash } from '../app/Splash';
import { QAgentDashboard } from '../feature/account/pages/agent/QAgentDashboard';
import { QClient, QClientDashboard } from '../feature/account/pages/client/QClientDashboard';
import { Account } from '../feature/goto/Account';
import { Corporate } from '../feature/goto/tabs/Corporate';
import { Hotspot } from '../feature/goto/tabs/Hotspot';
import { Shop } from '../feature/goto/tabs/Shop';
import { ViewClient } from '../feature/goto/ViewClient';

/** Every named route of the app. Names are compared exactly: case and spaces matter. */
export const routeTable: Readonly<Record<string, ComponentType>> = {
  'splash page': Splash,
  App,
  Client: QClientDashboard,
  Agent: QAgentDashboard,
  ViewClient,
  hotspot_recharge: Hotspot,
  'Corporate page': Corporate,
  Shop_Page: Shop,
  account: Account,
  'Client home': QClient,
};

export const INITIAL_ROUTE = 'splash page';

export class PageNotFoundError extends Error {
  constructor() {
    super('Page not found');
    this.name = 'PageNotFoundError';
  }
}

export function routes_controller(name: string): ComponentType {
  if (!Object.prototype.hasOwnProperty.call(routeTable, name)) throw new PageNotFoundError();
  return routeTable[name];
}

/** Opens a named route from any page, refusing names outside the table. */
export function openNamedRoute(navigation: { navigate(name: string): void }, name: string): void {
  routes_controller(name);
  navigation.navigate(name);
}
