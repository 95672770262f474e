/*
 * Tells how to get the component of each page from its name. Hotspot is imported outright and can
 * be drawn at once; the other entries hold a `load` function, and nothing is fetched until that
 * function is called. A repeated call gets the same component, because the module system keeps a
 * module once it is loaded. The page types are passed on from here too, so a caller can take table
 * and types from one place.
 */
import { Hotspot } from '../feature/goto/tabs/Hotspot';
import type { PageEntry, PageName, PageProps } from './pageTypes';

export type { PageEntry, PageName, PageParams, PageProps, PageRef, PlainPageName } from './pageTypes';

/**
 * Ties each name to a component with that page's own props, so a forgotten page or a wrong
 * component fails to compile. `CartDetails`, for example, must give a component that takes `{
 * cartId: string }`, while `Shop`, which has no parameters, must give one that takes no props.
 */
type PageTable = { [Name in PageName]: PageEntry<PageProps<Name>> };

/**
 * To add a page, give its name and parameters in `PageParams` first, then its entry here. The
 * import paths are written out in full in each entry because a bundler can only split off a chunk
 * whose path it can read in the source. The pages are named exports, hence the `then` that picks
 * one from the module. `QClientDashboard` and `QClient` come from the same module, so opening
 * either brings the code of both.
 */
export const pageTable: PageTable = {
  // Public shell
  Hotspot: { component: Hotspot },
  HotspotPackages: { load: () => import('../feature/hotspot/HotspotPackages').then((m) => m.HotspotPackages) },
  // The Corporate tab is the corporate recharge page itself.
  Corporate: { load: () => import('../feature/corporate/CorparateRecharge').then((m) => m.CorparateRecharge) },
  CorparateRecharge: { load: () => import('../feature/corporate/CorparateRecharge').then((m) => m.CorparateRecharge) },
  CorporatePackage: { load: () => import('../feature/corporate/CorporatePackage').then((m) => m.CorporatePackage) },
  BuyVoucher: { load: () => import('../payments/BuyVoucher').then((m) => m.BuyVoucher) },
  BillPayment: { load: () => import('../payments/BillPayment').then((m) => m.BillPayment) },
  // The public shell's Account tab is the login page itself.
  Account: { load: () => import('../authentication/AccountLogin').then((m) => m.AccountLogin) },
  AccountLogin: { load: () => import('../authentication/AccountLogin').then((m) => m.AccountLogin) },
  AccountRegister: { load: () => import('../authentication/AccountRegister').then((m) => m.AccountRegister) },
  AccountReset: { load: () => import('../authentication/AccountReset').then((m) => m.AccountReset) },
  PrivacyPolicyPage: { load: () => import('../info/PrivacyPolicyPage').then((m) => m.PrivacyPolicyPage) },
  TermsAndConditionsPage: { load: () => import('../info/TermsAndConditionsPage').then((m) => m.TermsAndConditionsPage) },
  ViewClient: { load: () => import('../feature/goto/ViewClient').then((m) => m.ViewClient) },
  // Subscriber
  ClientHome: { load: () => import('../feature/account/pages/client/ClientHome').then((m) => m.ClientHome) },
  ClientReport: { load: () => import('../feature/account/pages/client/ClientReport').then((m) => m.ClientReport) },
  ClientProfile: { load: () => import('../feature/account/pages/client/ClientProfile').then((m) => m.ClientProfile) },
  ClientCorporateRecharge: { load: () => import('../feature/corporate/ClientCorporateRecharge').then((m) => m.ClientCorporateRecharge) },
  BuyVoucherClient: { load: () => import('../payments/BuyVoucherClient').then((m) => m.BuyVoucherClient) },
  QClientDashboard: { load: () => import('../feature/account/pages/client/QClientDashboard').then((m) => m.QClientDashboard) },
  QClient: { load: () => import('../feature/account/pages/client/QClientDashboard').then((m) => m.QClient) },
  ClientGetInfo: { load: () => import('../feature/account/pages/client/ClientGetInfo').then((m) => m.ClientGetInfo) },
  ClientPlanDetails: { load: () => import('../feature/account/pages/client/ClientPlanDetails').then((m) => m.ClientPlanDetails) },
  ClientWallet: { load: () => import('../feature/account/pages/client/ClientWallet').then((m) => m.ClientWallet) },
  TransferBalance: { load: () => import('../feature/account/pages/client/TransferBalance').then((m) => m.TransferBalance) },
  RechargePage: { load: () => import('../feature/account/pages/client/RechargePage').then((m) => m.RechargePage) },
  ClientHelpDesk: { load: () => import('../feature/account/pages/client/ClientHelpDesk').then((m) => m.ClientHelpDesk) },
  InternetSpeed: { load: () => import('../feature/account/pages/client/InternetSpeed').then((m) => m.InternetSpeed) },
  ClientAddions: { load: () => import('../feature/account/pages/client/ClientAddions').then((m) => m.ClientAddions) },
  // Router
  ClientRouter: { load: () => import('../feature/account/pages/client/ClientRouter').then((m) => m.ClientRouter) },
  // Agent
  AgentHome: { load: () => import('../feature/account/pages/agent/AgentHome').then((m) => m.AgentHome) },
  AgentSell: { load: () => import('../feature/account/pages/agent/AgentSell').then((m) => m.AgentSell) },
  AgentOrder: { load: () => import('../feature/account/pages/agent/AgentOrder').then((m) => m.AgentOrder) },
  AgentProfile: { load: () => import('../feature/account/pages/agent/AgentProfile').then((m) => m.AgentProfile) },
  QAgentDashboard: { load: () => import('../feature/account/pages/agent/QAgentDashboard').then((m) => m.QAgentDashboard) },
  PrintVoucher: { load: () => import('../feature/printer/PrintVoucher').then((m) => m.PrintVoucher) },
  SellPrintSMS: { load: () => import('../feature/account/pages/agent/SellPrintSMS').then((m) => m.SellPrintSMS) },
  OrderPlace: { load: () => import('../feature/account/pages/agent/OrderPlace').then((m) => m.OrderPlace) },
  ClientProfileUpdate: { load: () => import('../feature/account/pages/agent/ClientProfileUpdate').then((m) => m.ClientProfileUpdate) },
  // Shop
  Shop: { load: () => import('../feature/shop/Shop').then((m) => m.Shop) },
  ShopPage: { load: () => import('../feature/shop/ShopPage').then((m) => m.ShopPage) },
  Addion: { load: () => import('../feature/shop/Addion').then((m) => m.Addion) },
  CartDetails: { load: () => import('../feature/shop/CartDetails').then((m) => m.CartDetails) },
};

/**
 * `Object.keys` is typed as plain strings; the cast holds because the table's type demands every
 * page name and the literal may not add others. The names come in the order written above, and
 * listing them loads no page.
 */
export const PAGE_NAMES = Object.keys(pageTable) as PageName[];
