/**
 * What the preview server writes into the page it serves, so that the app
 * starts without waiting for round trips of its own: the settings and the
 * virtual device's state at the moment the page was served. The phone build
 * has no such page; its settings are in the build.
 */
export const BOOT_ELEMENT_ID = 'zerila-boot';

export interface BootData {
  settings?: unknown;
  device?: unknown;
}

interface BootDocument {
  getElementById(id: string): { textContent: string | null } | null;
}

let taken: BootData | null | undefined;

/**
 * The page's boot data, read once. A page without it (another server, an
 * export opened as a file) or with text that is not a JSON object gives
 * null, and the callers fetch what they need instead.
 */
export function readBootData(doc: BootDocument | undefined = typeof document === 'undefined' ? undefined : document): BootData | null {
  if (taken !== undefined) return taken;
  taken = null;
  const text = doc?.getElementById(BOOT_ELEMENT_ID)?.textContent;
  if (!text) return taken;
  try {
    const data: unknown = JSON.parse(text);
    if (typeof data === 'object' && data !== null && !Array.isArray(data)) taken = data as BootData;
  } catch {
    // Unreadable: the fetches below answer instead.
  }
  return taken;
}

/** Tests read more than one page. */
export function forgetBootData(): void {
  taken = undefined;
}
