import { installPlatform, platform } from '@/platform';
import { createPlatform } from '@/platform/createPlatform';
import { startInChosenLanguage } from '@/services/LanguageService';
import { installSettings } from '@/settings';
import { loadSettings } from '@/settings/load';
import { colors } from '../constant/theme';

/** Everything the app needs before its first page: facilities, settings, the language, the red status bar. */
export async function initialise(): Promise<void> {
  // Neither waits for the other: in the browser each may be a round trip. The facilities are
  // installed even when the settings fail, so that the failure can be shown.
  const settingsLoaded = loadSettings();
  settingsLoaded.catch(() => undefined);
  installPlatform(await createPlatform());
  // The first page is drawn in the language it starts in: a Kiswahili phone never shows English
  // first. English is at hand already; only Kiswahili is fetched, beside the settings.
  const language = startInChosenLanguage();
  installSettings(await settingsLoaded);
  await language;
  platform().systemBars.setStatusBar({ backgroundColor: colors.brand, lightIcons: true });
}
