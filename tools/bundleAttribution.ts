// What the scripts of a web export are made of: each module's share of a bundle, by file and by
// package, from the export's source maps.
// Run: npx expo export --platform web --source-maps --output-dir .tmp/sm
//      npx tsx tools/bundleAttribution.ts .tmp/sm [bundle-name-prefix …] [--files N]
// Sizes are gzip: each module is compressed on its own and the figures scaled so that they add
// up to the whole bundle's gzip size (a module compresses better beside its neighbours).
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { scriptsOf } from './web/finishExport';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes the Base64 VLQ fields of one source-map segment. */
export function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`Not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/** The source of the first mapped segment on each generated line (undefined where none). */
export function firstSourceOfLines(mappings: string, sources: string[]): (string | undefined)[] {
  let sourceIndex = 0;
  return mappings.split(';').map((line) => {
    let first: string | undefined;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        first ??= sources[sourceIndex];
      }
    }
    return first;
  });
}

/** node_modules/<package> (with its scope), or the project's own path. */
export function ownerOf(source: string): string {
  const parts = source.replace(/^\/+/, '').split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || source;
  const name = parts[at + 1]?.startsWith('@') ? parts.slice(at + 1, at + 3).join('/') : parts[at + 1];
  return `node_modules/${name}`;
}

/**
 * Metro writes each module as one `__d(…)` call, most on one line, some (with a licence comment)
 * over several: a module runs from a line that opens `__d(` to the next one, and belongs to the
 * first source mapped inside it.
 */
export function modulesOf(lines: string[], owners: (string | undefined)[]): { source: string; text: string }[] {
  const modules: { source: string | undefined; text: string[] }[] = [];
  lines.forEach((line, index) => {
    if (line.startsWith('__d(') || modules.length === 0) modules.push({ source: undefined, text: [] });
    const module = modules[modules.length - 1];
    module.text.push(line);
    module.source ??= owners[index];
  });
  return modules.map((module) => ({ source: module.source ?? '(unmapped)', text: module.text.join('\n') }));
}

interface Share {
  name: string;
  gzip: number;
}

function attribute(file: string): { byFile: Share[]; byOwner: Share[]; total: number } {
  const code = fs.readFileSync(file, 'utf8');
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  const owners = firstSourceOfLines(map.mappings, map.sources);
  const raw = new Map<string, number>();
  for (const module of modulesOf(code.split('\n'), owners)) {
    raw.set(module.source, (raw.get(module.source) ?? 0) + zlib.gzipSync(module.text, { level: 9 }).length);
  }
  const total = zlib.gzipSync(code, { level: 9 }).length;
  const sum = [...raw.values()].reduce((a, b) => a + b, 0);
  const scale = total / sum;
  const byFile = [...raw].map(([name, gzip]) => ({ name, gzip: gzip * scale })).sort((a, b) => b.gzip - a.gzip);
  const owned = new Map<string, number>();
  for (const { name, gzip } of byFile) owned.set(ownerOf(name), (owned.get(ownerOf(name)) ?? 0) + gzip);
  const byOwner = [...owned].map(([name, gzip]) => ({ name, gzip })).sort((a, b) => b.gzip - a.gzip);
  return { byFile, byOwner, total };
}

function main(): void {
  const args = process.argv.slice(2);
  const filesAt = args.indexOf('--files');
  const fileCount = filesAt >= 0 ? Number(args.splice(filesAt, 2)[1]) : 40;
  const [folder = '.tmp/sm', ...prefixes] = args;
  const web = path.join(folder, '_expo', 'static', 'js', 'web');
  const html = fs.readFileSync(path.join(folder, 'index.html'), 'utf8');
  const atStart = scriptsOf(html).map((script) => path.basename(script));
  const bundles = prefixes.length ? fs.readdirSync(web).filter((name) => name.endsWith('.js') && prefixes.some((prefix) => name.startsWith(prefix))) : atStart;
  const kib = (bytes: number) => (bytes / 1024).toFixed(1).padStart(7);
  for (const bundle of bundles) {
    const { byFile, byOwner, total } = attribute(path.join(web, bundle));
    console.log(`\n${bundle}: ${kib(total)} KiB gzip${atStart.includes(bundle) ? ' (loaded at start)' : ''}`);
    console.log('  by package or folder:');
    for (const share of byOwner.slice(0, 30)) console.log(`  ${kib(share.gzip)}  ${share.name}`);
    console.log(`  largest files:`);
    for (const share of byFile.slice(0, fileCount)) console.log(`  ${kib(share.gzip)}  ${share.name}`);
  }
}

if (require.main === module) main();
