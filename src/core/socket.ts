/** The failure of a socket; its text form starts with "SocketException", which marks a lost connection. */
export class SocketException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketException';
  }
}

/** A byte stream to a peer: the TCP socket on a phone, the preview's bridge, a pair in memory. */
export interface ByteConnection {
  /**
   * Sends the bytes; onWritten is called once they have all left for the
   * peer (handed to the system's socket), never for bytes a closed or broken
   * connection dropped.
   */
  write(bytes: Uint8Array, onWritten?: () => void): void;
  onData(listener: (bytes: Uint8Array) => void): void;
  /** Called once when the stream ended: with the failure when it broke, with null when it was closed. */
  onClose(listener: (error: Error | null) => void): void;
  /** Ends the stream; later writes are dropped. */
  close(): void;
}
