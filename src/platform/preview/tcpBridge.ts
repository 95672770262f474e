/**
 * A browser cannot open TCP, so the preview's TCP connections go through the
 * preview server's bridge: one WebSocket per connection, binary frames for
 * the bytes, a text frame "open" once the TCP side connected, a text frame
 * "wrote" once the bytes of a binary frame were written to the TCP side (one
 * per frame, in order), and a close reason that says why a connection was
 * refused or failed.
 */

export const TCP_BRIDGE_PATH = '/sandbox/tcp';

export interface BridgedConnection {
  write(bytes: Uint8Array, onWritten?: () => void): void;
  close(): void;
}

export interface BridgeHandlers {
  onData(bytes: Uint8Array): void;
  /** null when the other side closed normally. */
  onClose(error: Error | null): void;
}

/** The part of the browser's WebSocket the bridge uses, so tests can hand in another. */
export interface BridgeSocket {
  binaryType: string;
  send(data: Uint8Array): void;
  close(): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
}

export interface BridgeOptions {
  /** The preview server's origin; the page's own by default. */
  origin?: string;
  open?: (url: string) => BridgeSocket;
}

export function bridgeUrl(origin: string, host: string, port: number): string {
  const query = new URLSearchParams({ host, port: String(port) });
  return `${origin.replace(/^http/, 'ws')}${TCP_BRIDGE_PATH}?${query}`;
}

/** Opens a TCP connection through the bridge; rejects with the server's reason when it cannot. */
export function connectThroughBridge(host: string, port: number, handlers: BridgeHandlers, options: BridgeOptions = {}): Promise<BridgedConnection> {
  const origin = options.origin ?? globalThis.location.origin;
  const open = options.open ?? ((url: string) => new WebSocket(url) as unknown as BridgeSocket);
  const socket = open(bridgeUrl(origin, host, port));
  socket.binaryType = 'arraybuffer';
  return new Promise<BridgedConnection>((resolve, reject) => {
    let connected = false;
    // What to tell when each frame sent so far is written on the TCP side, oldest first.
    const unwritten: Array<(() => void) | undefined> = [];
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') {
        if (event.data === 'open' && !connected) {
          connected = true;
          resolve({
            write: (bytes, onWritten) => {
              unwritten.push(onWritten);
              socket.send(bytes);
            },
            close: () => socket.close(),
          });
        } else if (event.data === 'wrote' && connected) unwritten.shift()?.();
        return;
      }
      if (connected) handlers.onData(toBytes(event.data));
    };
    socket.onclose = (event) => {
      const error = event.code === 1000 || event.code === 1005 ? null : new Error(event.reason || `Connection to ${host}:${port} failed`);
      if (!connected) reject(error ?? new Error(`Connection to ${host}:${port} closed before it opened`));
      else handlers.onClose(error);
    };
  });
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new Error('The bridge sent an unexpected frame');
}
