/*
 * Tests wrapChunkLoader with script loads settled by hand, so each test picks the order of
 * arrival. They cover one shared fetch serving several pages, a retry after failure, and a loader
 * left untouched.
 */
import { wrapChunkLoader } from './laterScripts';

/** A script load the test finishes by hand, in whatever order it likes. */
function deferredLoads() {
  // Keyed by URL, so a repeated load replaces the earlier handles, while started keeps both
  // entries.
  const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
  const started: string[] = [];
  const load = (url: string) =>
    new Promise<void>((resolve, reject) => {
      started.push(url);
      pending.set(url, { resolve, reject });
    });
  return { load, started, pending };
}

/**
 * The zero timeout fires after queued promise callbacks, so a page opening too early would show by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the shared chunk comes with the first later page', () => {
  test('both are fetched at once; the page waits for both; the next page fetches only itself', async () => {
    const chunks = deferredLoads();
    const shared = deferredLoads();
    const host = { __loadBundleAsync: chunks.load };
    wrapChunkLoader(host, ['/common.js'], shared.load);

    let isOpen = false;
    const first = host.__loadBundleAsync('/Shop.js').then(() => (isOpen = true));
    // Nothing is resolved yet, so this fails if one load waits for the other.
    expect([chunks.started, shared.started]).toEqual([['/Shop.js'], ['/common.js']]);
    chunks.pending.get('/Shop.js')!.resolve();
    await settle();
    expect(isOpen).toBe(false);
    shared.pending.get('/common.js')!.resolve();
    await first;

    // The fulfilled shared promise is reused, so only the Cart chunk needs resolving.
    const second = host.__loadBundleAsync('/Cart.js');
    chunks.pending.get('/Cart.js')!.resolve();
    await second;
    expect([chunks.started, shared.started]).toEqual([['/Shop.js', '/Cart.js'], ['/common.js']]);
  });

  test('a failed fetch of the shared chunk fails that page, and the next page tries it again', async () => {
    const shared = deferredLoads();
    // The page's own chunk succeeds at once, leaving the shared load as the only source of
    // rejection.
    const host = { __loadBundleAsync: (_bundlePath: string) => Promise.resolve() };
    wrapChunkLoader(host, ['/common.js'], shared.load);

    const first = host.__loadBundleAsync('/Shop.js');
    shared.pending.get('/common.js')!.reject(new Error('Could not load /common.js'));
    await expect(first).rejects.toThrow('Could not load /common.js');

    // The failure cleared the remembered promise, so this call starts a second load, and the
    // resolve below reaches its new handles.
    const again = host.__loadBundleAsync('/Shop.js');
    expect(shared.started).toEqual(['/common.js', '/common.js']);
    shared.pending.get('/common.js')!.resolve();
    await expect(again).resolves.toBeUndefined();
  });

  test('a page that names no shared chunk keeps the loader as it is', () => {
    const loader = () => Promise.resolve();
    const host = { __loadBundleAsync: loader };
    wrapChunkLoader(host, [], () => Promise.reject(new Error('never')));
    // Compares identity, so even a wrapper that behaved the same would fail.
    expect(host.__loadBundleAsync).toBe(loader);
  });
});
