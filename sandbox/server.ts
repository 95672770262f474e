import http from 'node:http';
import net from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';
import { isRecord } from '../src/logic/backoffice/envelope';
import { TCP_BRIDGE_PATH } from '../src/platform/preview/tcpBridge';
import { nestsDeeperThan } from '../src/platform/preview/shapeChecks';
import { deviceFields, devicePatchFaults, initialDeviceState, type DeviceState } from '../src/platform/preview/deviceState';
import { ORIGIN_KEYS, type Settings } from '../src/settings/types';
import { BRIDGE_CLOSE, bridgeToTcp, closeReason } from './bridge';
import { controlPage } from './controlPage';
import { keepLatest } from './records';
import { decodePathPart, Refusal, requestUrl } from './refusal';
import { MAX_RELAY_REPLY_BYTES, relay, relayAgents as createRelayAgents, relayRequestOf, ReplyTooLong, sendRelayed } from './relay';
import { loadServices } from './services';
import { sandboxSettings } from './settings';
import { withBootData } from './bootPage';
import { createStaticFiles } from './staticFiles';
import type { BoundListener, SandboxContext, SandboxReply, SandboxRequest, SandboxService, SwitchSpec, SwitchValue } from './types';

export interface RecordedRequest {
  at: string;
  service: string;
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string;
  status: number;
}

export interface SandboxServerOptions {
  port: number;
  host?: string;
  /** The exported web app; absent for tests that need only the services. */
  distDir?: string;
  /** Replaces the sandbox settings handed to the app. */
  settings?: Settings;
  /**
   * 'declared': services' TCP listeners take their own ports (8728 for the
   * router), as `npm start` does. 'ephemeral' (the default): each takes a
   * free port, so tests and parallel servers never clash.
   */
  listenerPorts?: 'declared' | 'ephemeral';
  /** Services beside those of sandbox/services, for tests of the contract itself. */
  extraServices?: SandboxService[];
}

export interface SandboxServer {
  origin: string;
  settings: Settings;
  requests: RecordedRequest[];
  context: SandboxContext;
  services: SandboxService[];
  /** Where the services' TCP listeners were bound. */
  listeners: BoundListener[];
  reset(): void;
  close(): Promise<void>;
}

export { TCP_BRIDGE_PATH, BRIDGE_CLOSE, MAX_RELAY_REPLY_BYTES };
export { RELAY_TIME_LIMIT_MS } from './relay';

const MAX_RECORDED = 500;
/** A recorded body keeps this much: uploads of the speed test would otherwise hold megabytes. */
const MAX_RECORDED_BODY = 16 * 1024;

function recordedBody(body: string): string {
  return body.length <= MAX_RECORDED_BODY ? body : `${body.slice(0, MAX_RECORDED_BODY)}… (${body.length} characters in all)`;
}
const MAX_LAUNCHES = 100;
/** What the phone's own HTTP stack says when a request cannot leave the phone. */
export const NO_ROUTE = 'Network request failed';
/** What a TCP connect says on a phone without network. */
export const NO_NETWORK = 'Network is unreachable';

/** Far above any request of the app or a test; what lies beyond is refused before it is held. */
export const MAX_BODY_BYTES = 1024 * 1024;
/**
 * The largest WebSocket frame any endpoint takes (the printer's writes, the
 * bridge's bytes); a longer one closes that socket with 1009.
 */
export const MAX_FRAME_BYTES = 1024 * 1024;

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > MAX_BODY_BYTES) {
      reject(new Refusal(413, `Bodies are limited to ${MAX_BODY_BYTES} bytes`));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new Refusal(413, `Bodies are limited to ${MAX_BODY_BYTES} bytes`));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => {
      if (size <= MAX_BODY_BYTES) resolve(Buffer.concat(chunks).toString('utf8'));
    });
    req.on('error', reject);
  });
}

/** Far deeper than any body of the app, the /sandbox page or a test. */
export const MAX_BODY_DEPTH = 32;

