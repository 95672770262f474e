import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

/**
 * Screens do no I/O of their own: back-office calls, storage and device
 * facilities go through services or logic functions with ports. This reads
 * every source file under src/ui for the facilities it reaches on the
 * installed platform, directly (`platform().http`) or by destructuring
 * (`const { printer } = platform()`); a facility handed as a port to a
 * function of the layers below is theirs to use.
 */

const UI = join(__dirname);

// Facilities that are the screen's own wiring rather than I/O.
const SCREEN_FACILITIES = new Set([
  'focus', // moves the screen reader's focus: accessibility of the page itself
  'backButton', // the phone's Back key drives the page stack
  'systemBars', // status and navigation bar colours, and the preview's drawn bars
  'launchSplash', // hides the launch splash once the first screen is drawn
  'lifecycle', // foreground and background events of the app
]);

// Files that still reach a facility themselves, with the facilities they reach.
// Each entry has to be in use: moving a call out means removing it here.
const NOT_YET_MOVED: Record<string, string[]> = {
  // Keys the agent's per-run state by the installed platform, so a test's fresh platform is a fresh run.
  'feature/account/pages/agent/agentRun.ts': ['(whole platform)'],
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.testkit\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Modules of the layers below the screens: a facility handed to one of their functions is a port.
const LOWER_LAYER = /^@\/(?:logic|services|data)\//;

/** Names the file imports from the layers below it. */
function lowerLayerImports(file: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier) || !LOWER_LAYER.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings)) for (const element of bindings.elements) names.add(element.name.text);
    if (statement.importClause?.name) names.add(statement.importClause.name.text);
  }
  return names;
}

/**
 * Whether `platform().x` is handed on as a port: passed to a function or class
 * imported from a lower layer, by itself, as a member of an object literal, or
 * inside a one-expression arrow function there (`send: (r) => platform().http.send(r)`).
 * A call made on the spot (`flow(platform().http.send(r))`) is no port.
 */
function isHandedOn(access: ts.Node, lower: Set<string>): boolean {
  let node = access;
  let isCalledHere = false;
  for (;;) {
    const parent = node.parent;
    if ((ts.isPropertyAccessExpression(parent) || ts.isCallExpression(parent)) && parent.expression === node) {
      if (ts.isCallExpression(parent)) isCalledHere = true;
    } else if (ts.isArrowFunction(parent) && parent.body === node) {
      isCalledHere = false;
    } else if (!(ts.isPropertyAssignment(parent) && parent.initializer === node) && !ts.isObjectLiteralExpression(parent) && !ts.isParenthesizedExpression(parent)) {
      break;
    }
    node = parent;
  }
  const parent = node.parent;
  if (isCalledHere || !(ts.isCallExpression(parent) || ts.isNewExpression(parent)) || !parent.arguments?.includes(node as ts.Expression)) return false;
  return ts.isIdentifier(parent.expression) && lower.has(parent.expression.text);
}

/** The platform facilities a source text reaches itself; ports it hands to the layers below, and the views a facility draws (`Host`), do not count. */
function facilitiesReached(text: string): string[] {
  const file = ts.createSourceFile('screen.tsx', text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const lower = lowerLayerImports(file);
  const reached = new Set<string>();
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'platform' && node.arguments.length === 0) {
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent)) {
        const drawsOnly = ts.isPropertyAccessExpression(parent.parent) && parent.parent.name.text === 'Host';
        if (!drawsOnly && !isHandedOn(parent, lower)) reached.add(parent.name.text);
      } else if (ts.isVariableDeclaration(parent) && ts.isObjectBindingPattern(parent.name)) {
        for (const element of parent.name.elements) reached.add((element.propertyName ?? element.name).getText(file));
      } else {
        // `const current = platform()` hands the whole set on: only a key for per-run state may do that.
        reached.add('(whole platform)');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return [...reached].sort();
}

describe('screens reach no I/O facility of their own', () => {
  test.each([
    ['platform().http.send(request)', ['http']],
    ['const { printer } = platform();', ['printer']],
    ['const { launchSplash, systemBars } = platform();', ['launchSplash', 'systemBars']],
    ['platform().focus.moveTo(title)', ['focus']],
    ['const current = platform();', ['(whole platform)']],
    ['const Frame = platform().systemBars.Frame;', ['systemBars']],
    ['SubscriberService.readWalletBalance()', []],
    // Ports handed to the layers below, and what is not one.
    ["import { flow } from '@/logic/x';\nflow({ send: (request) => platform().http.send(request), log });", []],
    ["import { flow } from '@/logic/x';\nflow(form, { http: platform().http, origin });", []],
    ["import { Model } from '@/services/x';\nnew Model(view, platform().connectivity);", []],
    ["import { flow } from '@/logic/x';\nflow(platform().http.send(request));", ['http']],
    ["import { flow } from '@/logic/x';\nflow(await platform().deviceMac.read());", ['deviceMac']],
    ["import { flow } from './local';\nflow({ http: platform().http });", ['http']],
    ["const ports = { send: (request) => platform().http.send(request) };", ['http']],
    ["import { flow } from '@/logic/x';\nflow(() => { void platform().http.send(request); });", ['http']],
    ['const Host = platform().qrScan.Host;', []],
  ])('reads %s as reaching %j', (text, expected) => {
    expect(facilitiesReached(text)).toEqual(expected);
  });

  test('every file under src/ui keeps to the screen facilities, apart from the listed ones', () => {
    const offences: string[] = [];
    const used = new Set<string>();
    for (const file of sourceFiles(UI)) {
      const name = relative(UI, file).split('\\').join('/');
      const allowed = new Set(NOT_YET_MOVED[name] ?? []);
      for (const facility of facilitiesReached(readFileSync(file, 'utf8'))) {
        if (SCREEN_FACILITIES.has(facility)) continue;
        if (allowed.has(facility)) used.add(`${name}:${facility}`);
        else offences.push(`${name} reaches ${facility}`);
      }
    }
    const stale = Object.entries(NOT_YET_MOVED).flatMap(([name, facilities]) => facilities.filter((facility) => !used.has(`${name}:${facility}`)).map((facility) => `${name}:${facility}`));
    expect({ offences, stale }).toEqual({ offences: [], stale: [] });
  });
});
