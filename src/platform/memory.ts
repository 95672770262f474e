import { createMemoryBackButton, type MemoryBackButton } from './backButton/memory';
import { createMemoryFocus, type MemoryFocus } from './focus/memory';
import { createMemoryConnectivity, type MemoryConnectivity } from './connectivity/memory';
import { createMemoryContacts, type MemoryContacts } from './contacts/memory';
import { createMemoryDeviceLocale, type MemoryDeviceLocale } from './deviceLocale/memory';
import { createMemoryDeviceMac, type MemoryDeviceMac } from './deviceMac/memory';
import { createMemoryHttp, type MemoryHttp } from './http/memory';
import { createMemoryLaunchSplash, type MemoryLaunchSplash } from './launchSplash/memory';
import { createMemoryLifecycle, type MemoryLifecycle } from './lifecycle/memory';
import { createMemoryLocation, type MemoryLocation } from './location/memory';
import { createMemoryPaymentSheet, type MemoryPaymentSheet } from './paymentSheet/memory';
import { createMemoryPrinter, type MemoryPrinter } from './printer/memory';
import { createMemoryTcpSockets, type MemoryTcpSockets } from './tcpSocket/memory';
import { createMemoryWifiInfo, type MemoryWifiInfo } from './wifiInfo/memory';
import { createMemoryQrScanner, type MemoryQrScanner } from './qrScan/memory';
import { createMemorySpeedTest, type MemorySpeedTest } from './speedTest/memory';
import { createMemorySqlite, type MemorySqlite } from './sqlite/memory';
import { createMemoryStore, type MemoryStore } from './storage/memory';
import { createRecordedSystemBars, type RecordedSystemBars } from './systemBars/types';
import { createMemoryUrlLauncher, type MemoryUrlLauncher } from './urlLauncher/memory';
import { installPlatform } from './index';
import type { Platform } from './types';

/** Holds only when T has every facility of Platform, each one implementing it. */
type EveryFacility<T extends { [K in keyof Platform]: Platform[K] }> = T;

/**
 * The in-memory form of every facility, with the handles a test uses to set
 * state and inject failures. A facility added to Platform without its memory
 * form here is a type error.
 */
export type MemoryFacilities = EveryFacility<{
  http: MemoryHttp;
  secureStore: MemoryStore;
  preferences: MemoryStore;
  connectivity: MemoryConnectivity;
  systemBars: RecordedSystemBars;
  lifecycle: MemoryLifecycle;
  backButton: MemoryBackButton;
  focus: MemoryFocus;
  location: MemoryLocation;
  urlLauncher: MemoryUrlLauncher;
  sqlite: MemorySqlite;
  deviceMac: MemoryDeviceMac;
  qrScan: MemoryQrScanner;
  paymentSheet: MemoryPaymentSheet;
  speedTest: MemorySpeedTest;
  printer: MemoryPrinter;
  contacts: MemoryContacts;
  tcpSocket: MemoryTcpSockets;
  wifiInfo: MemoryWifiInfo;
  launchSplash: MemoryLaunchSplash;
  deviceLocale: MemoryDeviceLocale;
}>;

/** The test-only extras beside the facilities. */
export interface MemoryExtras {
  /** The memory HTTP client, still reachable when a test puts a loopback client in http. */
  memoryHttp: MemoryHttp;
}

/** The memory set as tests hold it: http may be a real loopback client, memoryHttp is always the memory one. */
export type MemoryPlatform = Omit<MemoryFacilities, 'http'> & { http: Platform['http'] } & MemoryExtras;

/** The memory set with some facilities replaced (a loopback client, a preview sheet), their own types showing. */
export type MemoryPlatformWith<O extends Partial<Platform>> = {
  [K in keyof MemoryPlatform]: K extends keyof O
    ? undefined extends O[K]
      ? MemoryPlatform[K] | Exclude<O[K], undefined>
      : O[K]
    : MemoryPlatform[K];
};

export function memoryFacilities(): MemoryFacilities {
  return {
    http: createMemoryHttp(),
    secureStore: createMemoryStore(),
    preferences: createMemoryStore(),
    connectivity: createMemoryConnectivity('wifi'),
    systemBars: createRecordedSystemBars(),
    lifecycle: createMemoryLifecycle(),
    backButton: createMemoryBackButton(),
    focus: createMemoryFocus(),
    location: createMemoryLocation(),
    urlLauncher: createMemoryUrlLauncher(),
    sqlite: createMemorySqlite(),
    deviceMac: createMemoryDeviceMac(),
    qrScan: createMemoryQrScanner(),
    paymentSheet: createMemoryPaymentSheet(),
    speedTest: createMemorySpeedTest(),
    printer: createMemoryPrinter(),
    contacts: createMemoryContacts(),
    tcpSocket: createMemoryTcpSockets(),
    wifiInfo: createMemoryWifiInfo(),
    launchSplash: createMemoryLaunchSplash(),
    deviceLocale: createMemoryDeviceLocale(),
  };
}

export function createMemoryPlatform(): MemoryPlatform;
export function createMemoryPlatform<O extends Partial<Platform>>(overrides: O): MemoryPlatformWith<O>;
export function createMemoryPlatform(overrides: Partial<Platform> = {}): Platform & MemoryExtras {
  const facilities = memoryFacilities();
  // An override given as undefined keeps the memory facility rather than leaving a hole.
  const given = Object.fromEntries(Object.entries(overrides).filter(([, value]) => value !== undefined)) as Partial<Platform>;
  return { ...facilities, memoryHttp: facilities.http, ...given };
}

export function installMemoryPlatform(): MemoryPlatform;
export function installMemoryPlatform<O extends Partial<Platform>>(overrides: O): MemoryPlatformWith<O>;
export function installMemoryPlatform(overrides: Partial<Platform> = {}): Platform & MemoryExtras {
  const memory = createMemoryPlatform(overrides);
  installPlatform(memory);
  return memory;
}
