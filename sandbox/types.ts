import type net from 'node:net';
import type { WebSocket } from 'ws';
import type { DeviceState } from '@/platform/preview/deviceState';
import type { Settings } from '@/settings/types';

export interface SandboxRequest {
  method: string;
  url: URL;
  path: string;
  query: URLSearchParams;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface SandboxReply {
  status: number;
  headers?: Array<[string, string]>;
  /** A string is sent as it is; anything else as JSON. */
  body?: unknown;
}

export type SwitchValue = string | number | boolean;

export interface SwitchSpec {
  name: string;
  label: string;
  /** A list of choices, 'boolean' for an on/off switch, 'number' for a figure. */
  kind: string[] | 'boolean' | 'number';
  initial: SwitchValue;
}

/**
 * A TCP port a service listens on, as a device on the customer's network
 * would (the router's API on 8728). Always on a loopback address.
 */
export interface TcpListenerSpec {
  /** Names this listener within its service, such as 'router-2'. */
  name: string;
  /** A loopback address: 127.0.0.2, 127.0.0.3 … */
  host: string;
  /** Bound as given by `npm start`; tests and parallel servers get an ephemeral port instead. */
  port: number;
  onConnection(socket: net.Socket, ctx: SandboxContext): void;
}

/** Where a declared listener was actually bound. */
export interface BoundListener {
  service: string;
  name: string;
  host: string;
  port: number;
}

/** A WebSocket path a service answers (the virtual printer receives the app's bytes on one). */
export interface WebSocketEndpoint {
  /** An exact path such as /sandbox/printer. */
  path: string;
  onConnection(socket: WebSocket, request: SandboxRequest, ctx: SandboxContext): void;
}

export interface SandboxContext {
  /** Where the sandbox itself is reached, such as http://127.0.0.1:8080. */
  origin: string;
  /** The settings handed to the app (/settings.json). */
  settings(): Settings;
  /** The TCP listeners as bound, of one service or of all. */
  listeners(service?: string): BoundListener[];
  device(): DeviceState;
  /** A service's own change of the virtual device; the server checks only what testers send. */
  updateDevice(patch: Partial<DeviceState>): void;
  switchValue(service: string, name: string): SwitchValue;
  /** A number switch's value, always a finite number of 0 or more; throws for any other switch. */
  switchNumber(service: string, name: string): number;
  /** Another service by name, for services that talk to each other (a gateway's callback). */
  service<T extends SandboxService>(name: string): T;
}

export interface SandboxService {
  name: string;
  title: string;
  /** The HTTP routes this service answers; a service of TCP listeners alone has none. */
  matches?(request: SandboxRequest): boolean;
  handle?(request: SandboxRequest, ctx: SandboxContext): SandboxReply | Promise<SandboxReply>;
  switches?: SwitchSpec[];
  /** Demo logins shown on /sandbox and in the README. */
  logins?: Array<{ role: string; username: string; password: string }>;
  /** Actions of the virtual device that this service answers (a payment sheet, a scan). */
  deviceActions?: Record<string, (payload: unknown, ctx: SandboxContext) => unknown | Promise<unknown>>;
  /** Initial members of the virtual device for this service's facilities. */
  device?: Partial<DeviceState>;
  /**
   * Reached only through the hotspot's Wi-Fi (the hotspot gateway, the Wi-Fi
   * details): on mobile data the preview finds no route to it, as a phone would.
   */
  hotspotOnly?: boolean;
  /** Loopback TCP listeners, bound before the settings are made. */
  tcpListeners?: TcpListenerSpec[];
  /** WebSocket paths on the preview server. */
  webSockets?: WebSocketEndpoint[];
  /**
   * This service's part of the settings handed to the app, made once its
   * listeners are bound (the router's candidates with their addresses and logins).
   */
  settings?(ctx: SandboxContext): Partial<Settings>;
  /** What /sandbox shows of this service's records (recharges, payments, receipts). */
  records?(): unknown;
  reset?(): void;
}
