import type { RawData, WebSocket } from 'ws';
import { isPrinterOn } from '@/platform/printer/deviceSlice';
import { PRINTER_SOCKET_PATH } from '@/platform/printer/preview';
import { hex, ReceiptDecoder, type DecodedReceipt } from '../printer/decode';
import { printerPage, type ShownReceipt } from '../printer/render';
import { keepLatest } from '../records';
import type { SandboxContext, SandboxRequest, SandboxService } from '../types';

export { PRINTER_SOCKET_PATH };
export const PRINTER_PAGE_PATH = '/sandbox/printer';

/** Close codes beside the normal 1000. */
export const PRINTER_CLOSE = { unreachable: 4004, refused: 4003 } as const;

export interface ReceiptRecord extends ShownReceipt {
  lines: string[];
  qr: string[];
  unknown: Array<{ offset: number; hex: string }>;
  /** Why the printer stopped reading this receipt, when it did. */
  note?: string;
}

const MAX_RECEIPTS = 200;
/**
 * The most one receipt may hold up to and including its cut: a voucher
 * receipt is a few hundred bytes. A longer stream is kept up to here and the
 * connection ends, as a printer out of paper would stop.
 */
export const MAX_RECEIPT_BYTES = 16 * 1024;
/** All kept receipts together hold at most this many bytes; the oldest go first. */
export const MAX_KEPT_RECEIPT_BYTES = 1024 * 1024;
/** The close code of a receipt that ran past MAX_RECEIPT_BYTES (the WebSocket "message too big"). */
export const RECEIPT_TOO_LONG = 1009;

