import type { ByteConnection } from '@/core/socket';
import { SocketException } from '@/core/socket';

/**
 * A plain TCP byte stream, the one the router client runs on. Data that
 * arrives before a listener is set is kept for it, so a caller may set
 * listeners after `connect` resolved without losing the first bytes.
 */
export type TcpConnection = ByteConnection;

export interface TcpSockets {
  /** Rejects with a SocketException when the address is refused, unreachable or silent past the time limit. */
  connect(host: string, port: number, options?: { timeoutMs?: number }): Promise<TcpConnection>;
}

export const DEFAULT_CONNECT_TIMEOUT_MS = 5000;

export { SocketException };

/** The failure of a connection that got no answer within its time limit. */
export function connectTimedOut(host: string, port: number, timeoutMs: number): SocketException {
  return new SocketException(`Connection timed out: no answer from ${host}:${port} within ${timeoutMs} ms`);
}

/** Any failure of a socket library in the one form the router screens classify. */
export function asSocketException(error: unknown): SocketException {
  if (error instanceof SocketException) return error;
  return new SocketException(error instanceof Error ? error.message : String(error));
}

/** The socket side a connection needs: sending bytes and tearing the socket down. */
export interface RawConnection {
  /** onWritten once the socket handed every byte on; never when the write failed. */
  write(bytes: Uint8Array, onWritten?: () => void): void;
  close(): void;
}

/**
 * Keeps the event side of a connection: buffers data and the end until the
 * listeners exist, and reports the end exactly once.
 */
export class ConnectionEvents {
  private dataListener: ((bytes: Uint8Array) => void) | null = null;
  private closeListener: ((error: Error | null) => void) | null = null;
  private queued: Uint8Array[] = [];
  private ended: { error: Error | null } | null = null;
  private reported = false;

  get isEnded(): boolean {
    return this.ended !== null;
  }

  /** The connection over an open socket: writes after the end are dropped, and closing ends the stream normally. */
  connection(raw: RawConnection): TcpConnection {
    return {
      write: (bytes, onWritten) => {
        if (!this.isEnded) raw.write(bytes, onWritten);
      },
      onData: (listener) => this.onData(listener),
      onClose: (listener) => this.onClose(listener),
      close: () => {
        raw.close();
        this.end(null);
      },
    };
  }

  data(bytes: Uint8Array): void {
    if (this.ended) return;
    if (this.dataListener) this.dataListener(bytes);
    else this.queued.push(bytes);
  }

  end(error: Error | null): void {
    if (this.ended) return;
    this.ended = { error };
    this.flushEnd();
  }

  onData(listener: (bytes: Uint8Array) => void): void {
    this.dataListener = listener;
    const queued = this.queued;
    this.queued = [];
    queued.forEach((bytes) => listener(bytes));
    this.flushEnd();
  }

  onClose(listener: (error: Error | null) => void): void {
    this.closeListener = listener;
    this.flushEnd();
  }

  private flushEnd(): void {
    // The end waits for queued data to be handed over, so no reply is lost behind a close.
    if (!this.ended || this.reported || !this.closeListener || this.queued.length > 0) return;
    this.reported = true;
    this.closeListener(this.ended.error);
  }
}
