import fs from 'node:fs';
import http from 'node:http';
import https from 'node:https';
import net from 'node:net';
import path from 'node:path';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { TCP_BRIDGE_PATH } from '../src/platform/preview/tcpBridge';
import { initialDeviceState, type DeviceState } from '../src/platform/preview/deviceState';
import { ORIGIN_KEYS, type Settings } from '../src/settings/types';
import { controlPage } from './controlPage';
import { loadServices } from './services';
import { sandboxSettings } from './settings';
import type { BoundListener, SandboxContext, SandboxReply, SandboxRequest, SandboxService, SwitchValue } from './types';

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

export { TCP_BRIDGE_PATH };

const MAX_RECORDED = 500;
/** Close codes of the TCP bridge, beside the standard 1000 (the TCP side closed). */
export const BRIDGE_CLOSE = { refused: 4003, connectFailed: 4502 } as const;
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

function readBody(req: http.IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function sendJson(res: http.ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value));
}

function flatHeaders(req: http.IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/** Sends one request as the phone would: own Host and Cookie, every reply header back. */
function relay(request: { method: string; url: string; headers?: Record<string, string>; body?: string; timeoutMs?: number }) {
  const target = new URL(request.url);
  const client = target.protocol === 'https:' ? https : http;
  return new Promise<{ status: number; headers: Array<[string, string]>; body: string }>((resolve, reject) => {
    const req = client.request(target.toString(), { method: request.method, headers: request.headers ?? {}, timeout: request.timeoutMs }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers: Array<[string, string]> = [];
        for (let i = 0; i < res.rawHeaders.length; i += 2) headers.push([res.rawHeaders[i].toLowerCase(), res.rawHeaders[i + 1]]);
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') });
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error('Request timed out')));
    req.on('error', reject);
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
}

/** A WebSocket close reason is limited to 123 bytes. */
function closeReason(text: string): string {
  let out = text;
  while (Buffer.byteLength(out) > 123) out = out.slice(0, -1);
  return out;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/**
 * Relays one WebSocket to one TCP connection: binary frames carry the bytes
 * both ways, a text frame "open" says the TCP side connected, and each side
 * closes when the other does.
 */
function bridgeToTcp(ws: WebSocket, host: string, port: number): void {
  const socket = net.connect({ host, port });
  let wsClosed = false;
  socket.on('connect', () => {
    if (!wsClosed) ws.send('open');
  });
  socket.on('data', (chunk: Buffer) => {
    if (!wsClosed) ws.send(chunk, { binary: true });
  });
  socket.on('error', (error) => {
    if (!wsClosed) ws.close(BRIDGE_CLOSE.connectFailed, closeReason(error.message));
    wsClosed = true;
  });
  socket.on('close', () => {
    if (!wsClosed) ws.close(1000, 'Closed by the other side');
    wsClosed = true;
  });
  ws.on('message', (data, isBinary) => {
    if (isBinary) socket.write(toBuffer(data));
  });
  ws.on('close', () => {
    wsClosed = true;
    socket.destroy();
  });
  ws.on('error', () => socket.destroy());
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
      publishDevice();
    },
    switchValue(service, name) {
      const value = switches.get(service)?.get(name);
      if (value === undefined) throw new Error(`No switch ${service}.${name}`);
      return value;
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
    services.forEach((service) => service.reset?.());
    publishDevice();
  };
  reset();

  const allowedOrigins = () => new Set(ORIGIN_KEYS.map((key) => appSettings[key]));

  async function handleSandboxApi(req: http.IncomingMessage, res: http.ServerResponse, url: URL, body: string): Promise<void> {
    const route = url.pathname.slice('/sandbox/api'.length);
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
      });
    }
    if (route === '/device' && req.method === 'GET') return sendJson(res, 200, device);
    if (route === '/device' && req.method === 'POST') {
      context.updateDevice(JSON.parse(body || '{}') as Partial<DeviceState>);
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
      const action = decodeURIComponent(route.slice('/device/'.length));
      const owner = services.find((service) => service.deviceActions?.[action]);
      if (!owner) return sendJson(res, 404, { error: `No device action ${action}` });
      try {
        const result = await owner.deviceActions![action](JSON.parse(body || '{}'), context);
        return sendJson(res, 200, { result });
      } catch (error) {
        return sendJson(res, 200, { error: (error as Error).message });
      }
    }
    if (route === '/switches' && req.method === 'POST') {
      const { service, name, value } = JSON.parse(body || '{}') as { service: string; name: string; value: SwitchValue };
      const values = switches.get(service);
      if (!values?.has(name)) return sendJson(res, 404, { error: `No switch ${service}.${name}` });
      values.set(name, value);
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
      return sendJson(res, 200, services.find((service) => service.name === name)?.records?.() ?? null);
    }
    if (route === '/reset' && req.method === 'POST') {
      reset();
      return sendJson(res, 200, { ok: true });
    }
    return sendJson(res, 404, { error: 'Unknown sandbox call' });
  }

  function serveStatic(res: http.ServerResponse, url: URL): void {
    if (!options.distDir) {
      res.writeHead(404).end('No web build');
      return;
    }
    const root = path.resolve(options.distDir);
    const wanted = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    const inside = wanted === root || wanted.startsWith(root + path.sep);
    let file = inside && fs.existsSync(wanted) && fs.statSync(wanted).isFile() ? wanted : path.join(root, 'index.html');
    if (!fs.existsSync(file)) {
      res.writeHead(404).end('Not found');
      return;
    }
    const type = MIME[path.extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${path.sep}_expo${path.sep}`) || file.includes(`${path.sep}assets${path.sep}`) ? 'public, max-age=3600' : 'no-cache';
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': cache });
    fs.createReadStream(file).pipe(res);
  }

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', origin);
      const body = await readBody(req);

      if (url.pathname === '/settings.json') return sendJson(res, 200, appSettings);
      if (url.pathname === '/sandbox' || url.pathname === '/sandbox/') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        return res.end(controlPage());
      }
      if (url.pathname.startsWith('/sandbox/api/')) return await handleSandboxApi(req, res, url, body);
      if (url.pathname === '/relay' && req.method === 'POST') {
        const request = JSON.parse(body) as { method: string; url: string; headers?: Record<string, string>; body?: string };
        let target: URL;
        try {
          target = new URL(request.url);
        } catch {
          return sendJson(res, 400, { error: 'Bad address' });
        }
        if (!allowedOrigins().has(target.origin)) return sendJson(res, 403, { error: `Not a configured endpoint: ${target.origin}` });
        try {
          return sendJson(res, 200, { reply: await relay(request) });
        } catch (error) {
          return sendJson(res, 200, { error: (error as Error).message });
        }
      }

      const request: SandboxRequest = {
        method: req.method ?? 'GET',
        url,
        path: url.pathname,
        query: url.searchParams,
        headers: flatHeaders(req),
        body,
      };
      const service = services.find((candidate) => candidate.matches?.(request) === true);
      if (service?.handle) {
        let reply: SandboxReply;
        try {
          reply = await service.handle(request, context);
        } catch (error) {
          reply = { status: 500, body: { success: false, message: `Sandbox fault: ${(error as Error).message}` } };
        }
        requests.push({
          at: new Date().toISOString(),
          service: service.name,
          method: request.method,
          url: url.pathname + url.search,
          headers: request.headers,
          body,
          status: reply.status,
        });
        if (requests.length > MAX_RECORDED) requests.splice(0, requests.length - MAX_RECORDED);
        const isText = typeof reply.body === 'string';
        const headers = reply.headers ?? [];
        if (!headers.some(([key]) => key.toLowerCase() === 'content-type')) {
          headers.unshift(['Content-Type', isText ? 'text/plain; charset=utf-8' : 'application/json']);
        }
        res.writeHead(reply.status, headers.flat());
        return res.end(reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body));
      }
      if (req.method === 'GET') return serveStatic(res, url);
      return sendJson(res, 404, { error: 'Not found' });
    } catch (error) {
      if (!res.headersSent) sendJson(res, 500, { error: (error as Error).message });
      else res.end();
    }
  });

  const sockets = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', origin);
    const endpoint = services.flatMap((service) => service.webSockets ?? []).find((entry) => entry.path === url.pathname);
    if (url.pathname !== TCP_BRIDGE_PATH && !endpoint) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      if (endpoint) {
        const request: SandboxRequest = { method: 'GET', url, path: url.pathname, query: url.searchParams, headers: flatHeaders(req), body: '' };
        endpoint.onConnection(ws, request, context);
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
      bridgeToTcp(ws, target, targetPort);
    });
  });

  const port = await listen(server, options.port, host);
  origin = `http://${host}:${port}`;

  try {
    for (const service of services) {
      for (const spec of service.tcpListeners ?? []) {
        const tcp = net.createServer((socket) => {
          tcpSockets.add(socket);
          socket.on('close', () => tcpSockets.delete(socket));
          // A fault in one connection's handling ends that connection, never the server.
          socket.on('error', () => socket.destroy());
          try {
            spec.onConnection(socket, context);
          } catch {
            socket.destroy();
          }
        });
        tcpServers.push(tcp);
        const bound = await listen(tcp, options.listenerPorts === 'declared' ? spec.port : 0, spec.host);
        listeners.push({ service: service.name, name: spec.name, host: spec.host, port: bound });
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
      tcpSockets.forEach((socket) => socket.destroy());
      await Promise.all(tcpServers.map((tcp) => new Promise<void>((resolve) => tcp.close(() => resolve()))));
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
