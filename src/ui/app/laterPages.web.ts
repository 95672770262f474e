import { loadLaterEnglish } from '@/core/texts';
import { warmLaterScripts } from '@/platform/preview/laterScripts';
import { log } from '@/platform/log/logger';
import { loadAllIcons } from '../common/icons/materialIconsForWeb';
import { preloadPages } from '../navigation/TabStack';

/**
 * Once the first screen is drawn and the browser has nothing else to do, what later pages share
 * (the shared chunk, the whole icon map) is fetched in the background, so that the first page
 * opened after it does not wait for them, and so is the package list that the home's "BUY WIFI
 * PACKAGE" opens, the page most visits go on to, with the package cache it reads. Nothing is
 * fetched before: on a slow line every byte ahead of the first screen's own delays it.
 */
export function afterFirstScreen(): () => void {
  const fetchAhead = () => {
    const failed = (error: unknown) => log.info('App', `Fetching ahead failed, the page that needs it will try again: ${String(error)}`);
    loadAllIcons().catch(failed);
    loadLaterEnglish().catch(failed);
    preloadPages(['HotspotPackages']);
    // The cache's code is in the shared chunk: the export counts that chunk as loaded with the
    // page, so its modules can be asked for only once it is in.
    warmLaterScripts()
      .then(() => import('@/data/database/DatabaseService'))
      .then((database) => database.openDatabaseAhead())
      .catch(failed);
  };
  if (typeof window.requestIdleCallback !== 'function') {
    const timer = setTimeout(fetchAhead, 500);
    return () => clearTimeout(timer);
  }
  const handle = window.requestIdleCallback(fetchAhead, { timeout: 3000 });
  return () => window.cancelIdleCallback(handle);
}
