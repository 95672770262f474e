import type { RawData, WebSocket } from 'ws';
import { isPrinterOn } from '../../src/platform/printer/deviceSlice';
import { PRINTER_SOCKET_PATH } from '../../src/platform/printer/preview';
import { decodeReceipts, decodeUncut, hex, type DecodedReceipt } from '../printer/decode';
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
}

const MAX_RECEIPTS = 200;

function bytesOf(data: RawData): number[] {
  const chunks = Array.isArray(data) ? data : [data instanceof ArrayBuffer ? Buffer.from(data) : data];
  return chunks.flatMap((chunk) => [...chunk]);
}

/**
 * A thermal printer paired with the virtual phone. The preview's printer
 * channel opens one WebSocket per connection and sends the bytes as binary
 * frames; each write is answered "ok", or "refused" when the printer would
 * not take it. Every receipt (up to its paper cut) is kept as a record and
 * drawn as paper on /sandbox/printer.
 */
export default function printer(): SandboxService {
  const receipts: ReceiptRecord[] = [];
  const connections: Array<{ at: string; mac: string; outcome: string }> = [];
  const open = new Set<WebSocket>();
  let nextId = 1;

  const keep = (decoded: DecodedReceipt, bytes: number[], mac: string) => {
    const receipt = {
      id: nextId++,
      at: new Date().toISOString(),
      printer: mac,
      items: decoded.items,
      isCut: decoded.isCut,
      lines: decoded.lines,
      qr: decoded.qr,
      unknown: decoded.unknown,
      hex: hex(bytes),
    };
    keepLatest(receipts, receipt, MAX_RECEIPTS);
  };

  function onConnection(socket: WebSocket, request: SandboxRequest, ctx: SandboxContext): void {
    const mac = request.query.get('mac') ?? '';
    const connected = (outcome: string) => connections.push({ at: new Date().toISOString(), mac, outcome });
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
    let pending: number[] = [];
    socket.send('open');

    socket.on('message', (data, isBinary) => {
      if (!isBinary) return;
      if (!isPrinterOn(ctx.device().printer, mac)) {
        socket.send('refused');
        socket.close(PRINTER_CLOSE.unreachable, 'Printer switched off');
        return;
      }
      if (ctx.switchValue('printer', 'refuseWrites')) {
        socket.send('refused');
        return;
      }
      pending = pending.concat(bytesOf(data));
      const { receipts: done, rest } = decodeReceipts(pending);
      let offset = 0;
      for (const receipt of done) {
        keep(receipt, pending.slice(offset, offset + receipt.length), mac);
        offset += receipt.length;
      }
      pending = rest;
      const delayMs = ctx.switchNumber('printer', 'writeDelayMs');
      setTimeout(() => {
        if (socket.readyState === socket.OPEN) socket.send('ok');
      }, delayMs);
    });
    socket.on('close', () => {
      open.delete(socket);
      const uncut = decodeUncut(pending);
      if (uncut) keep(uncut, pending, mac);
      pending = [];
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
      receipts: receipts.map(({ items: _items, ...record }) => record),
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
