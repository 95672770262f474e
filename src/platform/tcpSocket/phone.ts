import TcpSocket from 'react-native-tcp-socket';
import { SocketException } from '../../logic/router/errors';
import { ConnectionEvents, DEFAULT_CONNECT_TIMEOUT_MS, type TcpConnection, type TcpSockets } from './types';

function failure(error: unknown): SocketException {
  return new SocketException(error instanceof Error ? error.message : String(error));
}

export function createPhoneTcpSockets(): TcpSockets {
  return {
    connect(host, port, options = {}) {
      const timeoutMs = options.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
      return new Promise<TcpConnection>((resolve, reject) => {
        const events = new ConnectionEvents();
        let open = false;
        const socket = TcpSocket.createConnection({ host, port, interface: 'wifi', connectTimeout: timeoutMs }, () => {
          open = true;
          clearTimeout(timer);
          socket.setNoDelay(true);
          resolve({
            write(bytes) {
              if (!events.isEnded) socket.write(bytes);
            },
            onData: (listener) => events.onData(listener),
            onClose: (listener) => events.onClose(listener),
            close() {
              socket.destroy();
              events.end(null);
            },
          });
        });
        const timer = setTimeout(() => {
          socket.destroy();
          reject(new SocketException(`Connection timed out: no answer from ${host}:${port} within ${timeoutMs} ms`));
        }, timeoutMs);
        socket.on('data', (data) => {
          if (typeof data === 'string') return; // no encoding is set, so data always arrives as bytes
          events.data(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
        });
        socket.on('error', (error) => {
          if (!open) {
            clearTimeout(timer);
            reject(failure(error));
          } else events.end(failure(error));
        });
        socket.on('close', () => events.end(null));
      });
    },
  };
}
