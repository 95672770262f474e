/*
 * Opens TCP connections through Node's net module and turns the socket's callbacks into one
 * promise and one event stream. After the host check, the connect, error and timer callbacks
 * compete, and the first of them settles the promise. Failures before that reject it; later ones
 * go to the ConnectionEvents behind the returned connection.
 */
import net from 'node:net';
import { isLoopbackHost } from '../http/loopback';
import { SocketException } from '@/core/socket';
import { ConnectionEvents, connectTimedOut, DEFAULT_CONNECT_TIMEOUT_MS, type TcpConnection, type TcpSockets } from './types';

/** Node's error codes in the words a socket failure is classified by. */
function socketFailure(error: NodeJS.ErrnoException): SocketException {
  switch (error.code) {
    case 'ECONNREFUSED':
      return new SocketException(`Connection refused (${error.message})`);
    case 'ECONNRESET':
      return new SocketException('Connection reset by peer');
    case 'ECONNABORTED':
      return new SocketException('Software caused connection abort');
    case 'EPIPE':
      return new SocketException('Broken pipe');
    case 'ENETUNREACH':
      return new SocketException('Network is unreachable');
    default:
      return new SocketException(error.message);
  }
}

/** TCP for tests and benchmarks: loopback addresses only, so nothing here can reach a real network. */
export function createNodeTcpSockets(): TcpSockets {
  return {
    connect(host, port, options = {}) {
      // The name localhost is refused even if isLoopbackHost accepts it, since a name has to be
      // resolved before connecting.
      if (!isLoopbackHost(host) || host === 'localhost') {
        return Promise.reject(new SocketException(`Address ${host} refused: only loopback addresses are reachable here`));
      }
      const timeoutMs = options.timeoutMs ?? DEFAULT_CONNECT_TIMEOUT_MS;
      return new Promise<TcpConnection>((resolve, reject) => {
        // net expects a bare IPv6 address, so the brackets go: [::1] becomes ::1.
        const socket = net.connect({ host: host.replace(/^\[|\]$/g, ''), port });
        socket.setNoDelay(true);
        const events = new ConnectionEvents();
        let open = false;
        const timer = setTimeout(() => {
          // destroy() without an error emits only close, which does not settle the promise, so the
          // timer has to reject it itself.
          socket.destroy();
          reject(connectTimedOut(host, port, timeoutMs));
        }, timeoutMs);
        // Node may hand out a chunk as a slice of a larger pooled buffer, so the view needs the
        // offset and length; chunk.buffer alone could bring in unrelated bytes. The bytes are not
        // copied here.
        socket.on('data', (chunk: Buffer) => events.data(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)));
        socket.on('error', (error: NodeJS.ErrnoException) => {
          if (!open) {
            clearTimeout(timer);
            reject(socketFailure(error));
          } else events.end(socketFailure(error));
        });
        // Node emits close after an error too, so a failed stream gets this end(null) after the
        // end that carried its failure.
        socket.on('close', () => events.end(null));
        socket.on('connect', () => {
          open = true;
          clearTimeout(timer);
          resolve(
            events.connection({
              write(bytes, onWritten) {
                if (socket.destroyed) return;
                // Node calls back once the bytes are with the system, or with the error that lost them.
                socket.write(bytes, (error) => {
                  if (!error) onWritten?.();
                });
              },
              close: () => socket.destroy(),
            }),
          );
        });
      });
    },
  };
}
