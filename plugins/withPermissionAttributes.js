// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/**
 * Gives declared permissions the attributes that `android.permissions` cannot
 * carry: the top API level of the Bluetooth permissions before Android 12 and
 * the neverForLocation flag of the Bluetooth scan. A permission named here
 * and not yet declared is declared.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<Record<string, Record<string, string>>>}
 */
const withPermissionAttributes = (config, attributes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const declared = (manifest['uses-permission'] ??= []);
    for (const [name, extra] of Object.entries(attributes)) {
      const entry = declared.find((permission) => permission.$['android:name'] === name && /** @type {any} */ (permission.$)['tools:node'] !== 'remove');
      if (entry) Object.assign(entry.$, extra);
      else declared.push({ $: { 'android:name': name, ...extra } });
    }
    return mod;
  });

module.exports = { withPermissionAttributes };
