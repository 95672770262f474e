// Test-wide stand-ins for native modules that have no JavaScript side under Jest.
/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory may not use imports, and the steps below run in this order */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
require('react-native-gesture-handler/jestSetup');

// Diagnostic lines stay out of the test output; tests that check them use captureLog().
require('@/platform/log/logger').setLogSink(() => undefined);

// Two known library notices that say nothing about our code: page elements as stack
// arguments (by design) and a deprecation inside the stack navigator.
const quiet = [/Non-serializable values were found in the navigation state/, /InteractionManager has been deprecated/];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && quiet.some((pattern) => pattern.test(args[0] as string))) return;
  warn(...args);
};

// Tests draw and call any page or flow without the page stack's fetch: every English entry is here from the start.
require('@/core/texts').addLaterEnglish(require('@/core/texts/en/later').laterEnglish);
