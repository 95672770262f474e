// Builds the benchmark's reference app (bench/minimalApp: one Paper button) into .tmp, for the
// web and for Android, from the project's own node_modules, Babel plugins and Metro settings.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const appDir = path.join(root, '.tmp', 'minimal-app');

function writeApp(): void {
  fs.rmSync(appDir, { recursive: true, force: true });
  fs.mkdirSync(appDir, { recursive: true });
  for (const file of ['App.tsx', 'index.ts']) fs.copyFileSync(path.join(__dirname, 'minimalApp', file), path.join(appDir, file));
  fs.writeFileSync(
    path.join(appDir, 'package.json'),
    JSON.stringify({ name: 'minimal-app', version: '1.0.0', private: true, main: 'index.ts' }, null, 2),
  );
  fs.writeFileSync(
    path.join(appDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Minimal', slug: 'minimal', android: { package: 'tz.co.zerila.minimal' }, web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  // The project's Metro settings, reading modules from the project's node_modules.
  fs.writeFileSync(
    path.join(appDir, 'metro.config.js'),
    `const path = require('node:path');
const { getDefaultConfig } = require(${JSON.stringify(path.join(root, 'node_modules/expo/metro-config'))});
const root = ${JSON.stringify(root)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const PAPER_ICON_FAMILY = new Set(['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons']);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const name = PAPER_ICON_FAMILY.has(moduleName) ? '@expo/vector-icons/MaterialIcons' : moduleName;
  return resolveRequest ? resolveRequest(context, name, platform) : context.resolveRequest(context, name, platform);
};
module.exports = config;
`,
  );
  fs.writeFileSync(
    path.join(appDir, 'babel.config.js'),
    `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'], plugins: [${JSON.stringify(path.join(root, 'tools/babel/paperImports'))}] }; };\n`,
  );
}

/** Exports the reference app for one platform and returns the output folder. */
export function buildMinimalApp(platform: 'web' | 'android'): string {
  if (!fs.existsSync(path.join(appDir, 'App.tsx'))) writeApp();
  const out = path.join(appDir, `dist-${platform}`);
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_PATH: path.join(root, 'node_modules') },
  });
  return out;
}

export function resetMinimalApp(): void {
  writeApp();
}
