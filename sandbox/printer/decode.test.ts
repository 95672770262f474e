/*
 * Feeds the app's own receipt bytes, and one handmade stream, to the decoder and compares the
 * paper it describes. The generators and the decoder are tested together, so a change in either
 * one's commands shows up here.
 */
import { _generateTestReceipt, _generateVoucherReceipt } from '@/logic/printing/receipts';
import { decodeReceipts, decodeUncut } from './decode';

const voucher = (code: string, index: number, count: number) => _generateVoucherReceipt({ code, planName: 'Saa 3', unitPrice: 500, supportPhone: '0711204060', index, count });

test('a voucher receipt reads as centred lines, a bold code line and its QR code, then the cut', () => {
  const { receipts, rest } = decodeReceipts(voucher('K7P2QX', 2, 3));
  expect(rest).toEqual([]);
  expect(receipts).toHaveLength(1);
  const [receipt] = receipts;
  // The QR code is not a line, so it is missing from this list: up to index 6 lines and items
  // agree, while items[7] is the QR code and lines[7] is items[8].
  expect(receipt.lines).toEqual([
    'ZERILA WiFi',
    '(2/3)',
    '============',
    'Saa 3 - TZS 500',
    '------------',
    'CODE: K7P2QX',
    '------------',
    '',
    'SCAN TO CONNECT',
    'Support: 0711 204060',
    '============',
    '',
  ]);
  expect(receipt.qr).toEqual(['K7P2QX']);
  expect(receipt.isCut).toBe(true);
  expect(receipt.unknown).toEqual([]);
  expect(receipt.items[5]).toEqual({ kind: 'line', align: 'centre', segments: [{ text: 'CODE: K7P2QX', bold: true }] });
  expect(receipt.items[7]).toEqual({ kind: 'qr', align: 'centre', data: 'K7P2QX', moduleSize: 6, errorLevel: 'M', model: 2 });
});

test('the test receipt switches to the left after its header', () => {
  const [receipt] = decodeReceipts(_generateTestReceipt(new Date(2025, 0, 2, 3, 4, 5))).receipts;
  expect(receipt.items.map((item) => (item.kind === 'line' ? `${item.align}:${item.segments.map((s) => s.text).join('')}` : item.kind))).toEqual([
    'centre:ZERILA ISP',
    'centre:Test Receipt',
    'centre:================',
    'left:Date: 2025-01-02 03:04:05',
    'left:Status: Connected',
    'left:Printer: Thermal',
    'left:',
    'left:',
  ]);
});

test('writes split anywhere, even inside the QR data, still give the same receipts', () => {
  const stream = [...voucher('AAAA1D56', 1, 2), ...voucher('BBBB', 2, 2)];
  for (const cut of [1, 60, 95, stream.length - 2]) {
    const first = decodeReceipts(stream.slice(0, cut));
    // The rest holds the unfinished receipt from its first byte, because each call starts with a
    // new decoder that remembers no alignment or QR data.
    const second = decodeReceipts([...first.rest, ...stream.slice(cut)]);
    expect([...first.receipts, ...second.receipts].map((receipt) => receipt.qr)).toEqual([['AAAA1D56'], ['BBBB']]);
  }
});

test('bytes the printer does not know are kept in place, and an uncut end is a receipt too', () => {
  // 1B 21 is no known command, so 1B is kept alone and 21 prints as '!'. The last four bytes begin
  // a QR command whose length is incomplete; they wait until the end and are then shown as one
  // unknown entry.
  const stream = [0x1b, 0x40, ...Buffer.from('Hi'), 0x1b, 0x21, 0x08, ...Buffer.from('!'), 0x0a, 0xc3, 0xa9, 0x0a, 0x1d, 0x28, 0x6b, 0x03];
  expect(decodeReceipts(stream).receipts).toEqual([]);
  const receipt = decodeUncut(stream)!;
  expect(receipt.lines).toEqual(['Hi‹1B›!‹08›!', '‹C3›‹A9›', '‹1D 28 6B 03›']);
  expect(receipt.unknown.map((entry) => entry.hex)).toEqual(['1B', '08', 'C3', 'A9', '1D 28 6B 03']);
  expect(receipt.isCut).toBe(false);
});
