import type http from 'node:http';
import { ORIGIN_KEYS } from '@/settings/types';
import { parseJson, requireJson, sendJson } from './messages';
import { relay, relayAgents, relayRequestOf, ReplyTooLong, sendRelayed } from './relay';
import type { SandboxState } from './sandboxState';
import { answerByService } from './serviceAnswer';
import type { SandboxRequest } from './types';

/** What the phone's own HTTP stack says when a request cannot leave the phone. */
export const NO_ROUTE = 'Network request failed';

const HOTSPOT_KEYS = new Set<string>(['hotspotGatewayOrigin', 'wifiDetailsOrigin']);

/** Whether the virtual phone, as it is connected now, has a route to this address. */
function reachable(state: SandboxState, target: URL, ownRequest: SandboxRequest | null): boolean {
  const { connectivity } = state.device();
  if (connectivity === 'none') return false;
  if (connectivity === 'wifi') return true;
  if (ownRequest) return state.services.find((candidate) => candidate.matches?.(ownRequest) === true)?.hotspotOnly !== true;
  // An outside stand-in: hotspot-only when only hotspot endpoints live at its origin.
  const at = ORIGIN_KEYS.filter((key) => state.settings[key] === target.origin);
  return !(at.length > 0 && at.every((key) => HOTSPOT_KEYS.has(key)));
}

/**
 * POST /relay: the preview's way out, as the phone's HTTP stack. Only the
 * configured endpoints are reached, and only while the virtual phone has a route to them.
 */
export function createRelayEndpoint(state: SandboxState) {
  const agents = relayAgents();

  async function handle(req: http.IncomingMessage, res: http.ServerResponse, body: string): Promise<void> {
    requireJson(req);
    const request = relayRequestOf(parseJson(body));
    let target: URL;
    try {
      target = new URL(request.url);
    } catch {
      return sendJson(res, 400, { error: 'Bad address' });
    }
    const allowed = new Set(ORIGIN_KEYS.map((key) => state.settings[key]));
    if (!allowed.has(target.origin)) return sendJson(res, 403, { error: `Not a configured endpoint: ${target.origin}` });
    // The sandbox's own services are answered here: the phone's Host would
    // not pass this server's Host check, and no socket is needed.
    const headers = Object.fromEntries(Object.entries(request.headers ?? {}).map(([key, value]) => [key.toLowerCase(), value]));
    const own: SandboxRequest | null =
      target.origin === state.origin
        ? { method: request.method, url: target, path: target.pathname, query: target.searchParams, headers, body: request.body ?? '' }
        : null;
    if (!reachable(state, target, own)) return sendJson(res, 200, { error: NO_ROUTE });
    if (own) {
      const reply = await answerByService(state, own);
      return sendRelayed(res, reply ?? { status: 404, headers: [['content-type', 'application/json']], body: '{"error":"Not found"}' });
    }
    let relayed;
    try {
      relayed = await relay(request, agents);
    } catch (error) {
      return sendJson(res, error instanceof ReplyTooLong ? 502 : 200, { error: (error as Error).message });
    }
    return sendRelayed(res, relayed);
  }

  return {
    handle,
    close() {
      agents.http.destroy();
      agents.https.destroy();
    },
  };
}
