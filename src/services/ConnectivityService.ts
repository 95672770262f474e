import { platform } from '@/platform';
import type { ConnectionKind, Connectivity } from '@/platform/connectivity/types';

/** The device's network connection, for pages that follow it. */
export const ConnectivityService = {
  /**
   * Hears the current kind once and then every change, until the returned
   * unsubscribe; a device that cannot tell its connection reports through
   * `onUnavailable` with the failure's text.
   */
  watch(onChange: (kind: ConnectionKind) => void, onUnavailable: (failure: string) => void = () => undefined): () => void {
    const { connectivity } = platform();
    const unsubscribe = connectivity.subscribe(onChange);
    connectivity
      .current()
      .then(onChange)
      .catch((error: unknown) => onUnavailable(String(error)));
    return unsubscribe;
  },

  /** The connection as a port, for a model that subscribes and unsubscribes itself. */
  port(): Connectivity {
    return platform().connectivity;
  },
};