function parseJson(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new Refusal(400, 'The body is not JSON');
  }
  // Nothing that deep is kept: it could no longer be written out as JSON.
  if (nestsDeeperThan(value, MAX_BODY_DEPTH)) throw new Refusal(400, `The body nests deeper than ${MAX_BODY_DEPTH} levels`);
  return value;
}

const own = (object: object | undefined, key: string): boolean => object !== undefined && Object.prototype.hasOwnProperty.call(object, key);

/** Why a value is not one the switch takes, or null. */
export function switchFault(definition: SwitchSpec, value: unknown): string | null {
  if (definition.kind === 'boolean') return typeof value === 'boolean' ? null : `${definition.name} must be true or false`;
  if (definition.kind === 'number') {
    if (typeof value !== 'number' || !Number.isFinite(value)) return `${definition.name} must be a number`;
    return value >= 0 ? null : `${definition.name} must be a number of 0 or more`;
  }
  return typeof value === 'string' && definition.kind.includes(value) ? null : `${definition.name} must be one of ${definition.kind.join(', ')}`;
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  // Written out before the head, so a value that cannot be written answers 500 instead of an empty 200.
  const text = JSON.stringify(value);
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(text);
}

function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

function listen(server: net.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      resolve(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export async function startSandboxServer(options: SandboxServerOptions): Promise<SandboxServer> {
  const host = options.host ?? '127.0.0.1';
  const services = [...(await loadServices()), ...(options.extraServices ?? [])];
  const requests: RecordedRequest[] = [];
  const deviceListeners = new Set<http.ServerResponse>();
  let device: DeviceState = { ...initialDeviceState };
  const switches = new Map<string, Map<string, SwitchValue>>();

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
    deviceListeners.forEach((res) => res.write(data));
  };

  let origin = '';
  let appSettings: Settings;

  const listeners: BoundListener[] = [];
  /** Links and phone actions (tel:, sms:) the preview app launched, newest last. */
  const launches: Array<{ at: string; url: string }> = [];
  const bridges = new Set<WebSocket>();
  const tcpServers: net.Server[] = [];
  const tcpSockets = new Set<net.Socket>();

  const context: SandboxContext = {
    get origin() {
      return origin;
    },
    settings: () => appSettings,
    listeners: (service) => listeners.filter((entry) => service === undefined || entry.service === service),
    device: () => device,
    updateDevice(patch) {
      device = { ...device, ...patch };
      // Losing the network breaks the phone's open connections too.
      if (device.connectivity === 'none') bridges.forEach((ws) => ws.close(BRIDGE_CLOSE.connectFailed, NO_NETWORK));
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

  const reset = () => {
    resetSwitches();
    device = initialDevice();
    requests.length = 0;
    launches.length = 0;
    services.forEach((service) => service.reset?.());
    publishDevice();
  };
  reset();

  const allowedOrigins = () => new Set(ORIGIN_KEYS.map((key) => appSettings[key]));
  const relayAgents = createRelayAgents();

  // Only this server's own loopback name reaches it: a page whose DNS name was
  // rebound to 127.0.0.1 sends its own name as Host and is turned away.
  let ownHosts = new Set<string>();
  let ownOrigins = new Set<string>();

  /** Refuses what a page of another site, or a rebound name, could send. */
  function checkCaller(req: http.IncomingMessage): void {
    if (!ownHosts.has((req.headers.host ?? '').toLowerCase())) {
      throw new Refusal(403, `This server answers only to ${[...ownHosts].join(' or ')}`);
    }
    const from = req.headers.origin;
    const reading = req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS';
    if (from !== undefined && !ownOrigins.has(from.toLowerCase()) && (!reading || req.headers.upgrade !== undefined)) {
      throw new Refusal(403, `Requests from ${from} may not change the sandbox`);
    }
  }

  /** Whether the virtual phone, as it is connected now, has a route to this address. */
  function reachable(target: URL, ownRequest: SandboxRequest | null): boolean {
    if (device.connectivity === 'none') return false;
    if (device.connectivity === 'wifi') return true;
    if (ownRequest) return services.find((candidate) => candidate.matches?.(ownRequest) === true)?.hotspotOnly !== true;
    // An outside stand-in: hotspot-only when only hotspot endpoints live at its origin.
    const hotspotKeys = new Set<string>(['hotspotGatewayOrigin', 'wifiDetailsOrigin']);
    const at = ORIGIN_KEYS.filter((key) => appSettings[key] === target.origin);
    return !(at.length > 0 && at.every((key) => hotspotKeys.has(key)));
  }

  function requireJson(req: http.IncomingMessage): void {
    const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') throw new Refusal(415, 'Send the body as application/json');
  }

  function recordRequest(service: string, request: SandboxRequest, status: number): void {
    const entry = {
      at: new Date().toISOString(),
      service,
      method: request.method,
      url: request.url.pathname + request.url.search,
      headers: request.headers,
      body: recordedBody(request.body),
      status,
    };
    keepLatest(requests, entry, MAX_RECORDED);
  }

  /** The service that answers a request, its reply (a failing handler answers 500), recorded. */
  async function answerByService(request: SandboxRequest): Promise<{ status: number; headers: Array<[string, string]>; body: string } | null> {
    const service = services.find((candidate) => candidate.matches?.(request) === true);
    if (!service?.handle) return null;
    let reply: SandboxReply;
    try {
      reply = await service.handle(request, context);
    } catch (error) {
      reply = { status: 500, body: { success: false, message: `Sandbox fault: ${(error as Error).message}` } };
    }
    recordRequest(service.name, request, reply.status);
    const isText = typeof reply.body === 'string';
    const headers = [...(reply.headers ?? [])];
    if (!headers.some(([key]) => key.toLowerCase() === 'content-type')) {
      headers.unshift(['Content-Type', isText ? 'text/plain; charset=utf-8' : 'application/json']);
    }
    const body = reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body);
    return { status: reply.status, headers, body };
  }

  async function handleSandboxApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL, body: string): Promise<void> {
    const route = url.pathname.slice('/sandbox/api'.length);
    if (req.method === 'POST') requireJson(req);
    if (route === '/state' && req.method === 'GET') {
      return sendJson(res, 200, {
        device,
        services: services.map((service) => ({
          name: service.name,
          title: service.title,
          switches: (service.switches ?? []).map((entry) => ({ ...entry, value: switches.get(service.name)?.get(entry.name) })),
          records: service.records?.() ?? null,
          logins: service.logins ?? [],
        })),
        requests: requests.slice(-100),
        fields: Object.entries(deviceFields).map(([name, field]) => ({ name, meaning: field.meaning, control: field.control ?? { kind: 'json' } })),
        launches,
      });
    }
    if (route === '/launches' && req.method === 'POST') {
      const launch = parseJson(body || '{}');
      if (!isRecord(launch) || typeof launch.url !== 'string' || launch.url.length > 2000) {
        return sendJson(res, 400, { error: 'A launch is { url } of at most 2000 characters' });
      }
      keepLatest(launches, { at: new Date().toISOString(), url: launch.url }, MAX_LAUNCHES);
      return sendJson(res, 200, { ok: true });
    }
    if (route === '/launches' && req.method === 'GET') return sendJson(res, 200, launches);
    if (route === '/device' && req.method === 'GET') return sendJson(res, 200, device);
    if (route === '/device' && req.method === 'POST') {
      const patch = parseJson(body || '{}');
      const faults = devicePatchFaults(patch);
      if (faults.length > 0) return sendJson(res, 400, { error: faults.join('; ') });
      context.updateDevice(patch as Partial<DeviceState>);
      return sendJson(res, 200, device);
    }
    if (route === '/device/events') {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
      res.write(`data: ${JSON.stringify(device)}\n\n`);
      deviceListeners.add(res);
      req.on('close', () => deviceListeners.delete(res));
      return;
    }
    if (route.startsWith('/device/') && req.method === 'POST') {
      const action = decodePathPart(route.slice('/device/'.length));
      const owner = services.find((service) => own(service.deviceActions, action));
      if (!owner?.deviceActions) return sendJson(res, 404, { error: `No device action ${action}` });
      const payload = parseJson(body || '{}');
      try {
        const result = await owner.deviceActions[action](payload, context);
        return sendJson(res, 200, { result });
      } catch (error) {
        return sendJson(res, 200, { error: (error as Error).message });
      }
    }
    if (route === '/switches' && req.method === 'POST') {
      const change = parseJson(body || '{}');
      if (!isRecord(change) || typeof change.service !== 'string' || typeof change.name !== 'string') {
        return sendJson(res, 400, { error: 'A switch change is { service, name, value }' });
      }
      const definition = services.find((service) => service.name === change.service)?.switches?.find((entry) => entry.name === change.name);
      const values = switches.get(change.service);
      if (!definition || !values) return sendJson(res, 404, { error: `No switch ${change.service}.${change.name}` });
      const fault = switchFault(definition, change.value);
      if (fault) return sendJson(res, 400, { error: fault });
      values.set(definition.name, change.value as SwitchValue);
      return sendJson(res, 200, Object.fromEntries(values));
    }
    if (route === '/requests' && req.method === 'GET') {
      const only = url.searchParams.get('service');
      return sendJson(res, 200, only ? requests.filter((r) => r.service === only) : requests);
    }
    if (route === '/requests' && req.method === 'DELETE') {
      requests.length = 0;
      return sendJson(res, 200, []);
    }
    if (route === '/records' && req.method === 'GET') {
      const name = url.searchParams.get('service') ?? '';
      const service = services.find((candidate) => candidate.name === name);
      if (!service) return sendJson(res, 404, { error: `No sandbox service ${name}; services: ${services.map((entry) => entry.name).join(', ')}` });
      return sendJson(res, 200, service.records?.() ?? null);
    }
    if (route === '/reset' && req.method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { error: 'Unknown sandbox call' });
  }

  // The page carries the settings and the device's state, so the app starts without fetching them.
  const serveStatic = createStaticFiles(options.distDir, { page: (html) => withBootData(html, { settings: appSettings, device }) });

  async function handleRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    checkCaller(req);
    const url = requestUrl(req.url, origin);
    const body = await readBody(req);

    if (url.pathname === '/settings.json') return sendJson(res, 200, appSettings);
    if (url.pathname === '/sandbox' || url.pathname === '/sandbox/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      return void res.end(controlPage());
    }
    if (url.pathname.startsWith('/sandbox/api/')) return handleSandboxApi(req, res, url, body);
    if (url.pathname === '/relay' && req.method === 'POST') {
      requireJson(req);
      const request = relayRequestOf(parseJson(body));
      let target: URL;
      try {
        target = new URL(request.url);
      } catch {
        return sendJson(res, 400, { error: 'Bad address' });
      }
      if (!allowedOrigins().has(target.origin)) return sendJson(res, 403, { error: `Not a configured endpoint: ${target.origin}` });
      // The sandbox's own services are answered here: the phone's Host would
      // not pass this server's Host check, and no socket is needed.
      const headers = Object.fromEntries(Object.entries(request.headers ?? {}).map(([key, value]) => [key.toLowerCase(), value]));
      const own: SandboxRequest | null =
        target.origin === origin ? { method: request.method, url: target, path: target.pathname, query: target.searchParams, headers, body: request.body ?? '' } : null;
      if (!reachable(target, own)) return sendJson(res, 200, { error: NO_ROUTE });
      if (own) {
        const reply = await answerByService(own);
        return sendRelayed(res, reply ?? { status: 404, headers: [['content-type', 'application/json']], body: '{"error":"Not found"}' });
      }
      let relayed;
      try {
        relayed = await relay(request, relayAgents);
      } catch (error) {
        return sendJson(res, error instanceof ReplyTooLong ? 502 : 200, { error: (error as Error).message });
      }
      return sendRelayed(res, relayed);
    }

    const request: SandboxRequest = {
      method: req.method ?? 'GET',
      url,
      path: url.pathname,
      query: url.searchParams,
      headers: flatHeaders(req),
      body,
    };
    const reply = await answerByService(request);
    if (reply) {
      res.writeHead(reply.status, reply.headers.flat());
      return void res.end(reply.body);
    }
    if (req.method === 'GET' || req.method === 'HEAD') return serveStatic(req, res, url);
    return sendJson(res, 404, { error: 'Not found' });
  }

  const server = http.createServer((req, res) => {
    handleRequest(req, res).catch((error: unknown) => {
      const status = error instanceof Refusal ? error.status : 500;
      // A refused body is not read further; the connection closes after the answer.
      if (status === 413) res.setHeader('Connection', 'close');
      if (!res.headersSent) sendJson(res, status, { error: (error as Error).message ?? String(error) });
      else res.end();
      if (status === 413) req.resume();
    });
  });

  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  server.on('upgrade', (req, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      checkCaller(req);
    } catch (error) {
      socket.end(`HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${(error as Error).message}`);
      return;
    }
    let url: URL;
    try {
      url = requestUrl(req.url, origin);
    } catch (error) {
      socket.end(`HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${(error as Error).message}`);
      return;
    }
    const endpoint = services.flatMap((service) => service.webSockets ?? []).find((entry) => entry.path === url.pathname);
    if (url.pathname !== TCP_BRIDGE_PATH && !endpoint) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      if (endpoint) {
        const request: SandboxRequest = { method: 'GET', url, path: url.pathname, query: url.searchParams, headers: flatHeaders(req), body: '' };
        // A bad frame or a failing handler ends this socket, never the server.
        ws.on('error', () => ws.terminate());
        try {
          endpoint.onConnection(ws, request, context);
        } catch (error) {
          ws.close(1011, closeReason(`Sandbox fault: ${(error as Error).message}`));
        }
        return;
      }
      const target = url.searchParams.get('host') ?? '';
      const targetPort = Number(url.searchParams.get('port'));
      const allowed = appSettings.routerCandidates.some((candidate) => candidate.host === target && candidate.port === targetPort);
      if (!allowed) {
        const known = appSettings.routerCandidates.map((candidate) => `${candidate.host}:${candidate.port}`).join(', ');
        ws.close(BRIDGE_CLOSE.refused, closeReason(`Not a router candidate: ${target}:${url.searchParams.get('port') ?? ''}; allowed: ${known}`));
        return;
      }
      if (device.connectivity === 'none') {
        ws.close(BRIDGE_CLOSE.connectFailed, NO_NETWORK);
        return;
      }
      bridges.add(ws);
      ws.on('close', () => bridges.delete(ws));
      bridgeToTcp(ws, target, targetPort);
    });
  });

  const port = await listen(server, options.port, host);
  origin = `http://${host}:${port}`;
  const names = [host.includes(':') ? `[${host}]` : host, 'localhost'];
  ownHosts = new Set(names.map((name) => `${name}:${port}`.toLowerCase()));
  ownOrigins = new Set([...ownHosts].map((entry) => `http://${entry}`));

  try {
    for (const service of services) {
      for (const listener of service.tcpListeners ?? []) {
        const tcp = net.createServer((socket) => {
          tcpSockets.add(socket);
          socket.on('close', () => tcpSockets.delete(socket));
          // A fault in one connection's handling ends that connection, never the server.
          socket.on('error', () => socket.destroy());
          try {
            listener.onConnection(socket, context);
          } catch {
            socket.destroy();
          }
        });
        tcpServers.push(tcp);
        const bound = await listen(tcp, options.listenerPorts === 'declared' ? listener.port : 0, listener.host);
        listeners.push({ service: service.name, name: listener.name, host: listener.host, port: bound });
      }
    }
  } catch (error) {
    tcpServers.forEach((tcp) => tcp.close());
    server.close();
    throw error;
  }

  appSettings =
    options.settings ??
    services.reduce<Settings>((settings, service) => ({ ...settings, ...(service.settings?.(context) ?? {}) }), sandboxSettings(origin));

  return {
    origin,
    settings: appSettings,
    requests,
    context,
    services,
    listeners,
    reset,
    close: async () => {
      deviceListeners.forEach((res) => res.end());
      sockets.clients.forEach((ws) => ws.terminate());
      relayAgents.http.destroy();
      relayAgents.https.destroy();
      tcpSockets.forEach((socket) => socket.destroy());
      await Promise.all(tcpServers.map((tcp) => new Promise<void>((resolve) => tcp.close(() => resolve()))));
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
