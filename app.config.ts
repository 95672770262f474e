import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

/**
 * The phone build takes its endpoints and credentials from a settings file
 * that is never committed: ZERILA_SETTINGS names it (default
 * ./zerila.settings.json). Without one the build carries no settings and the
 * app says so at start.
 */
function buildSettings(): unknown {
  const file = path.resolve(process.env.ZERILA_SETTINGS ?? 'zerila.settings.json');
  return fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : undefined;
}

const config: ExpoConfig = {
  name: 'Zerila',
  slug: 'zerila',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  scheme: 'zerila',
  android: {
    package: 'tz.co.zerila.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FF0000' },
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA', 'READ_CONTACTS', 'BLUETOOTH_CONNECT', 'BLUETOOTH_SCAN', 'ACCESS_WIFI_STATE'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', name: 'Wavora' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    // Edge to edge the status bar has no colour of its own: the pages paint the red beneath it
    // and the bar keeps light icons from the first frame.
    ['expo-status-bar', { style: 'light' }],
    // Applies userInterfaceStyle to the native window.
    'expo-system-ui',
  ],
  extra: { settings: buildSettings() },
};

export default config;
