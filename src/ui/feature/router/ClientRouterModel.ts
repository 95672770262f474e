import { t } from '@/core/texts';
import type { RouterConnectionResult, RouterService, RouterSystemInfo, WirelessProfile } from '@/data/services/RouterService';
import type { RouterOsClient } from '@/logic/router/client';
import { errorText, isEncodingError, withTimeLimit } from '@/logic/router/errors';
import {
  changeOutcome,
  connectionLostMessage,
  display,
  nameChangeCheck,
  nameChangedDisconnectedMessage,
  nameChangedMessage,
  nameChangeFailure,
  opened,
  passwordChangedMessage,
  passwordChangeFailure,
  passwordChangeFault,
  pickSsid,
  renamedInterfaceIds,
  touchedProfileIds,
  type DialogText,
  type RouterDisplay,
  type RouterDisplayState,
} from '@/logic/router/routerScreen';
import type { Connectivity } from '@/platform/connectivity/types';
import { log } from '@/platform/log/logger';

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
  /** isConnectionLost: the connection died while the profiles were asked for, so "none" is not the router's answer. */
  setProfiles(profiles: WirelessProfile[], selected: string | null, isConnectionLost: boolean): void;
  /** Whether the page offers to log in again because the connection it held is gone. */
  offerReconnect(isOffered: boolean): void;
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
  current: RouterDisplay = opened();
  client: RouterOsClient | null = null;
  lastResult: RouterConnectionResult | null = null;
  systemInfo: RouterSystemInfo | null = null;
  profiles: WirelessProfile[] = [];
  selectedProfile: string | null = null;
  changingPassword = false;
  /** The connection the page held is gone (the router closed it, or the page's own limit did); a refresh logs in again. */
  isConnectionLost = false;
  /** A rename or password change is under way: its own outcome settles a lost connection. */
  private isChanging = false;
  private isPasswordSetWritten = false;
  private lostUnsubscribe: (() => void) | null = null;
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
    return this.current.routerConnected && this.client !== null && !this.client.isClosed;
  }

  private holdClient(client: RouterOsClient): void {
    this.strayUnsubscribe?.();
    this.lostUnsubscribe?.();
    this.client = client;
    this.strayUnsubscribe = client.onStrayError((error) => {
      if (this.client === client) this.strayHandler(error);
    });
    this.lostUnsubscribe = client.onLost((error) => {
      if (this.client !== client) return;
      log.warn(SOURCE, `Router connection lost: ${errorText(error)}`);
      if (!this.isChanging) this.loseConnection();
    });
  }

  private forgetClient({ close }: { close: boolean }): void {
    const client = this.client;
    this.strayUnsubscribe?.();
    this.strayUnsubscribe = null;
    this.lostUnsubscribe?.();
    this.lostUnsubscribe = null;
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

  /** Closes the held connection and lets the service forget it too. */
  private dropClient(): void {
    const client = this.client;
    this.forgetClient({ close: true });
    if (client && this.service.currentClient === client) void this.service.disconnect();
  }

  /** The held connection is gone or no longer trusted: the page says so and offers to log in again. */
  private loseConnection(): void {
    this.dropClient();
    this.isConnectionLost = true;
    if (!this.pageActive) return;
    this.show({ kind: 'connectionLost', ip: this.lastResult?.ip });
    this.view.offerReconnect(true);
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
    this.isConnectionLost = false;
    this.view.offerReconnect(false);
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
    // Lost before anyone listened: reading it would only gather the empty answers of a dead connection.
    if (client.isClosed) {
      this.loseConnection();
      return;
    }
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
      // Past the page's own limit the connection goes too: a router that never finishes its reply must not keep it.
      this.dropClient();
      if (!isEncodingError(error)) {
        this.isConnectionLost = true;
        this.view.offerReconnect(true);
      }
      this.show({ kind: 'limited', ip: result.ip, isConnectionClosed: true });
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
    const client = this.client;
    let isLost = false;
    try {
      const profiles = await this.service.getWirelessProfiles(client);
      if (!this.pageActive) return;
      // A dead connection answers no profiles, which is not the router having none.
      isLost = client.isClosed;
      this.profiles = isLost ? [] : profiles;
      this.selectedProfile = this.profiles[0]?.name ?? null;
    } catch {
      this.profiles = [];
      this.selectedProfile = null;
    }
    if (this.pageActive) this.view.setProfiles(this.profiles, this.selectedProfile, isLost);
  }

  selectProfile(name: string): void {
    this.selectedProfile = name;
  }

  async _changeWifiPassword(password: string, confirmation: string): Promise<void> {
    const fault = passwordChangeFault({
      selectedProfile: this.selectedProfile,
      password,
      confirmation,
      isConnected: this.isConnected,
      isConnectionLost: this.isConnectionLost,
    });
    if (fault) {
      this.view.showError(fault);
      return;
    }
    const client = this.client!;
    const profile = this.selectedProfile!;
    this.isChanging = true;
    this.isPasswordSetWritten = false;
    this.changingPassword = true;
    this.view.setProgress(t('router.page.changingPassword'));
    this._startWifiMonitoring();
    this.strayHandler = (error) => {
      log.warn(SOURCE, `Unhandled error during WiFi password change: ${errorText(error)}`);
      this._handleWifiPasswordChangeError(error, profile);
    };
    try {
      const changing = this.service.changeWifiPassword(client, profile, password, {
        onSetWritten: () => {
          this.isPasswordSetWritten = true;
        },
      });
      await withTimeLimit(changing, PASSWORD_CHANGE_LIMIT_MS, 'WiFi password change');
      this._handleWifiPasswordChangeSuccess(profile);
    } catch (error) {
      this._handleWifiPasswordChangeError(error, profile);
    } finally {
      this.endWifiWatch();
      this.logStrays();
      this.isChanging = false;
      if (this.client === client && client.isClosed) this.loseConnection();
    }
  }

  _startWifiMonitoring(): void {
    this.endWifiWatch();
    this.wifiWatch = this.connectivity.subscribe((kind) => {
      if (!this.changingPassword) return;
      log.info(SOURCE, `WiFi connectivity changed during password change: ${kind}`);
      if (kind === 'wifi') return;
      // Leaving the router's Wi-Fi is the router applying the new key, answered or not, once the key was sent;
      // before that the router has nothing to apply, and the command's own end settles the change.
      const profile = this.selectedProfile ?? '';
      this.later(WIFI_LOSS_DELAY_MS, () => {
        if (!this.changingPassword) return;
        if (this.isPasswordSetWritten) this._handleWifiPasswordChangeSuccess(profile);
        else log.info(SOURCE, 'WiFi left before the new key was sent; waiting for the command');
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
      { title: t('router.success.passwordTitle'), message: passwordChangedMessage(profile) },
      () => this.view.clearPasswordInputs(),
    );
  }

  /**
   * A change the router applied by dropping the phone: the page shows it, the
   * connection is let go, and the success dialog follows a moment later.
   */
  private changeApplied(state: RouterDisplayState, success: DialogText, clearInputs: () => void): void {
    if (this.pageActive) this.show(state);
    this.dropClient();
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
    switch (changeOutcome(text, this.isPasswordSetWritten)) {
      case 'applied':
        this.passwordApplied(profile);
        return;
      case 'notSent':
        this.loseConnection();
        this.showErrorLater({ title: t('router.failures.passwordTitle'), message: connectionLostMessage() });
        return;
      case 'refused':
        this.showErrorLater(passwordChangeFailure(text));
    }
  }

  async _changeWifiName(input: string): Promise<void> {
    const check = nameChangeCheck(input, this.isConnected, this.isConnectionLost);
    if ('fault' in check) {
      this.view.showError(check.fault);
      return;
    }
    const { name } = check;
    const client = this.client!;
    this.isChanging = true;
    let isSetWritten = false;
    const written = {
      onWritten: () => {
        isSetWritten = true;
      },
    };
    const applied = () =>
      this.changeApplied(
        { kind: 'nameChangedDisconnected', name },
        { title: t('router.success.nameTitle'), message: nameChangedDisconnectedMessage(name) },
        () => this.view.clearNameInput(),
      );
    this.view.setProgress(t('router.page.changingName'));
    try {
      const interfaces = await client.send('/interface/wireless/print', [], 10_000);
      for (const id of renamedInterfaceIds(interfaces)) {
        await client.send('/interface/wireless/set', [['.id', id], ['ssid', name]], 10_000, written);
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
      // Every set was answered; a router that let the phone go after them still took the name.
      if (client.isClosed) applied();
      else if (this.pageActive) {
        this.show({ kind: 'nameChanged', name });
        this.view.showSuccess({ title: t('router.success.nameTitle'), message: nameChangedMessage(name) });
        this.view.clearNameInput();
      }
    } catch (error) {
      this.view.setProgress(null);
      const text = errorText(error);
      log.error(SOURCE, `WiFi name change error: ${text}`);
      switch (changeOutcome(text, isSetWritten)) {
        case 'applied':
          applied();
          return;
        case 'notSent':
          this.loseConnection();
          this.showErrorLater({ title: t('router.failures.nameTitle'), message: connectionLostMessage() });
          return;
        case 'refused':
          this.showErrorLater(nameChangeFailure(text));
          if (this.client === client && client.isClosed) this.loseConnection();
      }
    } finally {
      this.isChanging = false;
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
    this.lostUnsubscribe?.();
    void this.service.disconnect();
  }
}
