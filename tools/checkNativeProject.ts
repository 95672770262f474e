// Generates the Android project from app.config.ts in a scratch copy and checks what the phone
// build will carry: permissions, <queries>, application id, Gradle flags, autolinked native
// modules, and a prebuild without warnings. Offline; prints "native project: N passed, N failed".
//
//   npx tsx tools/checkNativeProject.ts
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';
import launchSchemes from '@/platform/urlLauncher/launchSchemes.json';

/**
 * Resolved from this script's own folder, so the result does not depend on the working directory.
 * Installed packages are read from here even when the generated project is read from the scratch
 * copy.
 */
const ROOT = path.resolve(__dirname, '..');
const NS = 'android.permission.';

/** Every permission the manifest asks for, with the attributes it must carry. */
const ASKED: Record<string, Record<string, string>> = {
  INTERNET: {},
  ACCESS_NETWORK_STATE: {},
  ACCESS_WIFI_STATE: {},
  CHANGE_NETWORK_STATE: {},
  ACCESS_FINE_LOCATION: {},
  ACCESS_COARSE_LOCATION: {},
  CAMERA: {},
  READ_CONTACTS: {},
  BLUETOOTH_CONNECT: {},
  BLUETOOTH_SCAN: { 'android:usesPermissionFlags': 'neverForLocation' },
  BLUETOOTH: { 'android:maxSdkVersion': '30' },
  BLUETOOTH_ADMIN: { 'android:maxSdkVersion': '30' },
};

/** Added by the project template or a library's manifest, unused, so removed at the merge. */
const BLOCKED = ['RECORD_AUDIO', 'WRITE_CONTACTS', 'SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'];

/** The schemes the app launches, whatever the shared list says. */
const LAUNCHED = ['tel', 'sms', 'https'];

/**
 * Values are strings because they are compared exactly with the text parsed from
 * gradle.properties.
 */
const GRADLE_FLAGS: Record<string, string> = { edgeToEdgeEnabled: 'true', hermesEnabled: 'true', newArchEnabled: 'true' };

/** Linked by the project template itself, not by autolinking. */
const CORE_PACKAGES = new Set(['react', 'react-native']);

/**
 * Matched against top-level entry names only. Leaving out `android` means the project under check
 * comes from the prebuild, not from an earlier one on disk.
 */
const SKIPPED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.tmp', '.expo', 'web-build', 'coverage', 'zerila.settings.json']);

/**
 * A check passes exactly when `faults` is empty; `main` prints and counts on that basis alone.
 */
interface Check {
  name: string;
  /** What is wrong, or an empty list. */
  faults: string[];
}

/**
 * The caller owns the returned folder and has to delete it; `main` does so in its `finally`.
 */
function scratchCopy(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zerila-native-'));
  for (const entry of fs.readdirSync(ROOT)) {
    if (SKIPPED.has(entry)) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true, filter: (source) => !source.includes(`${path.sep}node_modules`) });
  }
  // Links the installed packages instead of copying them. Deleting the scratch folder later
  // removes this link, not the packages behind it.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * The three settings come after the spread, so they win over the same names in the caller's
 * environment.
 */
const offline = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/**
 * `spawnSync` does not throw on a failing command. A timeout (300,000 ms, five minutes) or a
 * command that cannot start leaves `status` null, which also counts as not ok, and the streams may
 * then be null too.
 */
function prebuild(dir: string): { ok: boolean; output: string } {
  const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
    cwd: dir,
    env: offline,
    encoding: 'utf8',
    timeout: 300_000,
  });
  return { ok: run.status === 0, output: `${run.stdout ?? ''}${run.stderr ?? ''}` };
}

/** Prebuild marks its warnings with "»" (config plugins) or says "warning". */
export function prebuildWarnings(output: string): string[] {
  // Trimming comes first so that an indented "»" still stands at the start of its line. The word
  // test takes "warn" and "warning" in any case, but not "warnings", so a summary such as "0
  // warnings" is not a fault.
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^(»|⚠)/.test(line) || /\bwarn(ing)?\b/i.test(line));
}

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

/**
 * Splits the entries by `tools:node`: those marked `remove` count as blocked, the rest as asked
 * for. The two groups must stay apart, or a blocked permission would be reported as one the app
 * does not use.
 */
