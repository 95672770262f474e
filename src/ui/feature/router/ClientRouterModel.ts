import type { RouterConnectionResult, RouterService, RouterSystemInfo, WirelessProfile } from '../../../data/services/RouterService';
import type { RouterOsClient } from '../../../logic/router/client';
import { errorText, isEncodingError, withTimeLimit } from '../../../logic/router/errors';
import {
  display,
  isConnectionLost,
  nameChangeCheck,
  nameChangedDisconnectedMessage,
  nameChangedMessage,
  nameChangeFailure,
  OPENED,
  passwordChangedMessage,
  passwordChangeFailure,
  passwordChangeFault,
  pickSsid,
  renamedInterfaceIds,
  touchedProfileIds,
  type DialogText,
  type RouterDisplay,
  type RouterDisplayState,
} from '../../../logic/router/routerScreen';
import type { Connectivity } from '../../../platform/connectivity/types';
import { log } from '../../../platform/log/logger';

const SOURCE = 'Router' as const;

const CHECK_LIMIT_MS = 15_000;
const INFO_LIMIT_MS = 10_000;
const PASSWORD_CHANGE_LIMIT_MS = 6_000;
const SSID_LIMIT_MS = 5_000;
const DIALOG_DELAY_MS = 300;
const REFRESH_DELAY_MS = 1_000;
const WIFI_LOSS_DELAY_MS = 1_000;

/** What the page draws; the model calls it only while the page is shown. */
export interface RouterPageView {
  showDisplay(next: RouterDisplay): void;
  setProgress(text: string | null): void;
  showError(dialog: DialogText): void;
  showSuccess(dialog: DialogText): void;
  setProfiles(profiles: WirelessProfile[], selected: string | null): void;
  clearPasswordInputs(): void;
  clearNameInput(): void;
}

/**
 * The router page's state and operations, apart from its drawing. Every
 * step after a wait asks `pageActive` first, so nothing redraws or opens a
 * dialog once the page closed; the page's timers are cancelled with it.
 */
export class ClientRouterModel {
  pageActive = true;
  current: RouterDisplay = OPENED;
  client: RouterOsClient | null = null;
  lastResult: RouterConnectionResult | null = null;
  systemInfo: RouterSystemInfo | null = null;
  profiles: WirelessProfile[] = [];
  selectedProfile: string | null = null;
  changingPassword = false;
  private wifiWatch: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** Where errors that the connection raises outside any awaited call go now. */
  private strayHandler: (error: Error) => void = (error) => log.warn(SOURCE, `Router connection error: ${errorText(error)}`);
  private strayUnsubscribe: (() => void) | null = null;

  constructor(
    private readonly view: RouterPageView,
    private readonly service: RouterService,
    private readonly connectivity: Connectivity,
  ) {}

  private show(state: RouterDisplayState): void {
    this.current = display(state, this.current);
    if (this.pageActive) this.view.showDisplay(this.current);
  }

