// The Expo rules (React, react-hooks with the compiler's checks, eslint-plugin-import) and the
// layers of src/: an import goes only downward, ui → services / data → logic / platform → core.
const { defineConfig } = require('eslint/config');
const expo = require('eslint-config-expo/flat');
const globals = require('globals');

const LAYERS = ['ui', 'services', 'data', 'logic', 'platform', 'settings', 'core'];

/** A zone that keeps files under `target` from importing the listed src folders. */
function keepOut(target, folders, message) {
  return folders.map((folder) => ({ target, from: `./src/${folder}`, message }));
}

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', '**/*.testkit.ts', '**/*.testkit.tsx'];

module.exports = defineConfig([
  { ignores: ['dist/**', '.tmp/**', 'android/**', 'ios/**', 'node_modules/**', '.expo/**'] },
  expo,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // `Array<[string, string]>` reads better than `[string, string][]` for tuples and unions,
      // and the code uses both forms as suits each type; the choice does not catch faults.
      '@typescript-eslint/array-type': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...keepOut('./src/core', LAYERS.filter((l) => l !== 'core'), 'core is the bottom layer: it imports nothing of the app.'),
            // The phone's speed-test origin and the preview's boot data are settings the facilities are built from.
            ...keepOut('./src/platform', ['ui', 'services', 'data', 'logic'], 'platform imports only core and settings.'),
            ...keepOut('./src/settings', ['ui', 'services', 'data', 'logic', 'platform'], 'settings import only core.'),
            ...keepOut('./src/logic', ['ui', 'services', 'data', 'platform', 'settings'], 'logic imports only core and itself; take devices and HTTP as ports.'),
            ...keepOut('./src/services', ['ui'], 'services never import ui.'),
            ...keepOut('./src/data', ['ui'], 'data never imports ui.'),
          ],
        },
      ],
    },
  },
  {
    // Tests reach the in-memory and Node implementations of the layers below as test doubles,
    // but a test outside ui never renders a screen.
    files: TEST_FILES.map((pattern) => `src/**/${pattern.replace('**/', '')}`),
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['services', 'data', 'logic', 'platform', 'settings', 'core'].map((folder) => ({
            target: `./src/${folder}`,
            from: './src/ui',
            message: 'only ui tests render screens.',
          })),
        },
      ],
    },
  },
  {
    // test/ checks the phone bundle's stand-ins by loading the very files Metro hands out, by path.
    files: ['test/phoneBundle.test.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node programs around the app: the sandbox may read src for shared types, the preview's
    // device state and the settings, never a screen; browser journeys and benchmarks drive the
    // built app from outside.
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'tools/**/*.{ts,js}'],
    languageOptions: { globals: globals.node },
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './sandbox', from: './src/ui', message: 'the sandbox stands in for peers; it never imports a screen.' },
            { target: './e2e', from: './src/ui', message: 'browser journeys drive the built app, not its modules.' },
            { target: './bench', from: './src/ui', message: 'benchmarks measure the built app or plain modules.' },
            { target: './tools', from: './src/ui', message: 'tools read the app as files and data, never a screen.' },
          ],
        },
      ],
      // These programs hold no React components; a helper named use… is not a hook.
      'react-hooks/rules-of-hooks': 'off',
      // Only the app bundle inlines EXPO_PUBLIC_ variables; Node reads its environment at run time.
      'expo/no-dynamic-env-var': 'off',
    },
  },
]);
