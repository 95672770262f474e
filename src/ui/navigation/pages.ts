import type { ComponentType } from 'react';
import type { SellParams } from '../../logic/agent/sale';
import type { RoleParams } from '../../logic/app/roleParams';
import type { BillPurchase, ClientPurchase, VoucherPurchase } from '../../logic/payments/purchases';
import { Hotspot } from '../feature/goto/tabs/Hotspot';

/**
 * Every page of the app by name, with its parameters. Parameters are plain
 * data (text, numbers, flags, plain records), so a page stack's state can be
 * stored and read back like any navigation state.
 */
export type PageParams = {
  // Public shell
  Hotspot: undefined;
  HotspotPackages: { mac: string };
  Corporate: undefined;
  CorparateRecharge: undefined;
  CorporatePackage: { records: unknown[] };
  BuyVoucher: VoucherPurchase;
  BillPayment: BillPurchase;
  Account: undefined;
  AccountLogin: undefined;
  AccountRegister: undefined;
  AccountReset: undefined;
  PrivacyPolicyPage: undefined;
  TermsAndConditionsPage: undefined;
  ViewClient: undefined;
  // Subscriber
  ClientHome: RoleParams & { showBackArrow?: boolean };
  ClientReport: RoleParams;
  ClientProfile: RoleParams;
  ClientCorporateRecharge: RoleParams;
  BuyVoucherClient: ClientPurchase;
  QClientDashboard: undefined;
  QClient: undefined;
  ClientGetInfo: RoleParams;
  ClientPlanDetails: RoleParams & { plan: Record<string, unknown> };
  ClientWallet: RoleParams;
  TransferBalance: RoleParams;
  RechargePage: RoleParams;
  ClientHelpDesk: RoleParams;
  InternetSpeed: RoleParams;
  ClientAddions: RoleParams;
  // Router
  ClientRouter: { fullname: string; username: string };
  // Agent
  AgentHome: RoleParams;
  AgentSell: RoleParams & { showBackArrow?: boolean };
  AgentOrder: RoleParams & { showBackArrow?: boolean };
  AgentProfile: { fullname: string; username: string };
  QAgentDashboard: undefined;
  PrintVoucher: undefined;
  /** The plan's available vouchers travel as the back office sent them. */
  SellPrintSMS: SellParams;
  /** Opened in the orders page's place, it names that page so its back arrow can bring it back. */
  OrderPlace: { returnTo?: RoleParams & { showBackArrow?: boolean } };
  /** Opened in the agent profile's place; `username` brings that page back. */
  ClientProfileUpdate: { fullname: string; username: string };
  // Shop
  Shop: undefined;
  ShopPage: { cartId: string };
  Addion: { cartId: string; name: string };
  CartDetails: { cartId: string };
};

export type PageName = keyof PageParams;

/** The props a page component takes: its parameters, or none. */
export type PageProps<Name extends PageName> = PageParams[Name] extends undefined ? Record<string, never> : NonNullable<PageParams[Name]>;

/** A page with the parameters it opens with, as a tab names its root page. */
export type PageRef = { [Name in PageName]: PageParams[Name] extends undefined ? { page: Name; params?: undefined } : { page: Name; params: PageParams[Name] } }[PageName];

/** The pages that open without parameters. */
export type PlainPageName = { [Name in PageName]: PageParams[Name] extends undefined ? Name : never }[PageName];

export type PageEntry<Props> =
  /** Part of the first screen: in the main bundle, drawn at once. */
  | { component: ComponentType<Props> }
  /** Its own chunk, fetched the first time the page opens. */
  | { load: () => Promise<ComponentType<Props>> };

type PageTable = { [Name in PageName]: PageEntry<PageProps<Name>> };

export const pageTable: PageTable = {
  // Public shell
  Hotspot: { component: Hotspot },
  HotspotPackages: { load: () => import('../feature/hotspot/HotspotPackages').then((m) => m.HotspotPackages) },
  Corporate: { load: () => import('../feature/goto/tabs/Corporate').then((m) => m.Corporate) },
  CorparateRecharge: { load: () => import('../feature/corporate/CorparateRecharge').then((m) => m.CorparateRecharge) },
  CorporatePackage: { load: () => import('../feature/corporate/CorporatePackage').then((m) => m.CorporatePackage) },
  BuyVoucher: { load: () => import('../payments/BuyVoucher').then((m) => m.BuyVoucher) },
  BillPayment: { load: () => import('../payments/BillPayment').then((m) => m.BillPayment) },
  Account: { load: () => import('../feature/goto/Account').then((m) => m.Account) },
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

export const PAGE_NAMES = Object.keys(pageTable) as PageName[];
