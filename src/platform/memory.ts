import { createMemoryConnectivity, type MemoryConnectivity } from './connectivity/memory';
import { createMemoryDeviceMac, type MemoryDeviceMac } from './deviceMac/memory';
import { createMemoryHttp, type MemoryHttp } from './http/memory';
import type { HttpClient } from './http/types';
import { createMemoryLifecycle, type MemoryLifecycle } from './lifecycle/memory';
import { createMemoryLocation, type MemoryLocation } from './location/memory';
import { createMemoryPaymentSheet, type MemoryPaymentSheet } from './paymentSheet/memory';
import { createMemoryQrScanner, type MemoryQrScanner } from './qrScan/memory';
import { createMemorySqlite, type MemorySqlite } from './sqlite/memory';
import { createMemoryStore, type MemoryStore } from './storage/memory';
import { createRecordedSystemBars, type RecordedSystemBars } from './systemBars/types';
import { createMemoryUrlLauncher, type MemoryUrlLauncher } from './urlLauncher/memory';
import { installPlatform } from './index';
import type { Platform } from './types';

/** The in-memory set, with every part reachable so a test can set state and inject failures. */
export interface MemoryPlatform extends Platform {
  http: HttpClient;
  memoryHttp: MemoryHttp;
  secureStore: MemoryStore;
  preferences: MemoryStore;
  connectivity: MemoryConnectivity;
  systemBars: RecordedSystemBars;
  lifecycle: MemoryLifecycle;
  location: MemoryLocation;
  urlLauncher: MemoryUrlLauncher;
  sqlite: MemorySqlite;
  deviceMac: MemoryDeviceMac;
  qrScan: MemoryQrScanner;
  paymentSheet: MemoryPaymentSheet;
}

export function createMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const memoryHttp = createMemoryHttp();
  return {
    http: memoryHttp,
    memoryHttp,
    secureStore: createMemoryStore(),
    preferences: createMemoryStore(),
    connectivity: createMemoryConnectivity('wifi'),
    systemBars: createRecordedSystemBars(),
    lifecycle: createMemoryLifecycle(),
    location: createMemoryLocation(),
    urlLauncher: createMemoryUrlLauncher(),
    sqlite: createMemorySqlite(),
    deviceMac: createMemoryDeviceMac(),
    qrScan: createMemoryQrScanner(),
    paymentSheet: createMemoryPaymentSheet(),
    ...overrides,
  } as MemoryPlatform;
}

export function installMemoryPlatform(overrides: Partial<Platform> = {}): MemoryPlatform {
  const memory = createMemoryPlatform(overrides);
  installPlatform(memory);
  return memory;
}