function permissionChecks(manifest: Manifest): Check[] {
  const entries = (manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$ as Record<string, string>);
  const removed = entries.filter((entry) => entry['tools:node'] === 'remove').map((entry) => entry['android:name']);
  const asked = entries.filter((entry) => entry['tools:node'] !== 'remove');
  const askedNames = asked.map((entry) => entry['android:name']);
  const expected = Object.keys(ASKED).map((name) => NS + name);

  // Compares in both directions, so an absent permission and a surplus one both fail.
  const set: string[] = [
    ...expected.filter((name) => !askedNames.includes(name)).map((name) => `missing ${name}`),
    ...askedNames.filter((name) => !expected.includes(name)).map((name) => `not used by the app: ${name}`),
  ];
  const attributes: string[] = [];
  for (const [short, wanted] of Object.entries(ASKED)) {
    const entry = asked.find((candidate) => candidate['android:name'] === NS + short);
    for (const [attribute, value] of Object.entries(wanted)) {
      // An absent entry is left to the set check above, so it is not reported twice. A BLUETOOTH
      // entry without its limit gives: BLUETOOTH needs android:maxSdkVersion="30" (has none).
      if (entry && entry[attribute] !== value) attributes.push(`${short} needs ${attribute}="${value}" (has ${entry[attribute] ?? 'none'})`);
    }
  }
  // Absence from the manifest is not enough: without an explicit `remove` entry, a library's
  // manifest could still bring the permission in at the merge.
  const blocked = BLOCKED.filter((name) => !removed.includes(NS + name)).map((name) => `${name} is not blocked`);
  return [
    { name: 'permissions asked: exactly the set the app uses', faults: set },
    { name: 'permission attributes: neverForLocation scan, Bluetooth before Android 12 only', faults: attributes },
    { name: 'unused permissions blocked (tools:node="remove")', faults: blocked },
  ];
}

