/**
 * The few ESC/POS commands the receipts use, as byte values. Texts travel one
 * byte per character; the printers' code pages agree only on ASCII, so any
 * other character goes out as "?" rather than as a byte the printer would
 * misread as the start of a command.
 */
export const LF = 0x0a;

export const INITIALISE = [0x1b, 0x40];
export const ALIGN_LEFT = [0x1b, 0x61, 0x00];
export const ALIGN_CENTRE = [0x1b, 0x61, 0x01];
export const BOLD_ON = [0x1b, 0x45, 0x01];
export const BOLD_OFF = [0x1b, 0x45, 0x00];
/** GS V 65 16: feed 16 units, then cut (function B). */
export const FEED_AND_CUT = [0x1d, 0x56, 0x41, 0x10];

/** GS ( k: the QR code functions, symbol type 49 ("1"). */
export const QR_MODEL_2 = [0x1d, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00];
export const QR_MODULE_SIZE_6 = [0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, 0x06];
export const QR_ERROR_LEVEL_M = [0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31];
export const QR_PRINT = [0x1d, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30];

export function asciiBytes(text: string): number[] {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.charCodeAt(0);
    bytes.push(char.length === 1 && code < 0x80 ? code : 0x3f);
  }
  return bytes;
}

export function line(text: string): number[] {
  return [...asciiBytes(text), LF];
}

/**
 * Function 180: store the symbol's data. The length pL pH counts the data
 * bytes plus the three bytes "1 P 0" that follow it.
 */
export function qrStore(data: string): number[] {
  const bytes = asciiBytes(data);
  const length = bytes.length + 3;
  return [0x1d, 0x28, 0x6b, length % 256, Math.floor(length / 256) % 256, 0x31, 0x50, 0x30, ...bytes];
}
