/*
 * Checks the boot data twice: in pages fetched from a running sandbox server, and by calling
 * `withBootData` on small HTML strings. A temporary directory with a single index.html is written
 * while the module loads, since the server started in `beforeAll` serves from it. It is removed
 * once the server has closed.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startSandboxServer, type SandboxServer } from './server';
import { withBootData } from './bootPage';

const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zerila-boot-'));
fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html><head><title>Zerila</title></head><body><script src="/app.js" defer></script></body></html>');

let server: SandboxServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `server.origin`.
  server = await startSandboxServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/** Node's own HTTP: the test environment's fetch is React Native's. */
function call(target: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    // The length is counted in bytes: a character outside ASCII takes more than one, and a count
    // of characters would cut the body short.
    const headers = data === undefined ? {} : { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(data) };
    // A body makes the call a POST, none makes it a GET. `agent: false` gives each call its own
    // connection, so no kept-alive socket lingers when the server closes.
    const req = http.request(`${server.origin}${target}`, { method: data === undefined ? 'GET' : 'POST', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined before decoding, so a character split across two of them survives.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * The lazy match ends at the first closing tag, which works because "<" inside the data is written
 * as an escape; the `s` flag lets the data span lines.
 */
const BOOT = /<script id="zerila-boot" type="application\/json">(.*?)<\/script>/s;

async function bootOf(target: string): Promise<{ html: string; boot: { settings: unknown; device: Record<string, unknown> } }> {
  const { text: html } = await call(target);
  const found = BOOT.exec(html);
  if (!found) throw new Error(`no boot data in ${html}`);
  return { html, boot: JSON.parse(found[1]) };
}

describe('the page carries the settings and the device state', () => {
  // The directory holds only index.html, so "/client/home" shows that an app route without a file
  // gets the same page.
  test.each(['/', '/index.html', '/client/home'])('%s holds what /settings.json and /sandbox/api/device answer, ahead of the scripts', async (target) => {
    const { html, boot } = await bootOf(target);
    expect(boot.settings).toEqual(JSON.parse((await call('/settings.json')).text));
    expect(boot.device).toEqual(JSON.parse((await call('/sandbox/api/device')).text));
    expect(html.indexOf('zerila-boot')).toBeLessThan(html.indexOf('</head>'));
  });

  test('a device change shows in the next page, and text that would close the element stays inside it', async () => {
    const hostile = '</script><script>window.hacked = 1</script><!-- & done';
    const change = await call('/sandbox/api/device', { nextQrScan: hostile, deviceMac: '00:11:22:33:44:55' });
    expect(change.status).toBe(200);
    const { html, boot } = await bootOf('/');
    expect([boot.device.nextQrScan, boot.device.deviceMac]).toEqual([hostile, '00:11:22:33:44:55']);
    expect(html).not.toContain('<script>window.hacked');
    // One closing tag belongs to /app.js and one to the boot element; an unescaped value would add
    // a third.
    expect(html.match(/<\/script>/g)).toHaveLength(2);
  });
});

test.each([
  ['before the head closes', '<html><head><title>t</title></head><body></body></html>', '<html><head><title>t</title>[boot]</head><body></body></html>'],
  ['without a head, before the first script', '<p>x</p><script src="a.js"></script>', '<p>x</p>[boot]<script src="a.js"></script>'],
  ['with neither, at the end', '<p>x</p>', '<p>x</p>[boot]'],
])('the boot data goes %s', (_where, html, expected) => {
  // The exact element is swapped for "[boot]" before comparing. If its id or JSON differs, nothing
  // is swapped and the comparison fails with the full markup in view.
  const out = withBootData(html, { settings: { a: 1 }, device: null });
  expect(out.replace(/<script id="zerila-boot" type="application\/json">\{"settings":\{"a":1\},"device":null\}<\/script>/, '[boot]')).toBe(expected);
});
