/*
 * Assembles the facilities for the browser preview, where a virtual device stands in for the
 * phone. The device is connected first, because many of the factories read their state from it.
 * One permissions object and one back button are then created and handed to the facilities that
 * need them.
 */
import { createPreviewBackButton } from './backButton/preview';
import { createPreviewConnectivity } from './connectivity/preview';
import { createPreviewContacts } from './contacts/preview';
import { createPreviewDeviceLocale } from './deviceLocale/preview';
import { createPreviewDeviceMac } from './deviceMac/preview';
import { createPreviewFocus } from './focus/preview';
import { createPreviewHttp } from './http/preview';
import { createPreviewLifecycle } from './lifecycle/preview';
import { createPreviewLocation } from './location/preview';
import { createPreviewPaymentSheet } from './paymentSheet/preview';
import { createPreviewPrinter } from './printer/preview';
import { createPreviewTcpSockets } from './tcpSocket/preview';
import { createPreviewWifiInfo } from './wifiInfo/preview';
import { createPreviewLaunchSplash } from './launchSplash/preview';
import { createPreviewPermissions } from './permissions/preview';
import { installLaterScripts } from './preview/laterScripts';
import { reportingLaunches } from './preview/launches';
import { connectVirtualDevice } from './preview/virtualDevice';
import { createSpeedTestLater } from './speedTest/later';
import { createPreviewSqlite } from './sqlite/preview';
import { createPreviewQrScanner } from './qrScan/preview';
import { createAsyncStoragePreferences } from './storage/phone';
import { createPreviewSecureStore } from './storage/preview';
import { createPreviewSystemBars } from './systemBars/preview';
import type { Platform } from './types';
import { createPreviewUrlLauncher } from './urlLauncher/preview';

declare global {
  interface Window {
    /** What the app asked of the system bars; the browser tests read it. */
    __zerilaSystemBars?: unknown[];
  }
}

/**
 * Rejects when the virtual device cannot be connected; in that case no facility is created.
 */
export async function createPlatform(): Promise<Platform> {
  // Runs before the first await, so it has finished by the time the device connection starts.
  installLaterScripts();
  const device = await connectVirtualDevice();
  // The list must exist before the app touches the system bars: the callback below pushes with
  // `?.`, which would silently drop an event if there were no list. A second call starts an empty
  // list.
  window.__zerilaSystemBars = [];
  // Location, QR scanner, printer, contacts and Wi-Fi info get this same object, so a permission
  // is decided in one place for all of them.
  const permissions = createPreviewPermissions(device);
  // Kept in a constant because the payment sheet must receive the very back button the app listens
  // to; a second instance would be separate from it.
  const backButton = createPreviewBackButton();
  const sqlite = createPreviewSqlite();
  // The engine's chunk is left out of the start-up bundle; fetch it once the shell is idle, so
  // the first package list does not wait for it.
  const whenIdle = window.requestIdleCallback ?? ((task: () => void) => window.setTimeout(task, 1000));
  // Browsers without requestIdleCallback run this after 1000 ms instead. `prefetch` is optional,
  // so an sqlite facility lacking it is simply left alone.
  whenIdle(() => sqlite.prefetch?.());
  return {
    http: createPreviewHttp(),
    secureStore: createPreviewSecureStore(),
    preferences: createAsyncStoragePreferences(),
    connectivity: createPreviewConnectivity(device),
    systemBars: createPreviewSystemBars(device, (event) => window.__zerilaSystemBars?.push(event)),
    lifecycle: createPreviewLifecycle(),
    backButton,
    focus: createPreviewFocus(),
    location: createPreviewLocation(device, permissions),
    urlLauncher: reportingLaunches(createPreviewUrlLauncher(device)),
    sqlite,
    deviceMac: createPreviewDeviceMac(device),
    qrScan: createPreviewQrScanner(device, permissions),
    paymentSheet: createPreviewPaymentSheet(device, backButton),
    // The engine is the phone's; its code comes with the first test, not with the first screen.
    speedTest: createSpeedTestLater(() => import('./speedTest/phone').then((engine) => engine.createPhoneSpeedTest())),
    printer: createPreviewPrinter(device, permissions),
    contacts: createPreviewContacts(device, permissions),
    tcpSocket: createPreviewTcpSockets(),
    wifiInfo: createPreviewWifiInfo(device, permissions),
    launchSplash: createPreviewLaunchSplash(),
    deviceLocale: createPreviewDeviceLocale(device),
  };
}
