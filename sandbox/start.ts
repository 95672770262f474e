// `npm start`: exports the web app when it is out of date, then serves it with the sandbox.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseSettingsText } from '@/settings/settingsText';
import { finishExport } from '../tools/web/finishExport';
import { startSandboxServer } from './server';

const root = path.resolve(__dirname, '..');
/** Where the web export goes; ZERILA_DIST lets parallel work keep builds apart. */
export const dist = path.resolve(root, process.env.ZERILA_DIST ?? 'dist');
/**
 * The stamp lies inside the output folder, so deleting that folder also makes the build stale. Its
 * modification time is what gets compared; the date written in it is not read back.
 */
const stamp = path.join(dist, '.built-at');
const sources = ['src', 'assets', 'public', 'tools/web', 'index.ts', 'app.config.ts', 'package-lock.json', 'metro.config.js', 'babel.config.js'];

/**
 * Walks an entry recursively and returns the latest modification time in milliseconds. A
 * directory's own time counts too, because deleting or renaming a child changes it while the
 * remaining files keep older times. A missing entry gives 0, which cannot be newer than a stamp.
 */
function newestChange(entry: string): number {
  const full = path.join(root, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return fs.readdirSync(full).reduce((latest, child) => Math.max(latest, newestChange(path.join(entry, child))), stat.mtimeMs);
}

export function isBuildStale(): boolean {
  if (!fs.existsSync(stamp)) return true;
  const builtAt = fs.statSync(stamp).mtimeMs;
  return sources.some((entry) => newestChange(entry) > builtAt);
}

export function exportWeb(): void {
  console.log('Exporting the web app (this takes a minute)...');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  finishExport(dist);
  // Written last, since execFileSync throws when the export exits with an error: a failed export
  // leaves no fresh stamp and the next start tries again.
  fs.writeFileSync(stamp, new Date().toISOString());
}

async function main(): Promise<void> {
  if (isBuildStale()) exportWeb();
  const port = Number(process.env.PORT ?? 8080);
  const file = process.env.ZERILA_SETTINGS;
  const settings = file ? parseSettingsText(fs.readFileSync(file, 'utf8'), file) : undefined;
  // With 'declared', router listeners take the port numbers their services name, so a port already
  // in use makes the start fail.
  const server = await startSandboxServer({ port, distDir: dist, settings, listenerPorts: 'declared' });
  console.log(`Zerila preview: ${server.origin}/   sandbox controls: ${server.origin}/sandbox`);
  for (const entry of server.listeners) console.log(`  ${entry.service} ${entry.name}: tcp ${entry.host}:${entry.port}`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing this module for its build helpers starts no server.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
