import type { DeviceState } from '../src/platform/preview/deviceState';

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

export interface SandboxContext {
  /** Where the sandbox itself is reached, such as http://127.0.0.1:8080. */
  origin: string;
  device(): DeviceState;
  updateDevice(patch: Partial<DeviceState>): void;
  switchValue(service: string, name: string): SwitchValue;
  /** Another service by name, for services that talk to each other (a gateway's callback). */
  service<T extends SandboxService>(name: string): T;
}

export interface SandboxService {
  name: string;
  title: string;
  matches(request: SandboxRequest): boolean;
  handle(request: SandboxRequest, ctx: SandboxContext): SandboxReply | Promise<SandboxReply>;
  switches?: SwitchSpec[];
  /** Demo logins shown on /sandbox and in the README. */
  logins?: Array<{ role: string; username: string; password: string }>;
  /** Actions of the virtual device that this service answers (a payment sheet, a scan). */
  deviceActions?: Record<string, (payload: unknown, ctx: SandboxContext) => unknown | Promise<unknown>>;
  /** Initial members of the virtual device for this service's facilities. */
  device?: Partial<DeviceState>;
  /** What /sandbox shows of this service's records (recharges, payments, receipts). */
  records?(): unknown;
  reset?(): void;
}
