import type { BackButton } from './backButton/types';
import type { Connectivity } from './connectivity/types';
import type { ContactsReader } from './contacts/types';
import type { DeviceLocale } from './deviceLocale/types';
import type { DeviceMacReader } from './deviceMac/types';
import type { ScreenFocus } from './focus/types';
import type { HttpClient } from './http/types';
import type { LaunchSplash } from './launchSplash/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocationService } from './location/types';
import type { PaymentSheet } from './paymentSheet/types';
import type { PrinterChannel } from './printer/types';
import type { QrScanner } from './qrScan/types';
import type { SpeedTestEngine } from './speedTest/types';
import type { Sqlite } from './sqlite/types';
import type { KeyValueStore } from './storage/types';
import type { SystemBars } from './systemBars/types';
import type { TcpSockets } from './tcpSocket/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WifiInfo } from './wifiInfo/types';

/**
 * Every device facility the app uses; one set is installed at start. The phone
 * set (createPlatform.native.ts), the preview set (createPlatform.web.ts) and
 * the memory set (memory.ts) are each typed from this, so a facility added
 * here without its implementation in all three is a type error.
 */
export interface Platform {
  http: HttpClient;
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
  connectivity: Connectivity;
  systemBars: SystemBars;
  lifecycle: AppLifecycle;
  backButton: BackButton;
  focus: ScreenFocus;
  location: LocationService;
  urlLauncher: UrlLauncher;
  sqlite: Sqlite;
  deviceMac: DeviceMacReader;
  qrScan: QrScanner;
  paymentSheet: PaymentSheet;
  speedTest: SpeedTestEngine;
  printer: PrinterChannel;
  contacts: ContactsReader;
  tcpSocket: TcpSockets;
  wifiInfo: WifiInfo;
  launchSplash: LaunchSplash;
  deviceLocale: DeviceLocale;
}

export type FacilityName = keyof Platform;