/** Permissions that native libraries merge in at build time: each is asked for or blocked. */
function libraryPermissionCheck(manifest: Manifest): Check {
  // Takes `remove` entries as well as asked ones, since either means the permission was decided
  // on.
  const accounted = new Set((manifest.manifest['uses-permission'] ?? []).map((entry) => entry.$['android:name']));
  const faults: string[] = [];
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`) : [name],
  );
  for (const name of packages) {
    const file = path.join(modules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const xml = fs.readFileSync(file, 'utf8');
    for (const match of xml.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      if (!accounted.has(match[1])) faults.push(`${name} adds ${match[1]}, neither asked for nor blocked`);
    }
  }
  return { name: "library manifests' permissions asked for or blocked", faults };
}

function queriesCheck(manifest: Manifest): Check {
  const declared = new Set<string>();
  for (const query of manifest.manifest.queries ?? []) {
    for (const intent of query.intent ?? []) {
      const actions = (intent.action ?? []).map((entry) => entry.$['android:name']);
      const schemes = (intent.data ?? []).map((entry) => (entry.$ as Record<string, string> | undefined)?.['android:scheme']).filter(Boolean);
      // Each intent yields every pairing of its actions and schemes: VIEW with tel and sms gives
      // two keys. Pairs from different intents are not mixed.
      for (const action of actions) for (const scheme of schemes) declared.add(`${action} ${scheme}`);
    }
  }
  // A set, so a scheme named both in `LAUNCHED` and in the shared list is reported once. Declared
  // pairs that nobody wants are no fault.
  const wanted = new Set<string>();
  for (const scheme of LAUNCHED) wanted.add(`android.intent.action.VIEW ${scheme}`);
  for (const entry of launchSchemes) for (const action of entry.actions) wanted.add(`android.intent.action.${action} ${entry.scheme}`);
  const faults = [...wanted].filter((key) => !declared.has(key)).map((key) => `no <queries> intent ${key.replace(' ', ' for scheme ')}`);
  return { name: '<queries>: every launched scheme (canOpenURL on Android 11+)', faults };
}

function gradleChecks(dir: string): Check[] {
  const text = fs.readFileSync(path.join(dir, 'android', 'gradle.properties'), 'utf8');
  const properties = new Map<string, string>();
  for (const line of text.split(/\r?\n/)) {
    // Skips comments and blank lines and trims around the `=`: "hermesEnabled = true " becomes
    // hermesEnabled and true. When a key is repeated, the last line wins.
    const match = /^\s*([^#=\s]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return Object.entries(GRADLE_FLAGS).map(([key, value]) => ({
    name: `gradle.properties ${key}=${value}`,
    faults: properties.get(key) === value ? [] : [`${key} is ${properties.get(key) ?? 'absent'}`],
  }));
}

function applicationIdCheck(dir: string): Check {
  const gradle = fs.readFileSync(path.join(dir, 'android', 'app', 'build.gradle'), 'utf8');
  const id = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  return { name: 'application id tz.co.zerila.app', faults: id === 'tz.co.zerila.app' ? [] : [`applicationId is ${id ?? 'absent'}`] };
}

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/** The packages the phone facilities import, following their own relative imports inside src/platform. */
export function phoneImports(platformDir: string): Set<string> {
  // The `phone` files may lie at any depth, but createPlatform.native.ts counts only directly in
  // the platform folder, because its whole relative path is compared.
  const entries = fs
    .readdirSync(platformDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /(^|\/)phone\.tsx?$/.test(file) || file === 'createPlatform.native.ts')
    .map((file) => path.join(platformDir, file));
  const seen = new Set<string>();
  const packages = new Set<string>();
  // Marking a file as seen before reading it is what ends circular imports. Files outside the
  // platform folder are not opened, so their packages are not collected.
  const visit = (file: string) => {
    if (seen.has(file) || !file.startsWith(platformDir)) return;
    seen.add(file);
    const source = fs.readFileSync(file, 'utf8');
    for (const match of source.matchAll(/(?:from|import|require\()\s*['"]([^'"]+)['"]/g)) {
      const specifier = match[1];
      // Anything without a leading dot lands here, including `@/` aliases and `node:` built-ins.
      // They do no harm: `autolinkingCheck` drops names for which `hasAndroidCode` finds nothing.
      if (!specifier.startsWith('.')) {
        packages.add(packageOf(specifier));
        continue;
      }
      const base = path.resolve(path.dirname(file), specifier);
      // The bare path comes last, for specifiers that already carry an extension. `isFile` rejects
      // a folder of that name, so a folder import resolves through its index.ts. An import that
      // matches none of the four is passed over.
      const found = ['.ts', '.tsx', '/index.ts', ''].map((suffix) => base + suffix).find((candidate) => fs.existsSync(candidate) && fs.statSync(candidate).isFile());
      if (found) visit(found);
    }
  };
  entries.forEach(visit);
  return packages;
}

/**
 * Tells packages that need linking from plain JavaScript ones: an `android` folder, or an Expo
 * module config that mentions android anywhere, is enough.
 */
function hasAndroidCode(name: string): boolean {
  const dir = path.join(ROOT, 'node_modules', name);
  if (fs.existsSync(path.join(dir, 'android'))) return true;
  const expoModule = path.join(dir, 'expo-module.config.json');
  return fs.existsSync(expoModule) && JSON.stringify(JSON.parse(fs.readFileSync(expoModule, 'utf8'))).includes('android');
}

function autolinkingCheck(dir: string): Check {
  // Unlike `prebuild`, this throws when the command fails or prints something other than JSON,
  // which ends the whole run through the rejection handler at the bottom.
  const run = (args: string[]) => JSON.parse(execFileSync('npx', ['expo-modules-autolinking', ...args, '--platform', 'android', '--json'], { cwd: dir, env: offline, encoding: 'utf8' }));
  const linked = new Set<string>();
  const expoModules = run(['resolve']) as { modules: Array<{ packageName: string }> };
  expoModules.modules.forEach((module) => linked.add(module.packageName));
  const community = run(['react-native-config']) as { dependencies: Record<string, { platforms?: { android?: unknown } }> };
  // Joins the second list to the Expo one, as a package counts as linked when either names it.
  // Dependencies without an Android entry are left out.
  for (const [name, dependency] of Object.entries(community.dependencies)) if (dependency.platforms?.android) linked.add(name);

  const faults = [...phoneImports(path.join(dir, 'src', 'platform'))]
    .filter((name) => !CORE_PACKAGES.has(name) && hasAndroidCode(name) && !linked.has(name))
    .map((name) => `${name} is imported by a phone facility but not autolinked for Android`);
  return { name: "native modules of the phone facilities autolinked", faults };
}

/**
 * Resolves to the process exit code. Results are collected first and printed after the scratch
 * copy is gone.
 */
async function main(): Promise<number> {
  const dir = scratchCopy();
  const checks: Check[] = [];
  try {
    const generated = prebuild(dir);
    const warnings = prebuildWarnings(generated.output);
    // A failed prebuild becomes a single fault holding the last 15 lines of output. The other
    // checks are then skipped, since they read the files it should have generated, and the summary
    // is 0 passed, 1 failed.
    checks.push({ name: 'prebuild ran without warnings', faults: generated.ok ? warnings : [generated.output.trim().split('\n').slice(-15).join('\n')] });
    if (generated.ok) {
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
      checks.push(...permissionChecks(manifest), libraryPermissionCheck(manifest), queriesCheck(manifest), applicationIdCheck(dir), ...gradleChecks(dir), autolinkingCheck(dir));
    }
  } finally {
    // In `finally`, so the copy is also deleted when a check throws.
    fs.rmSync(dir, { recursive: true, force: true });
  }
  for (const check of checks) {
    console.log(`${check.faults.length === 0 ? 'ok' : 'FAILED'}  ${check.name}`);
    check.faults.forEach((fault) => console.log(`      ${fault}`));
  }
  // Counts failed checks, not faults: one check with five faults adds one.
  const failed = checks.filter((check) => check.faults.length > 0).length;
  console.log(`native project: ${checks.length - failed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

// Lets `prebuildWarnings` and `phoneImports` be imported without starting a prebuild.
if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      // An exception leaves no check results to print, so a summary line in the usual form is
      // written here, with exit code 1.
      console.error(error);
      console.log('native project: 0 passed, 1 failed');
      process.exit(1);
    },
  );
}
