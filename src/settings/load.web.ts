import { readBootData } from './bootData';
import { parseSettingsText } from './settingsText';
import { parseSettings, type Settings } from './types';

/** The preview server writes the settings into the page; without them there, it hands them out next to the app. */
export async function loadSettings(): Promise<Settings> {
  const boot = readBootData();
  if (boot?.settings !== undefined) return parseSettings(boot.settings);
  const response = await fetch('/settings.json', { cache: 'no-store' });
  if (!response.ok) throw new Error(`Settings could not be loaded (status ${response.status})`);
  return parseSettingsText(await response.text(), '/settings.json');
}
