import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { require as requireTypeScript } from 'tsx/cjs/api';
import type { parseSettingsText as ParseSettingsText } from './src/settings/settingsText';

// Expo's config loader compiles this file alone; the app's own settings check is TypeScript that it imports.
const { parseSettingsText } = requireTypeScript('./src/settings/settingsText', __filename) as { parseSettingsText: typeof ParseSettingsText };

/**
 * The phone build takes its endpoints and credentials from a settings file
 * that is never committed: ZERILA_SETTINGS names it (default
 * ./zerila.settings.json). Without one the build carries no settings and the
 * app says so at start.
 */
function buildSettings(): unknown {
  const file = path.resolve(process.env.ZERILA_SETTINGS ?? 'zerila.settings.json');
  // Checked here as well as at start, so a bad file stops the build with its name and the place.
  return fs.existsSync(file) ? parseSettingsText(fs.readFileSync(file, 'utf8'), file) : undefined;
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
  androidStatusBar: { backgroundColor: '#FF0000', barStyle: 'light-content' },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', name: 'Wavora' },
  plugins: ['expo-secure-store', 'expo-sqlite', 'expo-font'],
  extra: { settings: buildSettings() },
};

export default config;
