/*
 * Opens TCP connections through react-native-tcp-socket, asking for the Wi-Fi interface. The
 * connect callback, an error or the timer settles the promise, whichever comes first. After that,
 * data, errors and closing pass through the ConnectionEvents behind the returned connection.
 */
import TcpSocket from 'react-native-tcp-socket';
import { asSocketException, ConnectionEvents, connectTimedOut, DEFAULT_CONNECT_TIMEOUT_MS, type TcpConnection, type TcpSockets } from './types';

export function createPhoneTcpSockets(): TcpSockets {
  return {
    connect(host, port, options = {}) {
      const timeoutMs = options.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
      return new Promise<TcpConnection>((resolve, reject) => {
        const events = new ConnectionEvents();
        let open = false;
        // The callback uses socket and timer, which get their values only after this call returns,
        // so it must run later; a synchronous call would throw a ReferenceError.
        const socket = TcpSocket.createConnection({ host, port, interface: 'wifi', connectTimeout: timeoutMs }, () => {
          open = true;
          clearTimeout(timer);
          socket.setNoDelay(true);
          resolve(
            events.connection({
              // The module calls back once the native socket wrote the bytes, or with the error that lost them.
              write: (bytes, onWritten) =>
                void socket.write(bytes, undefined, (error) => {
                  if (!error) onWritten?.();
                }),
              close: () => socket.destroy(),
            }),
          );
        });
        // Runs beside the module's own connectTimeout, so the promise is settled at the limit even
        // if the module reports nothing.
        const timer = setTimeout(() => {
          socket.destroy();
          reject(connectTimedOut(host, port, timeoutMs));
        }, timeoutMs);
        socket.on('data', (data) => {
          if (typeof data === 'string') return; // no encoding is set, so data always arrives as bytes
          // Offset and length are kept because the data may be part of a larger buffer.
          events.data(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
        });
        socket.on('error', (error) => {
          if (!open) {
            clearTimeout(timer);
            reject(asSocketException(error));
          } else events.end(asSocketException(error));
        });
        socket.on('close', () => events.end(null));
      });
    },
  };
}
