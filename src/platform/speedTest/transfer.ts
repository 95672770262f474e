/** One HTTP transfer whose bytes are counted as they move. */
export interface TransferRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Sent as they stand, beside the transport's own (the upload's Content-Type). */
  headers: Record<string, string>;
  /** Sent as the request body (uploads). */
  body?: string;
  /**
   * Bytes moved so far in the direction that is measured: received for GET;
   * for POST only what the transport handed on, which is no proof of arrival.
   */
  onProgress(bytes: number): void;
}

export interface TransferOutcome {
  status: number;
  /** Bytes moved in the measured direction. */
  bytes: number;
  /** The reply body when it is short (the upload's receipt); empty for a download. */
  body: string;
}

export interface TransferHandle {
  done: Promise<TransferOutcome>;
  /** Stops the transfer at once; `done` then rejects with a TransferAborted. */
  abort(): void;
}

export type Transport = (request: TransferRequest) => TransferHandle;

export class TransferAborted extends Error {
  constructor() {
    super('Transfer aborted');
    this.name = 'TransferAborted';
  }
}
