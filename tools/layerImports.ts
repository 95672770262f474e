/**
 * Counts import statements between the top folders of `src/` and the imports that climb
 * four or more `../`. Upward imports (against the layer order) are printed first, since
 * they are the ones the lint rules refuse. `value`, `type` (type-only) and `dynamic` (`import()`)
 * count app code; `tests` counts every import from `*.test.ts(x)` files, which may reach the
 * in-memory and Node implementations of the layers below as test doubles.
 *
 *   npx tsx tools/layerImports.ts
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

/** Top to bottom; a folder may import the folders below it. `services` and `data` share a rank,
 * as do `logic` and `platform`; `settings` sits with them beside platform. */
const RANK: Record<string, number> = { ui: 0, services: 1, data: 1, logic: 2, platform: 2, settings: 2, core: 3 };
/** Imports between folders of the same rank that the layers allow. */
const ALLOWED_SIDEWAYS = new Set(['services>data', 'data>services', 'platform>settings']);

const root = resolve(__dirname, '..');
const src = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Found {
  specifier: string;
  typeOnly: boolean;
  dynamic: boolean;
}

/** Static `import … from`, `export … from`, side-effect `import '…'`, `import()` and `require()`. */
export function findImports(text: string): Found[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const found: Found[] = [];
  const statement = /(?:^|[;\n])\s*(import|export)\s+(type\s+)?([^;'"]*?\s+from\s+)?['"]([^'"]+)['"]/g;
  for (let m = statement.exec(code); m; m = statement.exec(code)) {
    if (m[1] === 'export' && !m[3]) continue;
    found.push({ specifier: m[4], typeOnly: Boolean(m[2]), dynamic: false });
  }
  const call = /(?<![\w.])(import|require)\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (let m = call.exec(code); m; m = call.exec(code)) {
    found.push({ specifier: m[2], typeOnly: false, dynamic: m[1] === 'import' });
  }
  return found;
}

function topFolder(path: string): string | undefined {
  const rel = relative(src, path);
  if (rel.startsWith('..')) return undefined;
  return rel.split(sep)[0];
}

function main(): void {
  const counts = new Map<string, { value: number; type: number; dynamic: number; tests: number }>();
  const deep: string[] = [];
  for (const file of sourceFiles(src)) {
    const from = topFolder(file)!;
    const isTest = /\.test\.tsx?$/.test(file);
    for (const found of findImports(readFileSync(file, 'utf8'))) {
      if (!found.specifier.startsWith('.')) continue;
      if (/^(\.\.\/){4,}/.test(found.specifier)) deep.push(`${relative(root, file)}: ${found.specifier}`);
      const to = topFolder(resolve(dirname(file), found.specifier));
      if (!to || to === from) continue;
      const key = `${from}>${to}`;
      const entry = counts.get(key) ?? { value: 0, type: 0, dynamic: 0, tests: 0 };
      if (isTest) entry.tests += 1;
      else if (found.typeOnly) entry.type += 1;
      else if (found.dynamic) entry.dynamic += 1;
      else entry.value += 1;
      counts.set(key, entry);
    }
  }
  const isUpward = (key: string): boolean => {
    const [from, to] = key.split('>');
    if (!(from in RANK) || !(to in RANK)) return true;
    if (RANK[to] < RANK[from]) return true;
    return RANK[to] === RANK[from] && !ALLOWED_SIDEWAYS.has(key);
  };
  const rows = [...counts.entries()].sort(([a], [b]) => Number(isUpward(b)) - Number(isUpward(a)) || a.localeCompare(b));
  const line = (cells: (string | number)[]): string =>
    cells.map((c, i) => (i === 0 ? String(c).padEnd(22) : String(c).padStart(8))).join('');
  console.log(line(['from > to', 'value', 'type', 'dynamic', 'tests', 'total']));
  let printedDivider = false;
  for (const [key, c] of rows) {
    if (!isUpward(key) && !printedDivider) {
      console.log('-- downward (allowed) --');
      printedDivider = true;
    } else if (isUpward(key) && key === rows[0][0]) {
      console.log('-- upward or sideways (against the layers) --');
    }
    console.log(line([key.replace('>', ' > '), c.value, c.type, c.dynamic, c.tests, c.value + c.type + c.dynamic + c.tests]));
  }
  const against = rows.filter(([k]) => isUpward(k));
  const inCode = against.reduce((n, [, c]) => n + c.value + c.type + c.dynamic, 0);
  const inTests = against.reduce((n, [, c]) => n + c.tests, 0);
  console.log(`\nagainst the layers: ${inCode} in app code, ${inTests} in tests`);
  console.log(`imports climbing four or more ../: ${deep.length}`);
  if (process.argv.includes('--deep')) for (const d of deep) console.log(`  ${d}`);
}

if (require.main === module) main();
