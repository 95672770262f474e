/**
 * The web export keeps the modules that later pages share out of the page's
 * scripts (tools/web/finishExport.ts names them in a <meta> instead), so the
 * first screen does not wait for them. Metro's chunk loader is wrapped here:
 * the first chunk fetched brings the shared scripts with it, side by side, and
 * its modules run only once both are in. A failed fetch is tried again with
 * the next chunk.
 */
export const LATER_SCRIPTS_META = 'zerila-later-scripts';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface LoaderHost {
  __loadBundleAsync?: LoadBundle;
}

export function wrapChunkLoader(host: LoaderHost, laterScripts: string[], loadScript: (url: string) => Promise<void>): void {
  const original = host.__loadBundleAsync;
  if (!original || laterScripts.length === 0) return;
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
}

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
  wrapChunkLoader(globalThis as LoaderHost, content.split(/\s+/).filter(Boolean), loadScriptElement);
}
