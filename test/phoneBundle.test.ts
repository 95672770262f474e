/**
 * @jest-environment node
 */
// The phone bundle's stand-in entries (metro.config.js, tools/metro): each must serve every name
// its importer takes from the package it stands in for, and the resolver must hand it only to
// that importer, only on the phone.
import fs from 'node:fs';
import path from 'node:path';

// Stripe's files look up their native modules in the TurboModule registry as they load; Jest has
// none, so the card module answers with no constants and the optional onramp module is absent.
jest.mock('react-native', () => {
  // The real module is changed in place and handed back, so all of react-native except these two
  // registry lookups behaves as usual.
  const native = jest.requireActual('react-native');
  // Both originals are taken before they are replaced; looking them up on the registry inside the
  // replacements would make those call themselves without end.
  const { get, getEnforcing } = native.TurboModuleRegistry;
  const nativeStripe = { getConstants: () => ({}) };
  native.TurboModuleRegistry.getEnforcing = (name: string) => (name === 'StripeSdk' ? nativeStripe : getEnforcing(name));
  // An optional module is looked up with get, where null means absent; getEnforcing would throw
  // instead.
  native.TurboModuleRegistry.get = (name: string) => (name === 'OnrampSdk' ? null : get(name));
  return native;
});

const root = path.resolve(__dirname, '..');
const modules = path.join(root, 'node_modules');
const read = (file: string) => fs.readFileSync(file, 'utf8');

/** The value names a file imports or re-exports from a package (types left out; "default" for a default import). */
function namesTakenFrom(file: string, pkg: string): string[] {
  const text = read(file);
  // The package name becomes part of a pattern, so its punctuation is escaped to stand for itself.
  // Escapes such as \@ are accepted only because the pattern is built without the u flag.
  const quoted = pkg.replace(/[/\-.@]/g, (char) => `\\${char}`);
  const names = new Set<string>();
  // For `import Foo, { a, type B, c as d } from 'pkg'`, head is "Foo, " and list is " a, type B, c
  // as d ", which yields default, a and c. A statement opening with `import type` is passed over
  // whole, and a list may run over several lines.
  for (const [, head, list] of text.matchAll(new RegExp(`(?:import|export)\\s+(?!type\\b)([\\w$]+\\s*,?\\s*)?(?:\\{([^}]*)\\})?\\s*from\\s*'${quoted}'`, 'g'))) {
    if (head && !head.trim().startsWith('{')) names.add('default');
    for (const entry of (list ?? '').split(',').map((part) => part.trim()).filter(Boolean)) {
      if (!entry.startsWith('type ')) names.add(entry.split(/\s+as\s+/)[0]);
    }
  }
  return [...names];
}

/** Names read off a module object: `Screens.Screen`, `Screens?.screensEnabled`. */
function membersUsed(file: string, objectName: string): string[] {
  // The word boundary keeps a longer identifier that merely ends in the object's name from
  // matching, and the set drops repeated uses.
  return [...new Set([...read(file).matchAll(new RegExp(`\\b${objectName}\\??\\.(\\w+)`, 'g'))].map((match) => match[1]))];
}

const entry = (file: string) => require(path.join(root, 'tools', 'metro', file)) as Record<string, unknown>;

