/*
 * Checks the preview's sockets against a fake bridge WebSocket, so no server or network takes
 * part. A test starts a connect, takes the socket it opened from sockets[0] and calls that
 * socket's handlers to play the bridge. The text 'open' completes the connect, binary messages
 * then carry the stream's bytes, and onclose ends it with a reason.
 */
import type { BridgeSocket } from '../preview/tcpBridge';
import { createPreviewTcpSockets } from './preview';

/** A bridge WebSocket the test drives by hand. */
function fakeBridge() {
  const sockets: Array<BridgeSocket & { url: string; closed: boolean; sent: Uint8Array[] }> = [];
  const open = (url: string) => {
    const socket = {
      url,
      binaryType: 'blob',
      closed: false,
      sent: [] as Uint8Array[],
      send(data: Uint8Array) {
        socket.sent.push(data);
      },
      // Only notes the call: unlike a browser's WebSocket, no onclose follows, so a test that
      // needs one fires it itself.
      close() {
        socket.closed = true;
      },
      onmessage: null as BridgeSocket['onmessage'],
      onclose: null as BridgeSocket['onclose'],
    };
    sockets.push(socket);
    return socket;
  };
  return { sockets, tcp: createPreviewTcpSockets({ origin: 'http://127.0.0.1:8080', open }) };
}

test('a target the bridge refuses fails with the bridge\'s reason as a SocketException', async () => {
  const { sockets, tcp } = fakeBridge();
  const connecting = tcp.connect('192.168.88.1', 8728);
  // The socket exists without an await, because connect runs synchronously as far as asking for
  // the bridge.
  expect(sockets[0].url).toBe('ws://127.0.0.1:8080/sandbox/tcp?host=192.168.88.1&port=8728');
  sockets[0].onclose!({ code: 4003, reason: 'Not a router candidate: 192.168.88.1:8728' });
  await expect(connecting.then(() => 'open', String)).resolves.toBe('SocketException: Not a router candidate: 192.168.88.1:8728');
});

test('a bridge silent past the time limit fails, and is closed when it opens late', async () => {
  const { sockets, tcp } = fakeBridge();
  const connecting = tcp.connect('127.0.0.3', 8728, { timeoutMs: 30 });
  await expect(connecting.then(() => 'open', String)).resolves.toBe('SocketException: Connection timed out: no answer from 127.0.0.3:8728 within 30 ms');
  sockets[0].onmessage!({ data: 'open' });
  // The late close hangs on a then of the opening promise, so it runs in a microtask after 'open'
  // arrives; these two turns let it happen before the check.
  await Promise.resolve();
  await Promise.resolve();
  expect(sockets[0].closed).toBe(true);
});

test('bytes both ways once open; a failed TCP side ends the stream with its reason', async () => {
  const { sockets, tcp } = fakeBridge();
  const connecting = tcp.connect('127.0.0.3', 8728);
  sockets[0].onmessage!({ data: 'open' });
  const connection = await connecting;
  const received: number[][] = [];
  const ended = new Promise<string>((resolve) => connection.onClose((error) => resolve(String(error))));
  connection.onData((bytes) => received.push([...bytes]));
  connection.write(Uint8Array.from([1, 2]));
  // Binary data is delivered as an ArrayBuffer, hence .buffer; the listener gets it as the bytes 3
  // and 4.
  sockets[0].onmessage!({ data: Uint8Array.from([3, 4]).buffer });
  // The connection is already open, so the reason reaches onClose instead of rejecting connect as
  // in the first test.
  sockets[0].onclose!({ code: 4502, reason: 'read ECONNRESET' });
  await expect(ended).resolves.toBe('SocketException: read ECONNRESET');
  expect([sockets[0].sent.map((bytes) => [...bytes]), received]).toEqual([[[1, 2]], [[3, 4]]]);
});
