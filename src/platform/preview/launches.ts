import type { UrlLauncher } from '../urlLauncher/types';

/** Tells the preview server what the app launched, so /sandbox shows it beside the device. */
export function reportToSandbox(url: string, base = '/sandbox/api'): Promise<void> {
  return fetch(`${base}/launches`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ url }) }).then(
    () => undefined,
  );
}

/**
 * A launcher that reports every address the app opens (a web page, tel:,
 * sms:). The report never changes the launch: a report that fails is dropped.
 */
export function reportingLaunches(inner: UrlLauncher, report: (url: string) => Promise<void> = reportToSandbox): UrlLauncher {
  return {
    canOpen: (url) => inner.canOpen(url),
    async open(url) {
      await inner.open(url);
      report(url).catch(() => undefined);
    },
  };
}
