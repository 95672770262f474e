import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { decodePathPart } from './refusal';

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

/** Formats that shrink when compressed; images are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.wasm', '.ico', '.map']);

export type ContentEncoding = 'br' | 'gzip' | 'identity';

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
/** The page itself is checked every time, so a new export is picked up at once. */
export const CACHE_REVALIDATE = 'no-cache';
/** Other files of the export (images, fonts) keep their names across exports. */
const CACHE_HOUR = 'public, max-age=3600';

/** A script or style chunk of the export whose name carries a hash of its content. */
const HASHED_CHUNK = /^_expo\/static\/.+[-.][0-9a-f]{8,}\.[a-z0-9]+$/i;

/** How long a file of the export may be cached, from its path inside the export. */
export function cacheControlOf(relativePath: string): string {
  const file = relativePath.split(path.sep).join('/');
  if (HASHED_CHUNK.test(file)) return CACHE_FOREVER;
  if (file.startsWith('_expo/') || file.startsWith('assets/')) return CACHE_HOUR;
  return CACHE_REVALIDATE;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli before gzip at
 * equal weight, and identity when neither is accepted ("q=0" refuses one).
 */
export function chooseEncoding(acceptEncoding: string | undefined): ContentEncoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const).reduce<ContentEncoding>((chosen, name) => {
    const weight = weightOf(name);
    return weight > 0 && (chosen === 'identity' || weight > weightOf(chosen)) ? name : chosen;
  }, 'identity');
  return best;
}

interface CachedFile {
  /** The file's mtime and size: a new export replaces the entry. */
  version: string;
  raw: Promise<Buffer>;
  encoded: Map<'br' | 'gzip', Promise<Buffer | null>>;
}

function compress(raw: Buffer, encoding: 'br' | 'gzip', isOnce = true): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (error: Error | null, out: Buffer) => (error ? reject(error) : resolve(out));
    // Brotli at quality 9 compresses the main bundle in well under a second and far better than gzip.
    // What is compressed on every request (the page) takes a quick setting: it is on the way to the splash.
    const quality = isOnce ? 9 : 4;
    if (encoding === 'br') zlib.brotliCompress(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: quality, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length } }, done);
    else zlib.gzip(raw, { level: isOnce ? 9 : 6 }, done);
  });
}

/**
 * Serves the web export. Each file is read once and each encoding of it made
 * once, then kept in memory: the export is a few megabytes, and compressing
 * the bundle again for every page load would cost more than the transfer.
 */
export interface StaticFilesOptions {
  /**
   * Rewrites the page (index.html, served for / and every app route) on each
   * request, e.g. to write the current state into it; the page is then
   * compressed per request (it is a few kilobytes).
   */
  page?: (html: string) => string;
}

export function createStaticFiles(distDir: string | undefined, options: StaticFilesOptions = {}) {
  const cache = new Map<string, CachedFile>();

  function entryOf(file: string, stat: fs.Stats): CachedFile {
    const version = `${stat.mtimeMs}:${stat.size}`;
    const known = cache.get(file);
    if (known && known.version === version) return known;
    const entry: CachedFile = { version, raw: fs.promises.readFile(file), encoded: new Map() };
    // A failed read is not kept: the next request tries again.
    entry.raw.catch(() => cache.delete(file));
    cache.set(file, entry);
    return entry;
  }

  function encodedOf(entry: CachedFile, encoding: 'br' | 'gzip'): Promise<Buffer | null> {
    let encoded = entry.encoded.get(encoding);
    if (!encoded) {
      // Kept only when it is smaller than the file itself.
      encoded = entry.raw.then(async (raw) => {
        const out = await compress(raw, encoding);
        return out.length < raw.length ? out : null;
      });
      entry.encoded.set(encoding, encoded);
    }
    return encoded;
  }

  async function compressedIfSmaller(raw: Buffer, encoding: 'br' | 'gzip'): Promise<Buffer | null> {
    const out = await compress(raw, encoding, false);
    return out.length < raw.length ? out : null;
  }

  function resolveFile(root: string, pathname: string): { file: string; stat: fs.Stats } | null {
    const wanted = path.resolve(root, '.' + pathname);
    const inside = wanted === root || wanted.startsWith(root + path.sep);
    const candidates = inside ? [wanted, path.join(root, 'index.html')] : [path.join(root, 'index.html')];
    for (const file of candidates) {
      try {
        const stat = fs.statSync(file);
        if (stat.isFile()) return { file, stat };
      } catch {
        // Not there: the app's own routes fall back to index.html.
      }
    }
    return null;
  }

  return async function serveStatic(req: http.IncomingMessage, res: http.ServerResponse, url: URL): Promise<void> {
    const pathname = decodePathPart(url.pathname);
    if (!distDir) {
      res.writeHead(404).end('No web build');
      return;
    }
    const root = path.resolve(distDir);
    const found = resolveFile(root, pathname);
    if (!found) {
      res.writeHead(404).end('Not found');
      return;
    }
    const { file, stat } = found;
    const extension = path.extname(file);
    const type = Object.prototype.hasOwnProperty.call(MIME, extension) ? MIME[extension] : 'application/octet-stream';
    const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': cacheControlOf(path.relative(root, file)) };
    const entry = entryOf(file, stat);
    let body: Buffer;
    try {
      body = await entry.raw;
      const isPage = options.page !== undefined && file === path.join(root, 'index.html');
      if (isPage && options.page) body = Buffer.from(options.page(body.toString('utf8')), 'utf8');
      if (COMPRESSIBLE.has(extension)) {
        headers.Vary = 'Accept-Encoding';
        const encoding = chooseEncoding(req.headers['accept-encoding']);
        const encoded = encoding === 'identity' ? null : isPage ? await compressedIfSmaller(body, encoding) : await encodedOf(entry, encoding);
        if (encoded) {
          body = encoded;
          headers['Content-Encoding'] = encoding;
        }
      }
    } catch {
      // A file that vanishes or cannot be read fails this reply only.
      if (!res.headersSent) res.writeHead(500).end('Could not read the file');
      return;
    }
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
