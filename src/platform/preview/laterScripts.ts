/**
 * The web export keeps the modules that later pages share out of the page's
 * scripts (tools/web/finishExport.ts names them in a <meta> instead), so the
 * first screen does not wait for them. Metro's chunk loader is wrapped here:
 * the first chunk fetched brings the shared scripts with it, side by side, and
 * its modules run only once both are in. A failed fetch is tried again with
 * the next chunk. Once the first screen is up they can also be fetched ahead
 * of any page (`warmLaterScripts`), so that the first later page opens
 * without waiting for them.
 */
export const LATER_SCRIPTS_META = 'zerila-later-scripts';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface LoaderHost {
  __loadBundleAsync?: LoadBundle;
}

/** Wraps the loader; answers the fetch of the shared scripts alone (shared with the pages' fetches), or null when there is nothing to wrap. */
export function wrapChunkLoader(host: LoaderHost, laterScripts: string[], loadScript: (url: string) => Promise<void>): (() => Promise<void>) | null {
  const original = host.__loadBundleAsync;
  if (!original || laterScripts.length === 0) return null;
  let shared: Promise<void> | null = null;
  const loadShared = () => {
    shared ??= Promise.all(laterScripts.map(loadScript)).then(
      () => undefined,
      (error: unknown) => {
        shared = null;
        throw error;
      },
    );
    return shared;
  };
  host.__loadBundleAsync = (bundlePath) => Promise.all([loadShared(), original(bundlePath)]).then(() => undefined);
  return loadShared;
}

let warm: (() => Promise<void>) | null = null;

function loadScriptElement(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Could not load ${url}`));
    };
    document.head.appendChild(script);
  });
}

/** Installs the wrapper when the page names later scripts (an exported page does; the development server's does not). */
export function installLaterScripts(): void {
  const content = document.querySelector(`meta[name="${LATER_SCRIPTS_META}"]`)?.getAttribute('content');
  if (!content) return;
  warm = wrapChunkLoader(globalThis as LoaderHost, content.split(/\s+/).filter(Boolean), loadScriptElement);
}

/** Fetches the shared scripts now, if the page names any; a failure is left to the first later page to retry. */
export function warmLaterScripts(): Promise<void> {
  return warm ? warm() : Promise.resolve();
}
