import net from 'node:net';
import type { RawData, WebSocket } from 'ws';

/** Close codes of the TCP bridge, beside the standard 1000 (the TCP side closed). */
export const BRIDGE_CLOSE = { refused: 4003, connectFailed: 4502 } as const;

/**
 * Bytes the bridge lets wait for a side that does not read. Beyond it the
 * other side is paused until the queue drains to half, so a page that stops
 * reading holds the router's output back instead of the server's memory.
 */
export const BRIDGE_HIGH_WATER_BYTES = 1024 * 1024;
const BRIDGE_LOW_WATER_BYTES = BRIDGE_HIGH_WATER_BYTES / 2;

/** A WebSocket close reason is limited to 123 bytes. */
export function closeReason(text: string): string {
  let out = text;
  while (Buffer.byteLength(out) > 123) out = out.slice(0, -1);
  return out;
}

function toBuffer(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.from(data);
}

/**
 * Relays one WebSocket to one TCP connection: binary frames carry the bytes
 * both ways, a text frame "open" says the TCP side connected, a text frame
 * "wrote" follows each binary frame once its bytes went out on the TCP side,
 * and each side closes when the other does. Each direction respects the other's pace.
 */
export function bridgeToTcp(ws: WebSocket, host: string, port: number): net.Socket {
  const socket = net.connect({ host, port });
  let wsClosed = false;
  const resumeTcpWhenDrained = () => {
    if (!wsClosed && socket.isPaused() && ws.bufferedAmount <= BRIDGE_LOW_WATER_BYTES) socket.resume();
  };
  socket.on('connect', () => {
    if (!wsClosed) ws.send('open');
  });
  socket.on('data', (chunk: Buffer) => {
    if (wsClosed) return;
    // The callback runs once this frame has left for the page; the last one pending resumes the router's side.
    ws.send(chunk, { binary: true }, resumeTcpWhenDrained);
    if (ws.bufferedAmount > BRIDGE_HIGH_WATER_BYTES) socket.pause();
  });
  socket.on('drain', () => {
    if (!wsClosed && ws.isPaused) ws.resume();
  });
  socket.on('error', (error) => {
    if (!wsClosed) ws.close(BRIDGE_CLOSE.connectFailed, closeReason(error.message));
    wsClosed = true;
  });
  socket.on('close', () => {
    if (!wsClosed) ws.close(1000, 'Closed by the other side');
    wsClosed = true;
  });
  ws.on('message', (data, isBinary) => {
    if (!isBinary || socket.destroyed) return;
    // The app counts a command as sent only on the word "wrote", which follows the socket's own callback.
    const isBelowHighWater = socket.write(toBuffer(data), (error) => {
      if (!error && !wsClosed) ws.send('wrote');
    });
    if (!isBelowHighWater && socket.writableLength > BRIDGE_HIGH_WATER_BYTES) ws.pause();
  });
  ws.on('close', () => {
    wsClosed = true;
    socket.destroy();
  });
  ws.on('error', () => socket.destroy());
  return socket;
}
