/*
 * Drives the virtual printer over a real WebSocket and compares its answers with the receipts it
 * keeps. Each connection turns the printer's texts and its close code into one ordered stream,
 * read one item at a time. Tests read the answer to a write before they look at the records,
 * because the answer shows that the printer has dealt with those bytes.
 */
import WebSocket from 'ws';
import { _generateTestReceipt, _generateVoucherReceipt } from '@/logic/printing/receipts';
import { initialPrinterDevice } from '@/platform/printer/deviceSlice';
import { loopbackSandbox } from '../../test/loopbackSandbox';
import { PRINTER_CLOSE, PRINTER_SOCKET_PATH, type ReceiptRecord } from './printer';

const sandbox = loopbackSandbox();
/**
 * Both MACs come from the initial device state, which must pair at least one printer that is on
 * and one that is off.
 */
const PRINTER = initialPrinterDevice.paired.find((device) => device.poweredOn)!.mac;
const SWITCHED_OFF = initialPrinterDevice.paired.find((device) => !device.poweredOn)!.mac;

interface Connection {
  socket: WebSocket;
  /** The next text the printer sends, or the close code. */
  next(): Promise<string>;
}

function connect(mac: string): Connection {
  const socket = new WebSocket(`${sandbox.server.origin.replace('http', 'ws')}${PRINTER_SOCKET_PATH}?mac=${encodeURIComponent(mac)}`);
  const texts: string[] = [];
  const waiting: Array<(text: string) => void> = [];
  // A text goes to the longest-waiting reader, or is queued when nobody waits, so nothing is lost
  // whether the printer or the test is first.
  const deliver = (text: string) => (waiting.length ? waiting.shift()!(text) : texts.push(text));
  socket.on('message', (data, isBinary) => !isBinary && deliver(String(data)));
  socket.on('close', (code) => deliver(`closed ${code}`));
  return { socket, next: () => (texts.length ? Promise.resolve(texts.shift()!) : new Promise((resolve) => waiting.push(resolve))) };
}

const receipts = () => sandbox.records<{ receipts: ReceiptRecord[] }>('printer').receipts;

test('the virtual printer keeps each receipt with its lines, QR payload and bytes, answering every write', async () => {
  const printer = connect(PRINTER);
  expect(await printer.next()).toBe('open');
  const first = _generateVoucherReceipt({ code: 'K7P2QX', planName: 'Saa 3', unitPrice: 500, supportPhone: '0711204060', index: 1, count: 2 });
  const second = _generateVoucherReceipt({ code: 'M3N8RT', planName: 'Saa 3', unitPrice: 500, supportPhone: '0711204060', index: 2, count: 2 });
  printer.socket.send(Buffer.from(first.slice(0, 70)));
  expect(await printer.next()).toBe('ok');
  // The first receipt is split at byte 70, and its rest shares a frame with the whole second one.
  // Two separate records show that receipts end at the paper cut and not at the frame.
  printer.socket.send(Buffer.from([...first.slice(70), ...second]));
  expect(await printer.next()).toBe('ok');

  expect(receipts().map((receipt) => [receipt.printer, receipt.qr, receipt.lines[1], receipt.isCut])).toEqual([
    [PRINTER, ['K7P2QX'], '(1/2)', true],
    [PRINTER, ['M3N8RT'], '(2/2)', true],
  ]);
  expect(receipts()[0].hex.startsWith('1B 40 1B 61 01 5A 45 52')).toBe(true);
  const page = await sandbox.send({ method: 'GET', url: `${sandbox.server.origin}/sandbox/printer` });
  expect(page.body).toContain('aria-label="QR code: M3N8RT"');
  expect(page.body).toContain('<b>CODE: K7P2QX</b>');
  printer.socket.close();
});

test.each([
  ['a device that is switched off', SWITCHED_OFF, {}, `closed ${PRINTER_CLOSE.unreachable}`],
  ['a MAC that is not paired', '11:22:33:44:55:66', {}, `closed ${PRINTER_CLOSE.unreachable}`],
  ['a printer that refuses connections', PRINTER, { refuseConnections: true }, `closed ${PRINTER_CLOSE.refused}`],
])('%s is not connected', async (_case, mac, switches, answer) => {
  // An empty object sets nothing, so those rows run with the switches as they are.
  for (const [name, value] of Object.entries(switches)) await sandbox.setSwitch('printer', name, value as boolean);
  expect(await connect(mac).next()).toBe(answer);
});

test('a refused write prints nothing; bytes left without a cut become a receipt when the connection ends', async () => {
  await sandbox.setSwitch('printer', 'refuseWrites', true);
  const printer = connect(PRINTER);
  expect(await printer.next()).toBe('open');
  printer.socket.send(Buffer.from(_generateTestReceipt(new Date())));
  expect(await printer.next()).toBe('refused');
  expect(receipts()).toEqual([]);

  await sandbox.setSwitch('printer', 'refuseWrites', false);
  // The last byte sits at offset 7: two bytes, four letters and the line feed take offsets 0 to 6.
  // It is expected below as unknown, with that offset.
  printer.socket.send(Buffer.from([0x1b, 0x40, ...Buffer.from('half'), 0x0a, 0x07]));
  expect(await printer.next()).toBe('ok');
  printer.socket.close();
  // 1005 is what a WebSocket reports when the close carried no code, as with the plain close
  // above.
  expect(await printer.next()).toBe('closed 1005');
  // The receipt is stored by the printer's own close handler, which may run after the client has
  // seen the close.
  await new Promise((resolve) => setTimeout(resolve, 50));
  // The single record also shows that the refused bytes were not held back and added to this
  // receipt.
  expect(receipts()).toEqual([expect.objectContaining({ lines: ['half', '‹07›'], isCut: false, unknown: [{ offset: 7, hex: '07' }] })]);
});
