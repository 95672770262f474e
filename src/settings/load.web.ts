import { parseSettingsText } from './settingsText';
import type { Settings } from './types';

/** The preview server hands the settings out next to the app. */
export async function loadSettings(): Promise<Settings> {
  const response = await fetch('/settings.json', { cache: 'no-store' });
  if (!response.ok) throw new Error(`Settings could not be loaded (status ${response.status})`);
  return parseSettingsText(await response.text(), '/settings.json');
}
