import { SocketException } from '@/core/socket';
import { ConnectionEvents, type TcpConnection, type TcpSockets } from './types';

/** The two ends of an in-process stream: what one writes, the other receives. */
export function createMemoryPair(): [TcpConnection, TcpConnection] {
  const sides = [new ConnectionEvents(), new ConnectionEvents()];
  const end = (side: number, error: Error | null) => {
    sides[side].end(error);
    sides[1 - side].end(error);
  };
  const make = (side: number): TcpConnection => ({
    write(bytes, onWritten) {
      // A copy, and a later turn of the event loop, as a real socket would give.
      const copy = bytes.slice();
      setTimeout(() => {
        if (sides[side].isEnded || sides[1 - side].isEnded) return;
        onWritten?.();
        sides[1 - side].data(copy);
      }, 0);
    },
    onData: (listener) => sides[side].onData(listener),
    onClose: (listener) => sides[side].onClose(listener),
    close: () => setTimeout(() => end(side, null), 0),
  });
  return [make(0), make(1)];
}

export interface MemoryTcpSockets extends TcpSockets {
  /** Serves host:port in process; the handler gets the server's end of every connection. */
  listen(host: string, port: number, handler: (connection: TcpConnection) => void): void;
  /** Drops every listener. */
  clear(): void;
  /** Every address the app asked for, in order. */
  attempts: string[];
}

export function createMemoryTcpSockets(): MemoryTcpSockets {
  const listeners = new Map<string, (connection: TcpConnection) => void>();
  const tcp: MemoryTcpSockets = {
    attempts: [],
    listen(host, port, handler) {
      listeners.set(`${host}:${port}`, handler);
    },
    clear() {
      listeners.clear();
    },
    async connect(host, port) {
      tcp.attempts.push(`${host}:${port}`);
      const handler = listeners.get(`${host}:${port}`);
      if (!handler) throw new SocketException(`Connection refused (${host}:${port})`);
      const [client, server] = createMemoryPair();
      handler(server);
      return client;
    },
  };
  return tcp;
}
