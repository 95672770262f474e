import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';
import { withLinkQueries } from './plugins/withLinkQueries';
import { withPermissionAttributes } from './plugins/withPermissionAttributes';
import LAUNCH_SCHEMES from './src/platform/urlLauncher/launchSchemes.json';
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
    // What the app uses, and nothing more; README "Native project" says why each is here.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.CHANGE_NETWORK_STATE',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.READ_CONTACTS',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH',
      'android.permission.BLUETOOTH_ADMIN',
    ],
    // Added by the project template or a library's own manifest, and used by nothing here.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.VIBRATE',
    ],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', name: 'Wavora' },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    ['expo-camera', { recordAudioAndroid: false }],
    // Edge to edge the status bar has no colour of its own: the pages paint the red beneath it
    // and the bar keeps light icons from the first frame.
    ['expo-status-bar', { style: 'light' }],
    // Applies userInterfaceStyle to the native window.
    'expo-system-ui',
  ],
  extra: { settings: buildSettings() },
};

// The app talks only to paired printers and never derives a position from Bluetooth.
const bluetoothAttributes = {
  'android.permission.BLUETOOTH_SCAN': { 'android:usesPermissionFlags': 'neverForLocation' },
  'android.permission.BLUETOOTH': { 'android:maxSdkVersion': '30' },
  'android.permission.BLUETOOTH_ADMIN': { 'android:maxSdkVersion': '30' },
};

export default withPermissionAttributes(withLinkQueries(config, LAUNCH_SCHEMES), bluetoothAttributes);
