/*
 * Answers one call of the sandbox's JSON interface by comparing its path and method with a series
 * of routes. Each branch returns once it has answered, so the first match wins and whatever is
 * left gets the 404 at the end. Everything is read from and written to the SandboxState passed in,
 * which outlives the request. Device patches, launches and switch changes are checked before they
 * are applied, so a refused one leaves that state as it was.
 */
import type http from 'node:http';
import { isRecord } from '@/logic/backoffice/envelope';
import { deviceFields, devicePatchFaults, type DeviceState } from '@/platform/preview/deviceState';
import { parseJson, requireJson, sendJson } from './messages';
import { keepLatest } from './records';
import { decodePathPart } from './refusal';
import { switchFault, type SandboxState } from './sandboxState';
import type { SwitchValue } from './types';

const MAX_LAUNCHES = 100;

/**
 * Counts only an object's own keys, so inherited names such as toString or constructor do not pass
 * as device actions. A service without actions gives false.
 */
const own = (object: object | undefined, key: string): boolean => object !== undefined && Object.prototype.hasOwnProperty.call(object, key);

/**
 * /sandbox/api/…: the JSON calls through which the /sandbox page and the tests
 * read and change the state (device, switches, records, requests, launches).
 */
export async function handleSandboxApi(state: SandboxState, req: http.IncomingMessage, res: http.ServerResponse, url: URL, body: string): Promise<void> {
  const { services, switches, requests, launches, context } = state;
  // '/sandbox/api/device' becomes '/device'. The prefix is cut by length and not compared, so the
  // caller must pass only paths that begin with it.
  const route = url.pathname.slice('/sandbox/api'.length);
  // The result is not used, so this check can stop a request only by throwing. It runs ahead of
  // the routes and so covers every POST.
  if (req.method === 'POST') requireJson(req);
  if (route === '/state' && req.method === 'GET') {
    // Static definitions are joined here with live values, looked up by service name and then
    // switch name. Absent records become null and absent lists become empty, which keeps the shape
    // the page expects. Only the last 100 requests are included; GET /requests returns the whole
    // log.
    return sendJson(res, 200, {
      device: state.device(),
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
    // An empty body counts as {}, which then fails the url check and is answered with 400.
    const launch = parseJson(body || '{}');
    if (!isRecord(launch) || typeof launch.url !== 'string' || launch.url.length > 2000) {
      return sendJson(res, 400, { error: 'A launch is { url } of at most 2000 characters' });
    }
    keepLatest(launches, { at: new Date().toISOString(), url: launch.url }, MAX_LAUNCHES);
    return sendJson(res, 200, { ok: true });
  }
  if (route === '/launches' && req.method === 'GET') return sendJson(res, 200, launches);
  if (route === '/device' && req.method === 'GET') return sendJson(res, 200, state.device());
  if (route === '/device' && req.method === 'POST') {
    const patch = parseJson(body || '{}');
    const faults = devicePatchFaults(patch);
    if (faults.length > 0) return sendJson(res, 400, { error: faults.join('; ') });
    context.updateDevice(patch as Partial<DeviceState>);
    // Answers with the full device after the change, which the page takes over as its new copy.
    return sendJson(res, 200, state.device());
  }
  if (route === '/device/events') {
    res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
    // The response is left open: streamDevice takes it over, and nothing may be sent through
    // sendJson after the headers above.
    state.streamDevice(req, res);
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
      // The call itself worked and only the action failed, so this is a 200 with error in place of
      // result. An unknown action gets the 404 above instead.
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
    // An absent or empty service parameter means no filter.
    return sendJson(res, 200, only ? requests.filter((r) => r.service === only) : requests);
  }
  if (route === '/requests' && req.method === 'DELETE') {
    // Emptied in place because state holds this same array; a new array would leave the old log in
    // use.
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
    state.reset();
    return sendJson(res, 200, { ok: true });
  }
  return sendJson(res, 404, { error: 'Unknown sandbox call' });
}
