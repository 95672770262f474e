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

export const hex = (bytes: ArrayLike<number>) => Buffer.from(bytes as Uint8Array).toString('hex').toUpperCase().replace(/(..)(?!$)/g, '$1 ');

const ALIGNMENTS: Record<number, Alignment> = { 0: 'left', 1: 'centre', 2: 'right', 48: 'left', 49: 'centre', 50: 'right' };
const ERROR_LEVELS: Record<number, string> = { 48: 'L', 49: 'M', 50: 'Q', 51: 'H' };

/** What the printer remembers while it prints one receipt. */
class ReceiptState {
  align: Alignment = 'left';
  bold = false;
  qrData = '';
  moduleSize = 3;
  errorLevel = 'L';
  model = 2;
  items: PaperItem[] = [];
  unknown: Array<{ offset: number; hex: string }> = [];
  private segments: Segment[] = [];
  private lineAlign: Alignment | null = null;

  addText(char: string): void {
    if (this.lineAlign === null) this.lineAlign = this.align;
    const last = this.segments[this.segments.length - 1];
    if (last && last.bold === this.bold && last.unknown === undefined) last.text += char;
    else this.segments.push({ text: char, bold: this.bold });
  }

  /** `offset` counts from the start of the receipt. */
  addUnknown(offset: number, values: ArrayLike<number>): void {
    if (this.lineAlign === null) this.lineAlign = this.align;
    const text = hex(values);
    this.unknown.push({ offset, hex: text });
    this.segments.push({ text: `‹${text}›`, bold: this.bold, unknown: text });
  }

  endLine(force: boolean): void {
    if (!force && this.segments.length === 0) return;
    this.items.push({ kind: 'line', align: this.lineAlign ?? this.align, segments: this.segments });
    this.segments = [];
    this.lineAlign = null;
  }

  finish(length: number, isCut: boolean): DecodedReceipt {
    this.endLine(false);
    const items = this.items;
    return {
      items,
      lines: items.filter((item) => item.kind === 'line').map((item) => (item as { segments: Segment[] }).segments.map((s) => s.text).join('')),
      qr: items.filter((item) => item.kind === 'qr').map((item) => (item as { data: string }).data),
      unknown: this.unknown,
      isCut,
      length,
    };
  }
}

const EMPTY = Buffer.alloc(0);

/**
 * Reads the stream as it arrives: each write is decoded once, and only a
 * command cut in two by a write boundary (at most one QR data block) waits
 * for the next write to be read whole. A receipt ends at its paper cut.
 */
export class ReceiptDecoder {
  private state = new ReceiptState();
  /** The start of a command not yet whole. */
  private carry: Buffer = EMPTY;
  /** Bytes of the current receipt already decoded (the carry not counted). */
  private consumed = 0;

  /** Bytes of the receipt in progress, read or waiting. */
  get pendingBytes(): number {
    return this.consumed + this.carry.length;
  }

  /** Decodes one write; returns the receipts it completed. */
  push(chunk: Uint8Array): DecodedReceipt[] {
    const bytes = this.carry.length === 0 ? chunk : Buffer.concat([this.carry, chunk]);
    const done: DecodedReceipt[] = [];
    let from = 0;
    for (;;) {
      const outcome = this.decode(bytes, from);
      if (outcome.cutAt === null) {
        this.consumed += outcome.stoppedAt - from;
        // Copied: a slice would keep the whole write alive.
        this.carry = outcome.stoppedAt < bytes.length ? Buffer.from(bytes.subarray(outcome.stoppedAt)) : EMPTY;
        return done;
      }
      done.push(this.state.finish(this.consumed + outcome.cutAt - from, true));
      this.state = new ReceiptState();
      this.consumed = 0;
      from = outcome.cutAt;
    }
  }

  /** The connection ended: whatever is left is a receipt that was never cut. */
  end(): DecodedReceipt | null {
    if (this.pendingBytes === 0) return null;
    // The stream ends inside a command: those bytes are shown too.
    if (this.carry.length > 0) this.state.addUnknown(this.consumed, this.carry);
    const receipt = this.state.finish(this.pendingBytes, false);
    this.state = new ReceiptState();
    this.carry = EMPTY;
    this.consumed = 0;
    return receipt;
  }

