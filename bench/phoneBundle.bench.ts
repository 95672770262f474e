// The phone's bundle: the project's Android Hermes bytecode beside two reference apps built in the
// same run from the same node_modules: the one-button app (bench/minimalApp) and that app plus
// every library the phone's features need, reached the way the app reaches them
// (bench/libraryApp). The second is the least any implementation of these features on these
// libraries carries; the project's own code is the difference between it and the project. The
// same app built without its navigators tells what React Navigation and the libraries it brings
// weigh.
// Run: npx tsx bench/phoneBundle.bench.ts   (ATTRIBUTE=1 also lists the JavaScript bytes by
// package of the project and the library app, from exports with source maps)
import path from 'node:path';
import { buildLibraryApp, buildMinimalApp, exportProjectAndroid, hermesBytes, resetMinimalApp } from './minimalApp';
import { reportTarget } from './targets';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain JavaScript tool without type declarations; the cast states its export
const { attribute } = require('../tools/bundle/attribute.js') as {
  attribute(folder: string): { total: number; rows: Array<[string, number]> };
};

const root = path.resolve(__dirname, '..');
const TARGET_RATIO = 1.8;
const KIB = 1024;
const MB = 1000 * 1000;

function printAttribution(label: string, folder: string, top = 25): void {
  const { total, rows } = attribute(folder);
  console.log(`\n${label}: ${(total / KIB).toFixed(0)} KiB of JavaScript, largest parts:`);
  for (const [name, bytes] of rows.slice(0, top)) console.log(`${(bytes / KIB).toFixed(1).padStart(8)}K  ${name}`);
}

function main(): void {
  resetMinimalApp();
  const project = hermesBytes(exportProjectAndroid(path.join(root, '.tmp', 'bench-android')));
  const minimal = hermesBytes(buildMinimalApp('android'));
  const library = hermesBytes(buildLibraryApp());
  const withoutNavigation = hermesBytes(buildLibraryApp({ withoutNavigation: true }));
  const mb = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

  console.log(`Android Hermes bundle, project:                     ${mb(project)}`);
  console.log(`Android Hermes bundle, one-button reference:        ${mb(minimal)}`);
  console.log(`Android Hermes bundle, reference + phone libraries: ${mb(library)} (${(library / minimal).toFixed(2)}x the one-button app)`);
  console.log(`  of which the navigators:                          ${mb(library - withoutNavigation)} (React Navigation and the libraries it brings)`);
  console.log(`the project's own code on top of its libraries:     ${mb(project - library)}`);
  console.log(`the target's bound, ${TARGET_RATIO} x the one-button app:          ${mb(TARGET_RATIO * minimal)}`);
  if (library / minimal > TARGET_RATIO) {
    console.log(`the libraries alone exceed the bound: the least any implementation carries is ${mb(library)} (${(library / minimal).toFixed(2)}x) plus its own code`);
  }
  const ratio = project / minimal;
  reportTarget('Android Hermes bundle, project / one-button reference', ratio <= TARGET_RATIO, `${ratio.toFixed(2)} (target <= ${TARGET_RATIO})`);

  if (process.env.ATTRIBUTE === '1') {
    printAttribution('project', exportProjectAndroid(path.join(root, '.tmp', 'bench-android-js'), ['--no-bytecode', '--source-maps']));
    printAttribution('reference + phone libraries', buildLibraryApp({ jsWithSourceMaps: true }));
  }
}

main();
