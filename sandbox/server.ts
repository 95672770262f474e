import http from 'node:http';
import { TCP_BRIDGE_PATH } from '@/platform/preview/tcpBridge';
import type { Settings } from '@/settings/types';
import { BRIDGE_CLOSE } from './bridge';
import { CallerCheck } from './callers';
import { handleSandboxApi } from './controlApi';
import { CONTROL_SCRIPT_PATH, controlPage, controlScript } from './controlPage';
import { flatHeaders, readBody, sendJson } from './messages';
import { MAX_RELAY_REPLY_BYTES } from './relay';
import { createRelayEndpoint } from './relayEndpoint';
import { Refusal, requestUrl } from './refusal';
import type { RecordedRequest } from './requestLog';
import { createSandboxState } from './sandboxState';
import { answerByService } from './serviceAnswer';
import { loadServices } from './services';
import { sandboxSettings } from './settings';
import { withBootData } from './bootPage';
import { createStaticFiles } from './staticFiles';
import { bindTcpListeners, listen } from './tcpListeners';
import type { BoundListener, SandboxContext, SandboxRequest, SandboxService } from './types';
import { attachWebSockets } from './webSockets';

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

export type { RecordedRequest };
export { TCP_BRIDGE_PATH, BRIDGE_CLOSE, MAX_RELAY_REPLY_BYTES };
export { RELAY_TIME_LIMIT_MS } from './relay';
export { MAX_BODY_BYTES, MAX_BODY_DEPTH } from './messages';
export { NO_ROUTE } from './relayEndpoint';
export { MAX_FRAME_BYTES, NO_NETWORK } from './webSockets';
export { switchFault } from './sandboxState';

/**
 * One HTTP server on loopback for the preview: the app's files, the sandbox's
 * services, the /sandbox page and its API, the relay and the WebSockets, and
 * beside it the services' own TCP listeners.
 */
export async function startSandboxServer(options: SandboxServerOptions): Promise<SandboxServer> {
  const host = options.host ?? '127.0.0.1';
  const services = [...(await loadServices()), ...(options.extraServices ?? [])];
  const state = createSandboxState(services);
  const callers = new CallerCheck();
  const relayEndpoint = createRelayEndpoint(state);
  // The page carries the settings and the device's state, so the app starts without fetching them.
  const serveStatic = createStaticFiles(options.distDir, { page: (html) => withBootData(html, { settings: state.settings, device: state.device() }) });

  async function handleRequest(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    callers.check(req);
    const url = requestUrl(req.url, state.origin);
    const body = await readBody(req);

    if (url.pathname === '/settings.json') return sendJson(res, 200, state.settings);
    if (url.pathname === '/sandbox' || url.pathname === '/sandbox/') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
      return void res.end(controlPage());
    }
    if (url.pathname === CONTROL_SCRIPT_PATH) {
      const script = controlScript();
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
      return void res.end(script);
    }
    if (url.pathname.startsWith('/sandbox/api/')) return handleSandboxApi(state, req, res, url, body);
    if (url.pathname === '/relay' && req.method === 'POST') return relayEndpoint.handle(req, res, body);

    const request: SandboxRequest = { method: req.method ?? 'GET', url, path: url.pathname, query: url.searchParams, headers: flatHeaders(req), body };
    const reply = await answerByService(state, request);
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
  const webSockets = attachWebSockets(server, state, callers);

  const port = await listen(server, options.port, host);
  state.origin = `http://${host}:${port}`;
  callers.admit(host, port);

  let tcpListeners: Awaited<ReturnType<typeof bindTcpListeners>>;
  try {
    tcpListeners = await bindTcpListeners(state, options.listenerPorts ?? 'ephemeral');
  } catch (error) {
    server.close();
    throw error;
  }

  state.settings =
    options.settings ??
    services.reduce<Settings>((settings, service) => ({ ...settings, ...(service.settings?.(state.context) ?? {}) }), sandboxSettings(state.origin));

  return {
    origin: state.origin,
    settings: state.settings,
    requests: state.requests,
    context: state.context,
    services,
    listeners: state.listeners,
    reset: state.reset,
    close: async () => {
      state.endStreams();
      webSockets.close();
      relayEndpoint.close();
      await tcpListeners.close();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
