/**
 * Reads an ESC/POS byte stream the way a small thermal printer would, for the
 * commands the app sends: initialise, alignment, bold, the QR code functions
 * and the paper cut. Every other byte is kept and shown as it came, so a
 * wrong stream shows up on the paper instead of vanishing.
 */
export type Alignment = 'left' | 'centre' | 'right';

export interface Segment {
  text: string;
  bold: boolean;
  /** Bytes this printer does not understand, as hex, shown in place. */
  unknown?: string;
}

export type PaperItem =
  | { kind: 'line'; align: Alignment; segments: Segment[] }
  | { kind: 'qr'; align: Alignment; data: string; moduleSize: number; errorLevel: string; model: number };

export interface DecodedReceipt {
  items: PaperItem[];
  /** The text of each line, unknown bytes as ‹hex›. */
  lines: string[];
  /** The data of every QR code printed, in order. */
  qr: string[];
  unknown: Array<{ offset: number; hex: string }>;
  /** false: the stream ended without a paper cut. */
  isCut: boolean;
  /** How many bytes of the stream this receipt took. */
  length: number;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

export const hex = (bytes: number[]) => bytes.map((value) => value.toString(16).padStart(2, '0').toUpperCase()).join(' ');

const ALIGNMENTS: Record<number, Alignment> = { 0: 'left', 1: 'centre', 2: 'right', 48: 'left', 49: 'centre', 50: 'right' };
const ERROR_LEVELS: Record<number, string> = { 48: 'L', 49: 'M', 50: 'Q', 51: 'H' };

/**
 * Decodes receipts up to and including the last paper cut. What follows it
 * is handed back as `rest`, to be read once more bytes arrive; a command cut
 * in two by a write boundary is thus read whole.
 */
export function decodeReceipts(bytes: number[]): { receipts: DecodedReceipt[]; rest: number[] } {
  const receipts: DecodedReceipt[] = [];
  let start = 0;
  while (start < bytes.length) {
    const receipt = decodeOne(bytes, start, false);
    if (!receipt) break;
    receipts.push(receipt);
    start += receipt.length;
  }
  return { receipts, rest: bytes.slice(start) };
}

/** Whatever is left when the connection ends, read as a receipt that was never cut. */
export function decodeUncut(bytes: number[]): DecodedReceipt | null {
  return bytes.length === 0 ? null : decodeOne(bytes, 0, true);
}

function decodeOne(bytes: number[], start: number, toEnd: boolean): DecodedReceipt | null {
  let align: Alignment = 'left';
  let bold = false;
  let qrData = '';
  let moduleSize = 3;
  let errorLevel = 'L';
  let model = 2;
  const items: PaperItem[] = [];
  const unknown: Array<{ offset: number; hex: string }> = [];
  let segments: Segment[] = [];
  let lineAlign: Alignment | null = null;

  const addText = (char: string) => {
    if (lineAlign === null) lineAlign = align;
    const last = segments[segments.length - 1];
    if (last && last.bold === bold && last.unknown === undefined) last.text += char;
    else segments.push({ text: char, bold });
  };
  const addUnknown = (offset: number, values: number[]) => {
    if (lineAlign === null) lineAlign = align;
    const text = hex(values);
    unknown.push({ offset: offset - start, hex: text });
    segments.push({ text: `‹${text}›`, bold, unknown: text });
  };
  const endLine = (force: boolean) => {
    if (!force && segments.length === 0) return;
    items.push({ kind: 'line', align: lineAlign ?? align, segments });
    segments = [];
    lineAlign = null;
  };
  const finish = (end: number, isCut: boolean): DecodedReceipt => {
    endLine(false);
    return {
      items,
      lines: items.filter((item) => item.kind === 'line').map((item) => (item as { segments: Segment[] }).segments.map((s) => s.text).join('')),
      qr: items.filter((item) => item.kind === 'qr').map((item) => (item as { data: string }).data),
      unknown,
      isCut,
      length: end - start,
    };
  };

  let i = start;
  while (i < bytes.length) {
    const byte = bytes[i];
    const next = bytes[i + 1];
    if (byte === LF) {
      endLine(true);
      i += 1;
    } else if (byte >= 0x20 && byte < 0x7f) {
      addText(String.fromCharCode(byte));
      i += 1;
    } else if (byte === ESC && next === undefined) {
      break;
    } else if (byte === ESC && next === 0x40) {
      align = 'left';
      bold = false;
      i += 2;
    } else if (byte === ESC && (next === 0x61 || next === 0x45)) {
      if (i + 2 >= bytes.length) break;
      const value = bytes[i + 2];
      if (next === 0x61 && ALIGNMENTS[value]) align = ALIGNMENTS[value];
      else if (next === 0x45) bold = (value & 1) === 1;
      else addUnknown(i, bytes.slice(i, i + 3));
      i += 3;
    } else if (byte === GS && next === undefined) {
      break;
    } else if (byte === GS && next === 0x56) {
      if (i + 2 >= bytes.length) break;
      const mode = bytes[i + 2];
      const withFeed = mode === 65 || mode === 66;
      if (withFeed && i + 3 >= bytes.length) break;
      const end = i + (withFeed ? 4 : 3);
      return finish(end, true);
    } else if (byte === GS && next === 0x28 && bytes[i + 2] === 0x6b) {
      if (i + 4 >= bytes.length) break;
      const size = bytes[i + 3] + bytes[i + 4] * 256;
      if (i + 5 + size > bytes.length) break;
      const params = bytes.slice(i + 5, i + 5 + size);
      const [cn, fn, ...args] = params;
      if (cn !== 0x31) addUnknown(i, bytes.slice(i, i + 5 + size));
      else if (fn === 0x41) model = args[0] === 0x31 ? 1 : 2;
      else if (fn === 0x43) moduleSize = args[0];
      else if (fn === 0x45) errorLevel = ERROR_LEVELS[args[0]] ?? `?${args[0]}`;
      else if (fn === 0x50) qrData = String.fromCharCode(...args.slice(1));
      else if (fn === 0x51) {
        endLine(false);
        items.push({ kind: 'qr', align, data: qrData, moduleSize, errorLevel, model });
      } else addUnknown(i, bytes.slice(i, i + 5 + size));
      i += 5 + size;
    } else if (byte === GS && next === 0x28) {
      if (i + 2 >= bytes.length) break;
      addUnknown(i, bytes.slice(i, i + 3));
      i += 3;
    } else {
      addUnknown(i, [byte]);
      i += 1;
    }
  }
  if (!toEnd) return null;
  // The stream ends inside a command: those bytes are shown too.
  if (i < bytes.length) addUnknown(i, bytes.slice(i));
  return finish(bytes.length, false);
}
