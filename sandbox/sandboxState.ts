import type http from 'node:http';
import { initialDeviceState, type DeviceState } from '@/platform/preview/deviceState';
import type { Settings } from '@/settings/types';
import type { RecordedRequest } from './requestLog';
import type { BoundListener, SandboxContext, SandboxService, SwitchSpec, SwitchValue } from './types';

/** A link or phone action (tel:, sms:) the preview app launched. */
export interface Launch {
  at: string;
  url: string;
}

/** Everything one sandbox server holds: the virtual device, the switches, the records of what happened. */
export interface SandboxState {
  readonly services: SandboxService[];
  /** Newest last; the same list for the server's whole life, emptied on reset. */
  readonly requests: RecordedRequest[];
  readonly launches: Launch[];
  /** Where the services' TCP listeners were bound. */
  readonly listeners: BoundListener[];
  /** Each service's switches by name. */
  readonly switches: Map<string, Map<string, SwitchValue>>;
  /** Set once the HTTP server is bound. */
  origin: string;
  /** Set once the listeners are bound and the services have laid their part over the settings. */
  settings: Settings;
  readonly context: SandboxContext;
  device(): DeviceState;
  /** Sends the device's state now, and after each change, until the request closes. */
  streamDevice(req: http.IncomingMessage, res: http.ServerResponse): void;
  /** Ends every device stream. */
  endStreams(): void;
  /** Runs before listeners hear of a device change (the TCP bridge drops its sockets when the network goes). */
  onDeviceUpdate(react: (device: DeviceState) => void): void;
  reset(): void;
}

/** Why a value is not one the switch takes, or null. */
export function switchFault(definition: SwitchSpec, value: unknown): string | null {
  if (definition.kind === 'boolean') return typeof value === 'boolean' ? null : `${definition.name} must be true or false`;
  if (definition.kind === 'number') {
    if (typeof value !== 'number' || !Number.isFinite(value)) return `${definition.name} must be a number`;
    return value >= 0 ? null : `${definition.name} must be a number of 0 or more`;
  }
  return typeof value === 'string' && definition.kind.includes(value) ? null : `${definition.name} must be one of ${definition.kind.join(', ')}`;
}

export function createSandboxState(services: SandboxService[]): SandboxState {
  const requests: RecordedRequest[] = [];
  const launches: Launch[] = [];
  const listeners: BoundListener[] = [];
  const switches = new Map<string, Map<string, SwitchValue>>();
  const streams = new Set<http.ServerResponse>();
  const updateReactions: Array<(device: DeviceState) => void> = [];
  let device: DeviceState = { ...initialDeviceState };
  let origin = '';
  // Assigned by startSandboxServer before the server is handed out.
  let settings!: Settings;

  const initialDevice = (): DeviceState =>
    services.reduce<DeviceState>((state, service) => ({ ...state, ...(service.device ?? {}) }), { ...initialDeviceState });

  const resetSwitches = () => {
    switches.clear();
    for (const service of services) {
      switches.set(service.name, new Map((service.switches ?? []).map((entry) => [entry.name, entry.initial])));
    }
  };

  const publishDevice = () => {
    const data = `data: ${JSON.stringify(device)}\n\n`;
    streams.forEach((res) => res.write(data));
  };

  const context: SandboxContext = {
    get origin() {
      return origin;
    },
    settings: () => settings,
    listeners: (service) => listeners.filter((entry) => service === undefined || entry.service === service),
    device: () => device,
    updateDevice(patch) {
      device = { ...device, ...patch };
      updateReactions.forEach((react) => react(device));
      publishDevice();
    },
    switchValue(service, name) {
      const value = switches.get(service)?.get(name);
      if (value === undefined) throw new Error(`No switch ${service}.${name}`);
      return value;
    },
    switchNumber(service, name) {
      const definition = services.find((entry) => entry.name === service)?.switches?.find((entry) => entry.name === name);
      if (definition?.kind !== 'number') throw new Error(`No number switch ${service}.${name}`);
      // Every value the switch holds passed switchFault: a finite number of 0 or more.
      return context.switchValue(service, name) as number;
    },
    service<T extends SandboxService>(name: string) {
      const found = services.find((service) => service.name === name);
      if (!found) throw new Error(`No sandbox service ${name}`);
      return found as T;
    },
  };

  const state: SandboxState = {
    services,
    requests,
    launches,
    listeners,
    switches,
    get origin() {
      return origin;
    },
    set origin(value) {
      origin = value;
    },
    get settings() {
      return settings;
    },
    set settings(value) {
      settings = value;
    },
    context,
    device: () => device,
    streamDevice(req, res) {
      res.write(`data: ${JSON.stringify(device)}\n\n`);
      streams.add(res);
      req.on('close', () => streams.delete(res));
    },
    endStreams: () => streams.forEach((res) => res.end()),
    onDeviceUpdate: (react) => void updateReactions.push(react),
    reset() {
      resetSwitches();
      device = initialDevice();
      requests.length = 0;
      launches.length = 0;
      services.forEach((service) => service.reset?.());
      publishDevice();
    },
  };
  state.reset();
  return state;
}
