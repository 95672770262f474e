import { SocketException } from '../../logic/router/errors';
import { connectThroughBridge, type BridgeOptions } from '../preview/tcpBridge';
import { ConnectionEvents, DEFAULT_CONNECT_TIMEOUT_MS, type TcpConnection, type TcpSockets } from './types';

/** TCP of the preview: each connection is a WebSocket to the preview server's bridge, which opens only the router candidates. */
export function createPreviewTcpSockets(options: BridgeOptions = {}): TcpSockets {
  return {
    async connect(host, port, connectOptions = {}) {
      const timeoutMs = connectOptions.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
      const events = new ConnectionEvents();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let late = false;
      const opening = connectThroughBridge(
        host,
        port,
        {
          onData: (bytes) => events.data(bytes),
          onClose: (error) => events.end(error ? new SocketException(error.message) : null),
        },
        options,
      );
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          late = true;
          reject(new SocketException(`Connection timed out: no answer from ${host}:${port} within ${timeoutMs} ms`));
        }, timeoutMs);
      });
      // A bridge that opens after the limit is closed at once rather than left dangling.
      void opening.then((bridge) => late && bridge.close(), () => undefined);
      try {
        const bridge = await Promise.race([opening, limit]);
        const connection: TcpConnection = {
          write(bytes) {
            if (!events.isEnded) bridge.write(bytes);
          },
          onData: (listener) => events.onData(listener),
          onClose: (listener) => events.onClose(listener),
          close() {
            bridge.close();
            events.end(null);
          },
        };
        return connection;
      } catch (error) {
        if (error instanceof SocketException) throw error;
        throw new SocketException(error instanceof Error ? error.message : String(error));
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