describe('each stand-in entry serves what its importer takes', () => {
  test.each([
    ['@react-navigation/stack from react-native-gesture-handler', 'gestureHandlerForStack.js', namesTakenFrom(path.join(modules, '@react-navigation/stack/src/views/GestureHandlerNative.tsx'), 'react-native-gesture-handler')],
    [
      'the navigators from react-native-screens',
      'screensForNavigators.js',
      [
        ...membersUsed(path.join(modules, '@react-navigation/stack/src/views/Screens.tsx'), 'Screens'),
        ...membersUsed(path.join(modules, '@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js'), 'Screens'),
      ],
    ],
    ['the payment-sheet facility from @stripe/stripe-react-native', 'stripePaymentSheet.js', namesTakenFrom(path.join(root, 'src/platform/paymentSheet/phone.ts'), '@stripe/stripe-react-native')],
  ])('%s', (_importer, file, names) => {
    // Without this, an importer whose imports no longer fit the pattern would give an empty list,
    // and the check below would pass without comparing a single name.
    expect(names.length).toBeGreaterThan(0);
    const served = entry(file);
    // A name exported as null counts as missing too; the comparison with an empty list makes a
    // failure print the names.
    const missing = names.filter((name) => served[name] === undefined || served[name] === null);
    expect(missing).toEqual([]);
  });

  test.each(['react-native-tcp-socket/src/Socket.js', 'react-native-bluetooth-classic/lib/BluetoothModule.js'])(
    'the phone Buffer has every static call %s makes',
    (importer) => {
      const file = path.join(modules, importer);
      expect(namesTakenFrom(file, 'buffer')).toEqual(['Buffer']);
      // Only direct calls on the class count, such as `Buffer.from(`; a method called on an
      // instance is not collected.
      const calls = [...new Set([...read(file).matchAll(/\bBuffer\.(\w+)\(/g)].map((match) => match[1]))];
      expect(calls.length).toBeGreaterThan(0);
      const { Buffer } = require(path.join(root, 'src/platform/nodeBuffer.ts')) as { Buffer: unknown };
      expect(calls.filter((name) => typeof (Buffer as Record<string, unknown>)[name] !== 'function')).toEqual([]);
    },
  );
});

describe('the resolver hands each stand-in only to its importer, only on the phone', () => {
  const config = require(path.join(root, 'metro.config.js')) as {
    resolver: { resolveRequest(context: object, moduleName: string, platform: string | null): { type: string; filePath?: string } };
  };
  // The context's own resolveRequest plays Metro's default resolution. Its "package entry of …"
  // answer shows that the config passed the request on instead of substituting a file. Bundles
  // count as release ones unless dev is given.
  const resolveWith = (originModulePath: string, moduleName: string, platform: string, dev = false) =>
    config.resolver.resolveRequest(
      { originModulePath, dev, resolveRequest: () => ({ type: 'sourceFile', filePath: `package entry of ${moduleName}` }) },
      moduleName,
      platform,
    );
  const fromPackage = (name: string, file: string) => path.join(modules, name, file);
  const tools = (file: string) => path.join(root, 'tools', 'metro', file);
  const phoneSheet = path.join(root, 'src/platform/paymentSheet/phone.ts');

  test.each([
    [fromPackage('@react-navigation/stack', 'src/views/GestureHandlerNative.tsx'), 'react-native-gesture-handler', 'android', tools('gestureHandlerForStack.js')],
    [fromPackage('@react-navigation/stack', 'src/views/GestureHandlerNative.tsx'), 'react-native-gesture-handler', 'web', 'package entry of react-native-gesture-handler'],
    [fromPackage('@react-navigation/drawer', 'src/views/Drawer.tsx'), 'react-native-gesture-handler', 'android', 'package entry of react-native-gesture-handler'],
    [fromPackage('@react-navigation/bottom-tabs', 'lib/module/views/ScreenFallback.js'), 'react-native-screens', 'android', tools('screensForNavigators.js')],
    [fromPackage('@react-navigation/native-stack', 'src/views/NativeStackView.native.tsx'), 'react-native-screens', 'android', 'package entry of react-native-screens'],
    [phoneSheet, '@stripe/stripe-react-native', 'android', tools('stripePaymentSheet.js')],
    [path.join(root, 'src/ui/payments/Card.tsx'), '@stripe/stripe-react-native', 'android', 'package entry of @stripe/stripe-react-native'],
    [fromPackage('react-native-tcp-socket', 'src/Socket.js'), 'buffer', 'android', path.join(root, 'src/platform/nodeBuffer.ts')],
    [fromPackage('react-native-bluetooth-classic', 'lib/BluetoothModule.js'), 'buffer', 'android', path.join(root, 'src/platform/nodeBuffer.ts')],
    [path.join(root, 'src/logic/printing/receipt.ts'), 'buffer', 'android', 'package entry of buffer'],
  ])('from %s, %s on %s resolves to %s', (origin, moduleName, platform, expected) => {
    expect(resolveWith(origin, moduleName, platform).filePath).toBe(expected);
  });

  test('the SQLite dev-tools client is left out of release bundles only', () => {
    const origin = fromPackage('expo-sqlite', 'build/SQLiteDevToolsClient.js');
    // The "empty" type tells Metro to bundle a module without content. Here the dev flag decides
    // and not the platform, so the web gives the same answer.
    expect(resolveWith(origin, 'expo/devtools', 'android')).toEqual({ type: 'empty' });
    expect(resolveWith(origin, 'expo/devtools', 'web')).toEqual({ type: 'empty' });
    expect(resolveWith(origin, 'expo/devtools', 'android', true).filePath).toBe('package entry of expo/devtools');
  });
});