  /** Reads from `start` up to a paper cut (cutAt: just after it) or to a command not yet whole (stoppedAt). */
  private decode(bytes: Uint8Array, start: number): { cutAt: number | null; stoppedAt: number } {
    const state = this.state;
    const offsetOf = (index: number) => this.consumed + index - start;
    let i = start;
    while (i < bytes.length) {
      const byte = bytes[i];
      const next: number | undefined = bytes[i + 1];
      if (byte === LF) {
        state.endLine(true);
        i += 1;
      } else if (byte >= 0x20 && byte < 0x7f) {
        state.addText(String.fromCharCode(byte));
        i += 1;
      } else if (byte === ESC && next === undefined) {
        break;
      } else if (byte === ESC && next === 0x40) {
        state.align = 'left';
        state.bold = false;
        i += 2;
      } else if (byte === ESC && (next === 0x61 || next === 0x45)) {
        if (i + 2 >= bytes.length) break;
        const value = bytes[i + 2];
        if (next === 0x61 && ALIGNMENTS[value]) state.align = ALIGNMENTS[value];
        else if (next === 0x45) state.bold = (value & 1) === 1;
        else state.addUnknown(offsetOf(i), bytes.subarray(i, i + 3));
        i += 3;
      } else if (byte === GS && next === undefined) {
        break;
      } else if (byte === GS && next === 0x56) {
        if (i + 2 >= bytes.length) break;
        const mode = bytes[i + 2];
        const withFeed = mode === 65 || mode === 66;
        if (withFeed && i + 3 >= bytes.length) break;
        return { cutAt: i + (withFeed ? 4 : 3), stoppedAt: i };
      } else if (byte === GS && next === 0x28 && bytes[i + 2] === 0x6b) {
        if (i + 4 >= bytes.length) break;
        const size = bytes[i + 3] + bytes[i + 4] * 256;
        if (i + 5 + size > bytes.length) break;
        const params = bytes.subarray(i + 5, i + 5 + size);
        const [cn, fn] = params;
        const args = params.subarray(2);
        if (cn !== 0x31) state.addUnknown(offsetOf(i), bytes.subarray(i, i + 5 + size));
        else if (fn === 0x41) state.model = args[0] === 0x31 ? 1 : 2;
        else if (fn === 0x43) state.moduleSize = args[0];
        else if (fn === 0x45) state.errorLevel = ERROR_LEVELS[args[0]] ?? `?${args[0]}`;
        else if (fn === 0x50) state.qrData = Buffer.from(args.subarray(1)).toString('latin1');
        else if (fn === 0x51) {
          state.endLine(false);
          state.items.push({ kind: 'qr', align: state.align, data: state.qrData, moduleSize: state.moduleSize, errorLevel: state.errorLevel, model: state.model });
        } else state.addUnknown(offsetOf(i), bytes.subarray(i, i + 5 + size));
        i += 5 + size;
      } else if (byte === GS && next === 0x28) {
        if (i + 2 >= bytes.length) break;
        state.addUnknown(offsetOf(i), bytes.subarray(i, i + 3));
        i += 3;
      } else {
        state.addUnknown(offsetOf(i), [byte]);
        i += 1;
      }
    }
    return { cutAt: null, stoppedAt: i };
  }
}

/**
 * Decodes receipts up to and including the last paper cut. What follows it
 * is handed back as `rest`, to be read once more bytes arrive.
 */
export function decodeReceipts(bytes: number[]): { receipts: DecodedReceipt[]; rest: number[] } {
  const receipts = new ReceiptDecoder().push(Uint8Array.from(bytes));
  const taken = receipts.reduce((sum, receipt) => sum + receipt.length, 0);
  return { receipts, rest: bytes.slice(taken) };
}

/** Whatever is left when the connection ends, read as a receipt that was never cut. */
export function decodeUncut(bytes: number[]): DecodedReceipt | null {
  const decoder = new ReceiptDecoder();
  const [first] = decoder.push(Uint8Array.from(bytes));
  return first ?? decoder.end();
}
