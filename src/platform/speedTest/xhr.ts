/*
 * Runs one request through XMLHttpRequest and returns a promise of its outcome together with an
 * abort. A GET reports the bytes received and a POST the bytes handed to the upload, both through
 * the same onProgress. Any reply that loads resolves with its status, even an HTTP error status;
 * network errors, timeouts and aborts reject.
 */
import { TransferAborted, type Transport } from './transfer';

/**
 * Transfers through XMLHttpRequest, whose progress events report the bytes
 * as they move, on the phone (React Native's XMLHttpRequest) and in the
 * browser preview alike.
 */
export const xhrTransport: Transport = (request) => {
  const xhr = new XMLHttpRequest();
  let aborted = false;
  const done = new Promise<{ status: number; bytes: number; body: string }>((resolve, reject) => {
    let moved = 0;
    // The request has to be opened before headers can be set on it.
    xhr.open(request.method, request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.method === 'GET') {
      xhr.responseType = 'arraybuffer';
      xhr.onprogress = (event) => {
        moved = event.loaded;
        request.onProgress(moved);
      };
    } else {
      xhr.setRequestHeader('Content-Type', 'application/octet-stream');
      xhr.upload.onprogress = (event) => {
        moved = event.loaded;
        request.onProgress(moved);
      };
    }
    xhr.onload = () => {
      if (request.method === 'GET') {
        // Falls back to the last progress count when the reply did not come as an ArrayBuffer.
        const received = xhr.response instanceof ArrayBuffer ? xhr.response.byteLength : moved;
        resolve({ status: xhr.status, bytes: received, body: '' });
      } else {
        const body = typeof xhr.response === 'string' ? xhr.response : String(xhr.responseText ?? '');
        resolve({ status: xhr.status, bytes: request.body?.length ?? moved, body: body.slice(0, 4096) });
      }
    };
    xhr.onerror = () => reject(aborted ? new TransferAborted() : new Error('Network error'));
    xhr.onabort = () => reject(new TransferAborted());
    xhr.ontimeout = () => reject(new Error('Transfer timed out'));
    xhr.send(request.body ?? null);
  });
  return {
    done,
    abort() {
      // Set before the abort call, since the request's events can fire during it and onerror reads
      // this flag.
      aborted = true;
      xhr.abort();
    },
  };
};
