import { t } from '@/core/texts';
import { defaultRouterCandidates, type RouterLogin } from '@/logic/router/candidates';
import { RouterOsClient, type RouterRecord } from '@/logic/router/client';
import { errorText, isEncodingError, RouterFailure } from '@/logic/router/errors';
import { platform } from '@/platform';
import type { Connectivity } from '@/platform/connectivity/types';
import { log, registerSecret } from '@/platform/log/logger';
import type { TcpSockets } from '@/platform/tcpSocket/types';
import type { WifiInfo } from '@/platform/wifiInfo/types';
import { settings } from '@/settings';

export interface RouterConnectionResult {
  success: boolean;
  ip?: string;
  wifiName?: string;
  client?: RouterOsClient;
}

export interface RouterSystemInfo {
  identity: string;
  connectedDevices: number;
}

export interface WirelessProfile {
  name: string;
}

export interface RouterServiceParts {
  connectivity?: Connectivity;
  wifiInfo?: WifiInfo;
  tcp?: TcpSockets;
  /** The candidate table; the settings' routerCandidates when absent. */
  routerCandidates?: () => readonly RouterLogin[];
}

/**
 * A phone on a foreign subnet gets no refusal from a missing candidate, only
 * silence; these limits keep the whole walk of five candidates inside the
 * screen's own 15 seconds.
 */
const CONNECT_LIMIT_MS = 2500;
const LOGIN_LIMIT_MS = 3000;
const TEST_LIMIT_MS = 3000;
const COMMAND_LIMIT_MS = 5000;
/** The profile list has no limit of its own in the flow; a router that never answers must still let the dialog open. */
const PROFILES_LIMIT_MS = 10_000;

const SOURCE = 'Router' as const;

/** The lease states that hold an address now; "waiting" leases are offers nobody took. */
const BOUND = 'bound';

/** Everything outside printable ASCII. */
const NOT_PRINTABLE = /[^\x20-\x7E]/g;

export function cleanString(text: string | null | undefined): string {
  if (text === null || text === undefined) return t('router.page.unknownName');
  try {
    return text.replace(NOT_PRINTABLE, '').trim();
  } catch {
    return t('router.page.unknownName');
  }
}

/**
 * The app's one way to its subscriber's home router: finds it among the
 * candidates, logs in over the RouterOS API and reads or changes what the
 * router screen needs. The read operations never fail.
 */
export class RouterService {
  private static single: RouterService | null = null;

  /** The one instance of the app, made on first use. */
  static get instance(): RouterService {
    if (!RouterService.single) RouterService.single = RouterService._internal();
    return RouterService.single;
  }

  static _internal(): RouterService {
    return new RouterService();
  }

  currentClient: RouterOsClient | null = null;

  constructor(private readonly parts: RouterServiceParts = {}) {}

  /** The settings' table; an empty one stands for the phone defaults, built with the provisioning password. */
  get routerCandidates(): readonly RouterLogin[] {
    if (this.parts.routerCandidates) return this.parts.routerCandidates();
    const { routerCandidates, routerProvisioningPassword } = settings();
    return routerCandidates.length > 0 ? routerCandidates : defaultRouterCandidates(routerProvisioningPassword);
  }

  private get connectivity(): Connectivity {
    return this.parts.connectivity ?? platform().connectivity;
  }

  private get wifiInfo(): WifiInfo {
    return this.parts.wifiInfo ?? platform().wifiInfo;
  }

  private get tcp(): TcpSockets {
    return this.parts.tcp ?? platform().tcpSocket;
  }

  async checkRouterConnection(): Promise<RouterConnectionResult> {
    let wifiName: string | undefined;
    try {
      if ((await this.connectivity.current()) !== 'wifi') return { success: false };
      const wifi = await this.wifiInfo.current();
      wifiName = wifi.ssid ?? undefined;
      log.info(SOURCE, `Gateway IP: ${wifi.gateway ?? 'unknown'}`);
    } catch (error) {
      log.error(SOURCE, `Router connection check error: ${errorText(error)}`);
      return { success: false };
    }
    for (const candidate of this.routerCandidates) {
      registerSecret(candidate.password);
      const ip = candidate.host;
      try {
        const connection = await this.tcp.connect(candidate.host, candidate.port, { timeoutMs: CONNECT_LIMIT_MS });
        const client = new RouterOsClient(connection);
        let accepted: boolean;
        try {
          accepted = await client.login(candidate.user, candidate.password, LOGIN_LIMIT_MS);
        } catch (error) {
          client.close();
          throw error;
        }
        if (!accepted) {
          client.close();
          log.info(SOURCE, `Login refused by ${ip}`);
          continue;
        }
        this.currentClient = client;
        try {
          await this._safeApiCall(client, '/system/resource/print', 'connection test', { timeout: TEST_LIMIT_MS });
        } catch (error) {
          log.warn(SOURCE, `Connection established but communication failed with ${ip}: ${errorText(error)}`);
          client.close();
          if (this.currentClient === client) this.currentClient = null;
          continue;
        }
        log.info(SOURCE, `Connected to router at ${ip}`);
        return { success: true, ip, wifiName, client };
      } catch (error) {
        log.warn(SOURCE, `Failed to connect to ${ip}: ${errorText(error)}`);
      }
    }
    return { success: false, wifiName };
  }

