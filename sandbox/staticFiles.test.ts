/*
 * Writes a tiny web export to a temporary folder, starts a real sandbox server on it and checks
 * over HTTP how its files are compressed and cached. The replies are read as raw bytes, so a test
 * can compare the transferred size with the decoded content. One server and its in-memory file
 * cache are shared by the HTTP tests, and the folder must outlive that server. The last table
 * calls the encoding choice directly, without a request.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startSandboxServer, type SandboxServer } from './server';
import { chooseEncoding } from './staticFiles';

// A small export: the page, a hashed chunk, an image, and a chunk of the same name without a hash.
const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zerila-static-'));
/**
 * Repeated text makes the page and the chunk shrink far enough for the size limits checked below;
 * short or random content could come out larger and would then be sent unencoded.
 */
const page = `<!doctype html><title>Zerila</title>${'<p>splash</p>'.repeat(200)}`;
const chunk = `console.log(${JSON.stringify('bundle '.repeat(5000))});`;
const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);
const files: Record<string, string | Buffer> = {
  'index.html': page,
  '_expo/static/js/web/entry-3f1c2b9a0d8e7f6a5b4c3d2e1f0a9b8c.js': chunk,
  '_expo/static/js/web/plain.js': chunk,
  'assets/logo.png': image,
};
// Runs while the module loads, so the files exist before beforeAll starts the server.
for (const [name, body] of Object.entries(files)) {
  fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
  fs.writeFileSync(path.join(dist, name), body);
}

let server: SandboxServer;
beforeAll(async () => {
  // Port 0 takes a free port, so the requests below build their addresses from server.origin.
  server = await startSandboxServer({ port: 0, distDir: dist });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

/**
 * Leaving out acceptEncoding sends no such header at all, which differs from sending an empty one.
 * Node's http client does not decompress, so body holds the bytes as transferred. With agent false
 * each request has its own connection, and none is pooled for later reuse.
 */
function get(target: string, acceptEncoding?: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    http
      .get(`${server.origin}${target}`, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (data: Buffer) => chunks.push(data));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

/**
 * Undoes the encoding the reply itself declares, so a body that does not match its
 * Content-Encoding header throws or fails the content comparison.
 */
function decoded(reply: { headers: http.IncomingHttpHeaders; body: Buffer }): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString('utf8');
  return reply.body.toString('utf8');
}

const HASHED = '/_expo/static/js/web/entry-3f1c2b9a0d8e7f6a5b4c3d2e1f0a9b8c.js';

describe('the web export served compressed, with its caching', () => {
  // Each row gives target, Accept-Encoding, expected encoding, expected Cache-Control and content.
  // For 'br;q=0.5, gzip' the missing weight of gzip counts as 1, so gzip beats brotli at 0.5. The
  // route /client/home matches no file and falls back to index.html, whose caching it therefore
  // gets too.
  test.each([
    ['the page at /, for a browser taking brotli', '/', 'gzip, deflate, br', 'br', 'no-cache', page],
    ['index.html by name, gzip only', '/index.html', 'gzip', 'gzip', 'no-cache', page],
    ['an app route, which is the page', '/client/home', 'br;q=0.5, gzip', 'gzip', 'no-cache', page],
    ['a hashed chunk', HASHED, 'br', 'br', 'public, max-age=31536000, immutable', chunk],
    ['a hashed chunk to a client taking no compression', HASHED, undefined, undefined, 'public, max-age=31536000, immutable', chunk],
    ['a hashed chunk with brotli refused', HASHED, 'br;q=0, gzip;q=0.1', 'gzip', 'public, max-age=31536000, immutable', chunk],
    ['a chunk without a hash in its name', '/_expo/static/js/web/plain.js', 'gzip', 'gzip', 'public, max-age=3600', chunk],
  ])('%s', async (_case, target, accept, encoding, cache, content) => {
    const reply = await get(target, accept);
    expect(reply.status).toBe(200);
    // Vary is expected even on the uncompressed reply, because a shared cache must keep the
    // variants apart. An expected encoding of undefined means the header is absent.
    expect([reply.headers['content-encoding'], reply.headers['cache-control'], reply.headers.vary]).toEqual([encoding, cache, 'Accept-Encoding']);
    // The length must count the bytes sent after compression, not those of the original file.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    // The page goes out with the app's boot data in it (sandbox/bootPage.test.ts).
    expect(decoded(reply).replace(/<script id="zerila-boot" type="application\/json">.*?<\/script>/, '')).toBe(content);
    // The page's boot data (settings JSON) compresses less well than the repeated text around it.
    if (encoding !== undefined) expect(reply.body.length).toBeLessThan(Buffer.byteLength(decoded(reply)) / (content === page ? 2 : 4));
  });

  // The image offers both encodings and still gets neither, nor is its content type taken from its
  // bytes: the .png extension decides it. The two chunk requests must agree whether the compressed
  // copy is new or already kept.
  test('an image goes as it is, and a second request gets the same bytes', async () => {
    const first = await get('/assets/logo.png', 'gzip, br');
    const second = await get(HASHED, 'br');
    const again = await get(HASHED, 'br');
    expect([first.headers['content-encoding'], first.headers['content-type'], first.body]).toEqual([undefined, 'image/png', image]);
    expect(again.body.equals(second.body)).toBe(true);
  });

  test.each([
    ['/settings.json', 'no-store'],
    ['/sandbox/api/state', 'no-store'],
    ['/sandbox', 'no-store'],
    ['/sandbox/control.js', 'no-store'],
  ])('%s is never cached', async (target, cache) => {
    expect((await get(target, 'gzip')).headers['cache-control']).toBe(cache);
  });
});

// A named encoding takes precedence over the wildcard: in '*;q=0.5, br;q=0' brotli stays at 0
// while gzip inherits 0.5 and wins. A bare '*' weighs both at 1, and the tie goes to brotli.
test.each([
  [undefined, 'identity'],
  ['', 'identity'],
  ['gzip, deflate, br', 'br'],
  ['gzip;q=1, br;q=0.8', 'gzip'],
  ['br;q=0', 'identity'],
  ['*', 'br'],
  ['*;q=0.5, br;q=0', 'gzip'],
  ['deflate', 'identity'],
  ['GZIP', 'gzip'],
])('Accept-Encoding %j is answered with %s', (header, encoding) => {
  expect(chooseEncoding(header)).toBe(encoding);
});