function bufferOf(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

/**
 * A thermal printer paired with the virtual phone. The preview's printer
 * channel opens one WebSocket per connection and sends the bytes as binary
 * frames; each write is answered "ok", or "refused" when the printer would
 * not take it. Every receipt (up to its paper cut) is kept as a record and
 * drawn as paper on /sandbox/printer.
 */
export default function printer(): SandboxService {
  const receipts: Array<ReceiptRecord & { length: number }> = [];
  const connections: Array<{ at: string; mac: string; outcome: string }> = [];
  const open = new Set<WebSocket>();
  let nextId = 1;

  const keep = (decoded: DecodedReceipt, bytes: Buffer, mac: string, note?: string) => {
    const receipt: ReceiptRecord & { items: DecodedReceipt['items']; length: number } = {
      id: nextId++,
      at: new Date().toISOString(),
      printer: mac,
      items: decoded.items,
      isCut: decoded.isCut,
      lines: decoded.lines,
      qr: decoded.qr,
      unknown: decoded.unknown,
      hex: hex(bytes),
      length: bytes.length,
      ...(note === undefined ? {} : { note }),
    };
    keepLatest(receipts, receipt, MAX_RECEIPTS);
    let kept = receipts.reduce((sum, entry) => sum + entry.length, 0);
    while (kept > MAX_KEPT_RECEIPT_BYTES && receipts.length > 1) kept -= receipts.shift()!.length;
  };

  function onConnection(socket: WebSocket, request: SandboxRequest, ctx: SandboxContext): void {
    const mac = request.query.get('mac') ?? '';
    const connected = (outcome: string) => keepLatest(connections, { at: new Date().toISOString(), mac, outcome }, MAX_RECEIPTS);
    const origin = request.headers.origin;
    // A page of another site must not print through the sandbox.
    if (origin !== undefined && origin !== ctx.origin) {
      socket.close(PRINTER_CLOSE.refused, 'Other origin');
      return;
    }
    if (!isPrinterOn(ctx.device().printer, mac)) {
      connected('unreachable');
      socket.close(PRINTER_CLOSE.unreachable, 'Printer not reachable');
      return;
    }
    if (ctx.switchValue('printer', 'refuseConnections')) {
      connected('refused');
      socket.close(PRINTER_CLOSE.refused, 'Printer refused the connection');
      return;
    }
    connected('connected');
    open.add(socket);
    const decoder = new ReceiptDecoder();
    /** The bytes of the receipt in progress, as they came. */
    let raw: Buffer[] = [];
    let isStopped = false;
    socket.send('open');

    const takeReceipt = (decoded: DecodedReceipt) => {
      const all = Buffer.concat(raw);
      keep(decoded, all.subarray(0, decoded.length), mac);
      raw = all.length > decoded.length ? [Buffer.from(all.subarray(decoded.length))] : [];
    };

    socket.on('message', (data, isBinary) => {
      if (!isBinary || isStopped) return;
      if (!isPrinterOn(ctx.device().printer, mac)) {
        socket.send('refused');
        socket.close(PRINTER_CLOSE.unreachable, 'Printer switched off');
        return;
      }
      if (ctx.switchValue('printer', 'refuseWrites')) {
        socket.send('refused');
        return;
      }
      const bytes = bufferOf(data);
      // Fed in pieces that never take the receipt in progress past its cap; a cut makes room again.
      let at = 0;
      while (at < bytes.length) {
        const room = MAX_RECEIPT_BYTES - decoder.pendingBytes;
        if (room <= 0) {
          isStopped = true;
          const uncut = decoder.end();
          if (uncut) keep(uncut, Buffer.concat(raw), mac, `Longer than ${MAX_RECEIPT_BYTES} bytes without a paper cut: the printer stopped reading`);
          raw = [];
          socket.send('refused');
          socket.close(RECEIPT_TOO_LONG, `A receipt holds at most ${MAX_RECEIPT_BYTES} bytes before its cut`);
          return;
        }
        const piece = bytes.subarray(at, at + room);
        at += piece.length;
        raw.push(Buffer.from(piece));
        decoder.push(piece).forEach(takeReceipt);
      }
      const delayMs = ctx.switchNumber('printer', 'writeDelayMs');
      setTimeout(() => {
        if (socket.readyState === socket.OPEN) socket.send('ok');
      }, delayMs);
    });
    socket.on('close', () => {
      open.delete(socket);
      const uncut = decoder.end();
      if (uncut) keep(uncut, Buffer.concat(raw), mac);
      raw = [];
    });
  }

  return {
    name: 'printer',
    title: 'Virtual thermal printer (receipts drawn on /sandbox/printer)',
    matches: (request) => request.path === PRINTER_PAGE_PATH && request.method === 'GET',
    handle: (_request, ctx) => {
      const bluetooth = ctx.device().printer;
      const printers = bluetooth.paired.map((device) => `${device.name} ${device.mac} ${device.poweredOn ? 'on' : 'off'}`).join(', ');
      return {
        status: 200,
        headers: [['Content-Type', 'text/html; charset=utf-8']],
        body: printerPage(receipts, `Bluetooth ${bluetooth.bluetoothEnabled ? 'on' : 'off'}; paired: ${printers || 'none'}`),
      };
    },
    webSockets: [{ path: PRINTER_SOCKET_PATH, onConnection }],
    switches: [
      { name: 'refuseWrites', label: 'The printer refuses every write (paper out, cover open)', kind: 'boolean', initial: false },
      { name: 'refuseConnections', label: 'The printer refuses connections', kind: 'boolean', initial: false },
      { name: 'writeDelayMs', label: 'Milliseconds before a write is answered', kind: 'number', initial: 0 },
    ],
    records: () => ({
      view: PRINTER_PAGE_PATH,
      receipts: receipts.map(({ items: _items, length: _length, ...record }) => record),
      connections: [...connections],
    }),
    reset() {
      receipts.length = 0;
      connections.length = 0;
      nextId = 1;
      // Closed without reading what they still hold: the records were just emptied.
      open.forEach((socket) => {
        socket.removeAllListeners('close');
        socket.close(1000, 'Sandbox reset');
      });
      open.clear();
    },
  };
}