  /** One command without attributes; only an encoding error (unless allowed) gets through as a failure. */
  async _safeApiCall(
    client: RouterOsClient,
    command: string,
    description: string,
    { timeout = COMMAND_LIMIT_MS, allowEncodingError = false }: { timeout?: number; allowEncodingError?: boolean } = {},
  ): Promise<RouterRecord[]> {
    try {
      return await client.send(command, [], timeout);
    } catch (error) {
      log.warn(SOURCE, `Failed to get ${description}: ${errorText(error)}`);
      if (!isEncodingError(error)) return [];
      log.warn(SOURCE, `Encoding error detected in ${description}, connection may be corrupted`);
      if (!allowEncodingError) throw error;
      log.info(SOURCE, `Encoding error allowed for ${description}, returning empty result`);
      return [];
    }
  }

  async getRouterSystemInfo(client: RouterOsClient): Promise<RouterSystemInfo> {
    try {
      return await this._getRouterSystemInfoInternal(client);
    } catch (error) {
      log.error(SOURCE, `Error getting router system info: ${errorText(error)}`);
      return { identity: t('router.page.fallbackIdentity'), connectedDevices: 0 };
    }
  }

  private async _getRouterSystemInfoInternal(client: RouterOsClient): Promise<RouterSystemInfo> {
    // The resource and interface answers are not used, but the router sees the same sequence of commands.
    await this._safeApiCall(client, '/system/resource/print', 'system resource');
    const identity = await this._safeApiCall(client, '/system/identity/print', 'system identity');
    await this._safeApiCall(client, '/interface/wireless/print', 'wireless interfaces', { allowEncodingError: true });
    const leases = await this._safeApiCall(client, '/ip/dhcp-server/lease/print', 'DHCP leases', { allowEncodingError: true });
    return {
      identity: identity.length > 0 ? cleanString(identity[0].name) : 'MikroTik',
      connectedDevices: leases.filter((lease) => lease.status === BOUND).length,
    };
  }

  async getWirelessProfiles(client: RouterOsClient): Promise<WirelessProfile[]> {
    try {
      const records = await client.send('/interface/wireless/security-profiles/print', [], PROFILES_LIMIT_MS);
      return records.map((record) => ({ name: record.name ?? 'Unknown' }));
    } catch (error) {
      log.warn(SOURCE, `Error getting wireless profiles: ${errorText(error)}`);
      return [];
    }
  }

  /**
   * A connection lost during the set counts as the key applied only once the
   * set was written in full: the router drops the phone when it takes the
   * key, but a connection that was already dead took nothing. `onSetWritten`
   * tells the caller the moment the set left, for the same reason.
   */
  async changeWifiPassword(client: RouterOsClient, profileName: string, newPassword: string, hooks: { onSetWritten?(): void } = {}): Promise<true> {
    registerSecret(newPassword);
    try {
      if (newPassword.length < 8) throw new RouterFailure('WiFi password must be at least 8 characters long');
      const profiles = await client.send('/interface/wireless/security-profiles/print', [], COMMAND_LIMIT_MS);
      const profile = profiles.find((record) => record.name === profileName);
      if (!profile) throw new RouterFailure(`Security profile '${profileName}' not found`);
      const id = profile['.id'];
      if (id === undefined) throw new RouterFailure('Profile ID not found');
      let isSetWritten = false;
      try {
        await client.send(
          '/interface/wireless/security-profiles/set',
          [
            ['.id', id],
            ['wpa-pre-shared-key', newPassword],
            ['wpa2-pre-shared-key', newPassword],
          ],
          COMMAND_LIMIT_MS,
          {
            onWritten: () => {
              isSetWritten = true;
              hooks.onSetWritten?.();
            },
          },
        );
      } catch (error) {
        const text = errorText(error);
        if (!isSetWritten || !(text.includes('SocketException') || text.includes('connection abort') || text.includes('Connection reset'))) throw error;
        log.info(SOURCE, 'Connection lost during WiFi password change - this is expected');
      }
      log.info(SOURCE, `WiFi password changed successfully for profile: ${profileName}`);
      return true;
    } catch (error) {
      log.error(SOURCE, `Error changing WiFi password: ${errorText(error)}`);
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    const client = this.currentClient;
    this.currentClient = null;
    if (!client) return;
    try {
      client.close();
    } catch (error) {
      log.warn(SOURCE, `Error closing router connection: ${errorText(error)}`);
    }
  }
}
