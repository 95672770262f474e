// Builds the benchmarks' reference apps into .tmp, for the web and for Android, from the project's
// own node_modules and Babel plugins: bench/minimalApp (one Paper button, with the project's
// Paper settings), bench/libraryApp (that button plus every library the phone's features need,
// the navigators, the text catalogue's and the package cache's included, resolved with the
// project's own Metro settings) and the same without its navigators; and the project's own
// Android export beside them, with the measure of its bytecode.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

type ReferenceApp = 'minimal' | 'library' | 'libraryWithoutNavigation';

const appDirs: Record<ReferenceApp, string> = {
  minimal: path.join(root, '.tmp', 'minimal-app'),
  library: path.join(root, '.tmp', 'library-app'),
  libraryWithoutNavigation: path.join(root, '.tmp', 'library-app-without-navigation'),
};

/** Each app's files: where they come from, by the name they get in the app's folder. */
const libraryFiles = (app: string) => ({ 'App.tsx': app, 'libraries.tsx': 'libraries.tsx', 'index.ts': 'index.ts' });
const sources: Record<ReferenceApp, { dir: string; files: Record<string, string> }> = {
  minimal: { dir: path.join(__dirname, 'minimalApp'), files: { 'App.tsx': 'App.tsx', 'index.ts': 'index.ts' } },
  library: { dir: path.join(__dirname, 'libraryApp'), files: libraryFiles('App.tsx') },
  libraryWithoutNavigation: { dir: path.join(__dirname, 'libraryApp'), files: libraryFiles('WithoutNavigation.tsx') },
};

const metroHead = `const path = require('node:path');
const { getDefaultConfig } = require(${JSON.stringify(path.join(root, 'node_modules/expo/metro-config'))});
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
`;

// The one-button app gets only the project's Paper settings: the rest of the project's Metro
// redirects concern packages it does not import.
const minimalMetro = `${metroHead}const PAPER_ICON_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = PAPER_ICON_FAMILY.has(moduleName) ? '@expo/vector-icons/MaterialIcons' : moduleName;
  return resolveRequest ? resolveRequest(context, name, platform) : context.resolveRequest(context, name, platform);
};
module.exports = config;
`;

// The library apps resolve with the project's own resolver; their libraries.tsx imports Stripe
// where the project's payment-sheet facility does, so it gets the entry that file gets.
const libraryMetro = `${metroHead}const projectResolve = require(path.join(root, 'metro.config.js')).resolver.resolveRequest;
const stripeEntry = path.join(root, 'tools', 'metro', 'stripePaymentSheet.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const fromApp = path.basename(context.originModulePath) === 'libraries.tsx';
  if (moduleName === '@stripe/stripe-react-native' && platform !== 'web' && fromApp) {
    return { type: 'sourceFile', filePath: stripeEntry };
  }
  return projectResolve(context, moduleName, platform);
};
module.exports = config;
`;

function writeApp(kind: ReferenceApp): void {
  const appDir = appDirs[kind];
  fs.rmSync(appDir, { recursive: true, force: true });
  fs.mkdirSync(appDir, { recursive: true });
  const { dir, files } = sources[kind];
  for (const [name, source] of Object.entries(files)) fs.copyFileSync(path.join(dir, source), path.join(appDir, name));
  fs.writeFileSync(path.join(appDir, 'package.json'), JSON.stringify({ name: `${kind}-app`, version: '1.0.0', private: true, main: 'index.ts' }, null, 2));
  fs.writeFileSync(
    path.join(appDir, 'app.json'),
    JSON.stringify({ expo: { name: kind, slug: kind, android: { package: `tz.co.zerila.${kind}` }, web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  fs.writeFileSync(path.join(appDir, 'metro.config.js'), kind === 'minimal' ? minimalMetro : libraryMetro);
  fs.writeFileSync(
    path.join(appDir, 'babel.config.js'),
    `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'], plugins: [${JSON.stringify(path.join(root, 'tools/babel/paperImports'))}] }; };\n`,
  );
}

function buildApp(kind: ReferenceApp, platform: 'web' | 'android', extraArgs: string[] = []): string {
  const appDir = appDirs[kind];
  if (!fs.existsSync(path.join(appDir, 'App.tsx'))) writeApp(kind);
  const out = path.join(appDir, `dist-${platform}${extraArgs.length > 0 ? '-js' : ''}`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out, ...extraArgs], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_PATH: path.join(root, 'node_modules') },
  });
  return out;
}

/** Exports the one-button reference app for one platform and returns the output folder. */
export function buildMinimalApp(platform: 'web' | 'android'): string {
  return buildApp('minimal', platform);
}

/**
 * Exports the library reference app for Android and returns the output folder; `jsWithSourceMaps`
 * exports plain JavaScript with source maps (for tools/bundle/attribute.js) instead of bytecode,
 * and `withoutNavigation` the same app without its navigators.
 */
export function buildLibraryApp(options: { jsWithSourceMaps?: boolean; withoutNavigation?: boolean } = {}): string {
  return buildApp(options.withoutNavigation ? 'libraryWithoutNavigation' : 'library', 'android', options.jsWithSourceMaps ? ['--no-bytecode', '--source-maps'] : []);
}

export function resetMinimalApp(): void {
  for (const kind of Object.keys(appDirs) as ReferenceApp[]) writeApp(kind);
}

/** The project's own Android export (Hermes bytecode unless extraArgs say otherwise), into a clean `out`. */
export function exportProjectAndroid(out: string, extraArgs: string[] = []): string {
  fs.rmSync(out, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, ...extraArgs], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  return out;
}

/** Bytes of Hermes bytecode in an Android export. */
export function hermesBytes(folder: string): number {
  const bundles = path.join(folder, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(bundles)
    .filter((name) => name.endsWith('.hbc'))
    .reduce((sum, name) => sum + fs.statSync(path.join(bundles, name)).size, 0);
}
