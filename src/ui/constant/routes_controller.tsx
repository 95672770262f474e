import React, { type ComponentType } from 'react';
import { App } from '../app/App';
import { Splash } from '../app/Splash';
import { QAgentDashboard } from '../feature/account/pages/agent/QAgentDashboard';
import { QClient, QClientDashboard } from '../feature/account/pages/client/QClientDashboard';
import { Account } from '../feature/goto/Account';
import { Corporate } from '../feature/goto/tabs/Corporate';
import { Hotspot } from '../feature/goto/tabs/Hotspot';
import { Shop } from '../feature/goto/tabs/Shop';
import { TabStack } from '../feature/goto/navigator/pageStack';
import { ViewClient } from '../feature/goto/ViewClient';

/** A page that opens further pages gets a page stack of its own when it is opened by name. */
function withOwnStack(Page: ComponentType): ComponentType {
  function NamedRoutePage() {
    return <TabStack root={<Page />} />;
  }
  NamedRoutePage.displayName = `Named(${Page.displayName ?? Page.name})`;
  return NamedRoutePage;
}

const HotspotRoute = withOwnStack(Hotspot);
const CorporateRoute = withOwnStack(Corporate);
const ShopRoute = withOwnStack(Shop);
const AccountRoute = withOwnStack(Account);

/** Every named route of the app. Names are compared exactly: case and spaces matter. */
export const routeTable: Readonly<Record<string, ComponentType>> = {
  'splash page': Splash,
  App,
  Client: QClientDashboard,
  Agent: QAgentDashboard,
  ViewClient,
  hotspot_recharge: HotspotRoute,
  'Corporate page': CorporateRoute,
  Shop_Page: ShopRoute,
  account: AccountRoute,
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
