// Test-wide stand-ins for native modules that have no JavaScript side under Jest.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
require('react-native-gesture-handler/jestSetup');

// Diagnostic lines stay out of the test output; tests that check them use captureLog().
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/platform/log/logger').setLogSink(() => undefined);
