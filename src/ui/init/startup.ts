import { installPlatform, platform } from '../../platform';
import { createPlatform } from '../../platform/createPlatform';
import { installSettings } from '../../settings';
import { loadSettings } from '../../settings/load';
import { colors } from '../constant/theme';

/** Everything the app needs before its first page: facilities, settings, the red status bar. */
export async function initialise(): Promise<void> {
  installPlatform(await createPlatform());
  installSettings(await loadSettings());
  platform().systemBars.setStatusBar({ backgroundColor: colors.brand, lightIcons: true });
}
