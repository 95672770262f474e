/**
 * Every scheme the app hands to the URL launcher, with the intents Android
 * resolves for it. From Android 11 on, canOpenURL answers false for a scheme
 * that the manifest leaves out of <queries>, so this one list feeds both the
 * manifest (app.config.ts) and the preview's launcher: a scheme missing here
 * fails in the browser as it would on the phone.
 */
import declared from './launchSchemes.json';

export interface LaunchScheme {
  scheme: string;
  /** Intent actions declared for it; VIEW is what canOpenURL itself resolves. */
  actions: readonly string[];
  /** Why the app opens it. */
  use: string;
}

// JSON, because app.config.ts reads it in plain Node, where a TypeScript import does not load.
export const LAUNCH_SCHEMES: readonly LaunchScheme[] = declared;

/** The scheme of an address in lower case ("tel" of "tel:0711204060"), or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** Whether the app's manifest lets it ask about this address at all. */
export function isDeclaredScheme(url: string, schemes: readonly LaunchScheme[] = LAUNCH_SCHEMES): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && schemes.some((entry) => entry.scheme === scheme);
}

const LOOPBACK_HTTP = /^http:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d+)?(\/|$)/i;

/**
 * The address as the phone build would hold it: the sandbox serves on plain
 * HTTP at loopback the pages a phone reaches over HTTPS (settings are
 * origins), so off the phone such an address counts as https.
 */
export function asPhoneAddress(url: string): string {
  return LOOPBACK_HTTP.test(url.trim()) ? url.trim().replace(/^http:/i, 'https:') : url;
}
