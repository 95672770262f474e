import type http from 'node:http';
import { WebSocketServer, type WebSocket } from 'ws';
import { TCP_BRIDGE_PATH } from '@/platform/preview/tcpBridge';
import { BRIDGE_CLOSE, bridgeToTcp, closeReason } from './bridge';
import type { CallerCheck } from './callers';
import { flatHeaders } from './messages';
import { requestUrl } from './refusal';
import type { SandboxState } from './sandboxState';
import type { SandboxRequest } from './types';

/** What a TCP connect says on a phone without network. */
export const NO_NETWORK = 'Network is unreachable';

/**
 * The largest WebSocket frame any endpoint takes (the printer's writes, the
 * bridge's bytes); a longer one closes that socket with 1009.
 */
export const MAX_FRAME_BYTES = 1024 * 1024;

/**
 * Takes the server's WebSocket upgrades: a service's endpoint (the printer's
 * socket) or the TCP bridge to a router candidate. Anything else is refused
 * before the handshake.
 */
export function attachWebSockets(server: http.Server, state: SandboxState, callers: CallerCheck): { close(): void } {
  const sockets = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const bridges = new Set<WebSocket>();

  // Losing the network breaks the phone's open connections too.
  state.onDeviceUpdate((device) => {
    if (device.connectivity === 'none') bridges.forEach((ws) => ws.close(BRIDGE_CLOSE.connectFailed, NO_NETWORK));
  });

  function openBridge(ws: WebSocket, url: URL): void {
    const settings = state.settings;
    const target = url.searchParams.get('host') ?? '';
    const targetPort = Number(url.searchParams.get('port'));
    const allowed = settings.routerCandidates.some((candidate) => candidate.host === target && candidate.port === targetPort);
    if (!allowed) {
      const known = settings.routerCandidates.map((candidate) => `${candidate.host}:${candidate.port}`).join(', ');
      ws.close(BRIDGE_CLOSE.refused, closeReason(`Not a router candidate: ${target}:${url.searchParams.get('port') ?? ''}; allowed: ${known}`));
      return;
    }
    if (state.device().connectivity === 'none') {
      ws.close(BRIDGE_CLOSE.connectFailed, NO_NETWORK);
      return;
    }
    bridges.add(ws);
    ws.on('close', () => bridges.delete(ws));
    bridgeToTcp(ws, target, targetPort);
  }

  server.on('upgrade', (req: http.IncomingMessage, socket, head) => {
    socket.on('error', () => socket.destroy());
    try {
      callers.check(req);
    } catch (error) {
      socket.end(`HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${(error as Error).message}`);
      return;
    }
    let url: URL;
    try {
      url = requestUrl(req.url, state.origin);
    } catch (error) {
      socket.end(`HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Type: text/plain\r\n\r\n${(error as Error).message}`);
      return;
    }
    const endpoint = state.services.flatMap((service) => service.webSockets ?? []).find((entry) => entry.path === url.pathname);
    if (url.pathname !== TCP_BRIDGE_PATH && !endpoint) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    sockets.handleUpgrade(req, socket, head, (ws) => {
      if (!endpoint) return openBridge(ws, url);
      const request: SandboxRequest = { method: 'GET', url, path: url.pathname, query: url.searchParams, headers: flatHeaders(req), body: '' };
      // A bad frame or a failing handler ends this socket, never the server.
      ws.on('error', () => ws.terminate());
      try {
        endpoint.onConnection(ws, request, state.context);
      } catch (error) {
        ws.close(1011, closeReason(`Sandbox fault: ${(error as Error).message}`));
      }
    });
  });

  return { close: () => sockets.clients.forEach((ws) => ws.terminate()) };
}
