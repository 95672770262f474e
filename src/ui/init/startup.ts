import { installPlatform, platform } from '@/platform';
import { createPlatform } from '@/platform/createPlatform';
import { installSettings } from '@/settings';
import { loadSettings } from '@/settings/load';
import { colors } from '../constant/theme';

/** Everything the app needs before its first page: facilities, settings, the red status bar. */
export async function initialise(): Promise<void> {
  // Neither waits for the other: in the browser each may be a round trip. The facilities are
  // installed even when the settings fail, so that the failure can be shown.
  const settingsLoaded = loadSettings();
  settingsLoaded.catch(() => undefined);
  installPlatform(await createPlatform());
  installSettings(await settingsLoaded);
  platform().systemBars.setStatusBar({ backgroundColor: colors.brand, lightIcons: true });
}
