import { raceTimeLimit } from '@/core/timeLimit';
import { connectThroughBridge, type BridgeOptions } from '../preview/tcpBridge';
import { asSocketException, ConnectionEvents, connectTimedOut, DEFAULT_CONNECT_TIMEOUT_MS, type TcpSockets } from './types';

/** TCP of the preview: each connection is a WebSocket to the preview server's bridge, which opens only the router candidates. */
export function createPreviewTcpSockets(options: BridgeOptions = {}): TcpSockets {
  return {
    async connect(host, port, connectOptions = {}) {
      const timeoutMs = connectOptions.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
      const events = new ConnectionEvents();
      let late = false;
      const opening = connectThroughBridge(
        host,
        port,
        {
          onData: (bytes) => events.data(bytes),
          onClose: (error) => events.end(error ? asSocketException(error) : null),
        },
        options,
      );
      // A bridge that opens after the limit is closed at once rather than left dangling.
      void opening.then((bridge) => late && bridge.close(), () => undefined);
      try {
        const bridge = await raceTimeLimit(opening, timeoutMs, () => {
          late = true;
          return connectTimedOut(host, port, timeoutMs);
        });
        return events.connection(bridge);
      } catch (error) {
        throw asSocketException(error);
      }
    },
  };
}
