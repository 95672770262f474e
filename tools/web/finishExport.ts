// After `expo export --platform web`: the page of the export is rewritten so that the first screen
// gets the bytes first.
// - The chunk of modules that later pages share (`__common`) leaves the page's scripts: it is
//   named in a <meta> and fetched beside the first later page (src/platform/preview/laterScripts.ts).
// - Faces named in FIRST_SCREEN_FACES are preloaded; none is: the first screen draws in the system
//   font and swaps each face in (src/ui/app/appFonts.web.ts), and on slow 3G with a 4x slower CPU
//   (bench/startup.bench.ts) three preloaded faces (about 70 KB each) took bandwidth from the
//   scripts and made the first usable screen about 4 s later (14.8 s against 10.7 s), one face
//   about 1 s later (11.2 s against 10.2 s).
// - The scripts the page still loads at start are marked for eager compilation (see
//   `hintEagerCompile`).
import fs from 'node:fs';
import path from 'node:path';

export const LATER_SCRIPTS_META = 'zerila-later-scripts';
/** The faces the page preloads. */
export const FIRST_SCREEN_FACES: string[] = [];

const SHARED_CHUNK = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

function filesUnder(folder: string): string[] {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The page with the shared chunk named instead of loaded, and the given fonts preloaded. */
export function rewritePage(html: string, fontUrls: string[]): string {
  let page = html;
  const shared = SHARED_CHUNK.exec(page);
  const head: string[] = [];
  if (shared) {
    page = page.replace(shared[0], '');
    head.push(`<meta name="${LATER_SCRIPTS_META}" content="${shared[1]}" />`);
  }
  for (const url of fontUrls) head.push(`<link rel="preload" href="${url}" as="font" type="font/ttf" crossorigin />`);
  if (head.length === 0) return page;
  const at = page.search(/<\/head>/i);
  if (at < 0) throw new Error('The exported page has no </head>');
  return page.slice(0, at) + head.join('') + page.slice(at);
}

/** The hashed names the export gave the faces, as the page addresses them. */
export function fontUrlsOf(dist: string, faces: string[]): string[] {
  const files = filesUnder(path.join(dist, 'assets')).map((file) => '/' + path.relative(dist, file).split(path.sep).join('/'));
  return faces.map((face) => {
    const found = files.find((file) => path.posix.basename(file).startsWith(`${face}.`) && file.endsWith('.ttf'));
    if (!found) throw new Error(`The export holds no file of the font ${face}`);
    return found;
  });
}

/** V8's magic comment that has a script's functions compiled as the script is. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The scripts a page loads, as paths inside the export. */
export function scriptsOf(html: string): string[] {
  return [...html.matchAll(/<script src="\/?(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map((match) => match[1]);
}

/**
 * Every module of a start script runs before the first screen, so the browser's default of
 * compiling each function when it is first called only puts that work on the main thread once
 * the download is done. With the hint, Chromium compiles the whole script on its streaming thread
 * while the bytes arrive (at CPU 4x: about 250 ms sooner usable on fast 3G, 400 ms on slow 3G);
 * other browsers read a comment. A source map beside the script gets an empty first line, so it
 * still lines up. Marking a script twice leaves it as it is.
 */
export function hintEagerCompile(dist: string, script: string): void {
  const file = path.join(dist, script);
  const code = fs.readFileSync(file, 'utf8');
  if (code.startsWith(EAGER_COMPILE_HINT)) return;
  fs.writeFileSync(file, `${EAGER_COMPILE_HINT}\n${code}`);
  const mapFile = `${file}.map`;
  if (!fs.existsSync(mapFile)) return;
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { mappings: string };
  fs.writeFileSync(mapFile, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
}

export function finishExport(dist: string): void {
  const file = path.join(dist, 'index.html');
  let html = fs.readFileSync(file, 'utf8');
  if (!html.includes(LATER_SCRIPTS_META) && !html.includes('rel="preload"')) {
    html = rewritePage(html, fontUrlsOf(dist, FIRST_SCREEN_FACES));
    fs.writeFileSync(file, html);
  }
  for (const script of scriptsOf(html)) hintEagerCompile(dist, script);
}

if (require.main === module) finishExport(path.resolve(process.argv[2] ?? 'dist'));
