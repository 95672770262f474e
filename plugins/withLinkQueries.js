// @ts-check
const { withAndroidManifest } = require('expo/config-plugins');

/** @typedef {{ scheme: string, actions: readonly string[] }} LaunchScheme */

const intentKey = (/** @type {string} */ action, /** @type {string} */ scheme) => `${action} ${scheme}`;

/** @param {any} intent */
function keysOf(intent) {
  const actions = (intent.action ?? []).map((/** @type {any} */ entry) => entry.$['android:name']);
  const schemes = (intent.data ?? []).map((/** @type {any} */ entry) => entry.$?.['android:scheme']).filter(Boolean);
  return actions.flatMap((/** @type {string} */ action) => schemes.map((/** @type {string} */ scheme) => intentKey(action, scheme)));
}

/**
 * Declares in <queries> one intent per action and scheme the app launches.
 * Android 11 and later hide every other app from this one unless it is
 * declared, so canOpenURL answers false for tel: and sms: without it.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<readonly LaunchScheme[]>}
 */
const withLinkQueries = (config, schemes) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries?.length) manifest.queries = [{}];
    const queries = manifest.queries[0];
    const intents = (queries.intent ??= []);
    const present = new Set(intents.flatMap(keysOf));
    for (const { scheme, actions } of schemes) {
      for (const action of actions) {
        const name = `android.intent.action.${action}`;
        if (present.has(intentKey(name, scheme))) continue;
        present.add(intentKey(name, scheme));
        intents.push({ action: [{ $: { 'android:name': name } }], data: [{ $: { 'android:scheme': scheme } }] });
      }
    }
    return mod;
  });

module.exports = { withLinkQueries };
