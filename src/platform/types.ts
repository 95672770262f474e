import type { Connectivity } from './connectivity/types';
import type { DeviceMacReader } from './deviceMac/types';
import type { HttpClient } from './http/types';
import type { AppLifecycle } from './lifecycle/types';
import type { LocationService } from './location/types';
import type { PaymentSheet } from './paymentSheet/types';
import type { QrScanner } from './qrScan/types';
import type { Sqlite } from './sqlite/types';
import type { KeyValueStore } from './storage/types';
import type { SystemBars } from './systemBars/types';
import type { UrlLauncher } from './urlLauncher/types';

/** Every device facility the app uses; one set is installed at start. */
export interface Platform {
  http: HttpClient;
  secureStore: KeyValueStore;
  preferences: KeyValueStore;
  connectivity: Connectivity;
  systemBars: SystemBars;
  lifecycle: AppLifecycle;
  location: LocationService;
  urlLauncher: UrlLauncher;
  sqlite: Sqlite;
  deviceMac: DeviceMacReader;
  qrScan: QrScanner;
  paymentSheet: PaymentSheet;
}