  private later(delayMs: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      step();
    }, delayMs);
    this.timers.add(timer);
  }

  private get isConnected(): boolean {
    return this.current.routerConnected && this.client !== null;
  }

  private holdClient(client: RouterOsClient): void {
    this.strayUnsubscribe?.();
    this.client = client;
    this.strayUnsubscribe = client.onStrayError((error) => {
      if (this.client === client) this.strayHandler(error);
    });
  }

  private forgetClient({ close }: { close: boolean }): void {
    const client = this.client;
    this.strayUnsubscribe?.();
    this.strayUnsubscribe = null;
    this.client = null;
    this.systemInfo = null;
    if (close && client) {
      try {
        client.close();
      } catch (error) {
        log.warn(SOURCE, `Error closing router connection: ${errorText(error)}`);
      }
    }
  }

  /** A connection that arrived when nobody could use it any more. */
  private letGo(client: RouterOsClient | undefined): void {
    if (!client) return;
    if (this.service.currentClient === client) void this.service.disconnect();
    else client.close();
  }

  private logStrays(): void {
    this.strayHandler = (error) => log.warn(SOURCE, `Router connection error: ${errorText(error)}`);
  }

  async _checkRouterConnection(): Promise<void> {
    if (!this.pageActive) return;
    this.show({ kind: 'checking' });
    const checking = this.service.checkRouterConnection();
    let result: RouterConnectionResult;
    try {
      result = await withTimeLimit(checking, CHECK_LIMIT_MS, 'Router connection check');
    } catch (error) {
      log.error(SOURCE, `Router connection check error: ${errorText(error)}`);
      // A check that answers after its limit would leave a logged-in connection nobody holds.
      void checking.then((late) => this.letGo(late.client), () => undefined);
      if (this.pageActive) this.show({ kind: 'checkFailed' });
      return;
    }
    this.lastResult = result;
    if (!this.pageActive) {
      this.letGo(result.client);
      return;
    }
    if (!result.success || !result.client) {
      this.show({ kind: 'noRouter', wifiName: result.wifiName });
      return;
    }
    const client = result.client;
    this.holdClient(client);
    this.strayHandler = (error) => {
      if (!isEncodingError(error)) {
        log.warn(SOURCE, `Router connection error: ${errorText(error)}`);
        return;
      }
      if (!this.pageActive) return;
      this.forgetClient({ close: true });
      this.show({ kind: 'encodingTrouble', ip: result.ip });
    };
    // Once the guard dropped the connection, the reading that is still under way must not draw over its state.
    const stillReading = () => this.pageActive && this.client === client;
    try {
      this.show({ kind: 'reading' });
      const info = await withTimeLimit(this.service.getRouterSystemInfo(client), INFO_LIMIT_MS, 'Router system info');
      if (!stillReading()) return;
      this.systemInfo = info;
      const ssid = await this._getWifiSSID();
      if (!stillReading()) return;
      this.show({ kind: 'online', ssid, identity: info.identity, connectedDevices: info.connectedDevices });
    } catch (error) {
      log.error(SOURCE, `Error getting system info: ${errorText(error)}`);
      if (!stillReading()) return;
      const encoding = isEncodingError(error);
      if (encoding) this.forgetClient({ close: true });
      this.show({ kind: 'limited', ip: result.ip, afterEncodingError: encoding });
    } finally {
      if (this.client === client) this.logStrays();
    }
  }

  async _getWifiSSID(): Promise<string> {
    if (!this.client) return '';
    try {
      return pickSsid(await this.client.send('/interface/wireless/print', [], SSID_LIMIT_MS));
    } catch (error) {
      log.warn(SOURCE, `Error getting WiFi SSID: ${errorText(error)}`);
      return '';
    }
  }

  async _refreshConnection(): Promise<void> {
    await this.service.disconnect();
    const client = this.client;
    this.forgetClient({ close: false });
    if (client) {
      try {
        client.close();
      } catch (error) {
        log.warn(SOURCE, `Error during connection cleanup: ${errorText(error)}`);
      }
    }
    // Settles when the check it starts has ended, so the page can show the refresh as one step.
    await new Promise<void>((resolve) =>
      this.later(REFRESH_DELAY_MS, () => {
        if (this.pageActive) void this._checkRouterConnection().finally(resolve);
        else resolve();
      }),
    );
  }

  async _loadWifiProfiles(): Promise<void> {
    if (!this.current.routerConnected || !this.client) return;
    try {
      const profiles = await this.service.getWirelessProfiles(this.client);
      if (!this.pageActive) return;
      this.profiles = profiles;
      this.selectedProfile = profiles[0]?.name ?? null;
    } catch {
      this.profiles = [];
      this.selectedProfile = null;
    }
    if (this.pageActive) this.view.setProfiles(this.profiles, this.selectedProfile);
  }

  selectProfile(name: string): void {
    this.selectedProfile = name;
  }

  async _changeWifiPassword(password: string, confirmation: string): Promise<void> {
    const fault = passwordChangeFault({ selectedProfile: this.selectedProfile, password, confirmation, isConnected: this.isConnected });
    if (fault) {
      this.view.showError(fault);
      return;
    }
    const client = this.client!;
    const profile = this.selectedProfile!;
    this.changingPassword = true;
    this.view.setProgress('Changing WiFi password...');
    this._startWifiMonitoring();
    this.strayHandler = (error) => {
      log.warn(SOURCE, `Unhandled error during WiFi password change: ${errorText(error)}`);
      this._handleWifiPasswordChangeError(error, profile);
    };
    try {
      await withTimeLimit(this.service.changeWifiPassword(client, profile, password), PASSWORD_CHANGE_LIMIT_MS, 'WiFi password change');
      this._handleWifiPasswordChangeSuccess(profile);
    } catch (error) {
      this._handleWifiPasswordChangeError(error, profile);
    } finally {
      this.endWifiWatch();
      this.logStrays();
    }
  }

  _startWifiMonitoring(): void {
    this.endWifiWatch();
    this.wifiWatch = this.connectivity.subscribe((kind) => {
      if (!this.changingPassword) return;
      log.info(SOURCE, `WiFi connectivity changed during password change: ${kind}`);
      if (kind === 'wifi') return;
      // Leaving the router's Wi-Fi is the router applying the new key, answered or not.
      const profile = this.selectedProfile ?? '';
      this.later(WIFI_LOSS_DELAY_MS, () => {
        if (this.changingPassword) this._handleWifiPasswordChangeSuccess(profile);
      });
    });
  }

  private endWifiWatch(): void {
    this.wifiWatch?.();
    this.wifiWatch = null;
  }

  _handleWifiPasswordChangeSuccess(profile: string): void {
    if (!this.changingPassword) return;
    this.changingPassword = false;
    this.endWifiWatch();
    this.view.setProgress(null);
    this.passwordApplied(profile);
  }

  private passwordApplied(profile: string): void {
    this.changeApplied(
      { kind: 'passwordChanged' },
      { title: 'WiFi Password Changed Successfully', message: passwordChangedMessage(profile) },
      () => this.view.clearPasswordInputs(),
    );
  }

  /**
   * A change the router applied by dropping the phone: the page shows it, the
   * connection is let go, and the success dialog follows a moment later.
   */
  private changeApplied(state: RouterDisplayState, success: DialogText, clearInputs: () => void): void {
    if (this.pageActive) this.show(state);
    void this.service.disconnect();
    this.forgetClient({ close: false });
    this.later(DIALOG_DELAY_MS, () => {
      if (this.pageActive) this.view.showSuccess(success);
    });
    if (this.pageActive) clearInputs();
  }

  private showErrorLater(dialog: DialogText): void {
    this.later(DIALOG_DELAY_MS, () => {
      if (this.pageActive) this.view.showError(dialog);
    });
  }

  _handleWifiPasswordChangeError(error: unknown, profile: string): void {
    if (!this.changingPassword) return;
    this.changingPassword = false;
    this.endWifiWatch();
    this.view.setProgress(null);
    const text = errorText(error);
    log.error(SOURCE, `WiFi password change error: ${text}`);
    if (isConnectionLost(text)) {
      this.passwordApplied(profile);
      return;
    }
    this.showErrorLater(passwordChangeFailure(text));
  }

  async _changeWifiName(input: string): Promise<void> {
    const check = nameChangeCheck(input, this.isConnected);
    if ('fault' in check) {
      this.view.showError(check.fault);
      return;
    }
    const { name } = check;
    const client = this.client!;
    this.view.setProgress('Changing WiFi name...');
    try {
      const interfaces = await client.send('/interface/wireless/print', [], 10_000);
      for (const id of renamedInterfaceIds(interfaces)) {
        await client.send('/interface/wireless/set', [['.id', id], ['ssid', name]], 10_000);
      }
      try {
        const profiles = await client.send('/interface/wireless/security-profiles/print', [], 10_000);
        for (const id of touchedProfileIds(profiles)) {
          await client.send('/interface/wireless/security-profiles/set', [['.id', id]], 5_000);
        }
      } catch (error) {
        log.info(SOURCE, `Note: Could not update security profiles (this is often normal): ${errorText(error)}`);
      }
      // No disable-and-enable of the interfaces here: the new SSID already restarts the radio, and
      // the phone, cut off by "disabled=yes", could never send the "disabled=no" that follows.
      this.view.setProgress(null);
      if (this.pageActive) {
        this.show({ kind: 'nameChanged', name });
        this.view.showSuccess({ title: 'WiFi Name Changed Successfully', message: nameChangedMessage(name) });
        this.view.clearNameInput();
      }
    } catch (error) {
      this.view.setProgress(null);
      const text = errorText(error);
      log.error(SOURCE, `WiFi name change error: ${text}`);
      if (isConnectionLost(text)) {
        this.changeApplied(
          { kind: 'nameChangedDisconnected', name },
          { title: 'WiFi Name Changed Successfully', message: nameChangedDisconnectedMessage(name) },
          () => this.view.clearNameInput(),
        );
        return;
      }
      this.showErrorLater(nameChangeFailure(text));
    }
  }

  /** The page is (again) on screen: a development remount runs the effect twice. */
  activate(): void {
    this.pageActive = true;
  }

  /** Tear-down: nothing that is still waiting redraws, and the connection is let go. */
  dispose(): void {
    this.pageActive = false;
    this.endWifiWatch();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.strayUnsubscribe?.();
    void this.service.disconnect();
  }
}
