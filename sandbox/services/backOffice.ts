/*
 * Serves a single path for a set of route areas, loaded from a folder when the service is created.
 * Each request goes to the first area that owns its route, which runs with the parsed body, the
 * shared session store and access to its own switches. Areas use short switch names while the
 * service publishes them with the area's name in front, and a reset clears the sessions before the
 * areas reset themselves.
 */
import fs from 'node:fs';
import path from 'node:path';
import { URLSearchParams } from 'node:url';
import { createSessionStore } from '../backoffice/accounts';
import type { BackOfficeArea } from '../backoffice/types';
import type { SandboxService, SwitchSpec } from '../types';

/**
 * The provider's back office: one endpoint, the route chosen by "r". Each
 * module in sandbox/backoffice/areas/ default-exports a factory of one area of
 * routes; this service dispatches to them.
 */
function loadAreas(): BackOfficeArea[] {
  const folder = path.join(__dirname, '..', 'backoffice', 'areas');
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .sort()
    .map((file) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the areas are files found at run time, loaded by path
      const factory = (require(path.join(folder, file)) as { default: () => BackOfficeArea }).default;
      return factory();
    });
}

/**
 * Anything not marked as JSON is read as a form, where a repeated field keeps its last value:
 * a=1&a=2 gives a as '2'. Malformed JSON or a bare JSON number gives an empty object.
 */
function parseBody(contentType: string | undefined, body: string): Record<string, unknown> {
  if (!body) return {};
  if (contentType?.includes('application/json')) {
    try {
      const parsed: unknown = JSON.parse(body);
      return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(body));
}

export default function backOffice(): SandboxService {
  const areas = loadAreas();
  const sessions = createSessionStore();
  const switchOwner = new Map<string, string>();
  const switches: SwitchSpec[] = areas.flatMap((area) =>
    (area.switches ?? []).map((entry) => {
      const name = `${area.name}.${entry.name}`;
      switchOwner.set(name, area.name);
      return { ...entry, name };
    }),
  );
  return {
    name: 'backoffice',
    title: 'Back office (/system/api.php)',
    matches: (request) => request.path === '/system/api.php',
    switches,
    logins: areas.flatMap((area) => area.logins ?? []),
    records: () => Object.fromEntries(areas.filter((area) => area.records).map((area) => [area.name, area.records!()])),
    reset: () => {
      sessions.clear();
      areas.forEach((area) => area.reset?.());
    },
    async handle(request, ctx) {
      const route = request.query.get('r') ?? '';
      // Checks own properties only, so a route named "constructor" is not found on
      // Object.prototype and gets the 404.
      const area = areas.find((candidate) => Object.prototype.hasOwnProperty.call(candidate.routes, route));
      if (!area) return { status: 404, body: { success: false, message: `Unknown route: ${route}` } };
      return area.routes[route]({
        request,
        ctx,
        body: parseBody(request.headers['content-type'], request.body),
        sessions,
        // The area passes its short name, and the prefix added here must match the published one;
        // an unknown name throws.
        fault: (name) => ctx.switchValue('backoffice', `${area.name}.${name}`),
        faultNumber: (name) => ctx.switchNumber('backoffice', `${area.name}.${name}`),
      });
    },
  };
}
