import type { ComponentType } from 'react';
import type { SellParams } from '@/logic/agent/sale';
import type { RoleParams } from '@/logic/app/roleParams';
import type { BillPurchase, ClientPurchase, VoucherPurchase } from '@/logic/payments/purchases';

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
