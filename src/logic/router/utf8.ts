/**
 * Strict UTF-8 for RouterOS words. Routers hand out whatever bytes a DHCP
 * client or an administrator typed, so a word that is not valid UTF-8 is
 * reported, never patched with replacement characters: the callers decide
 * whether a reply with such a word is still usable.
 */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function fault(reason: string, offset: number): FormatException {
  return new FormatException(`${reason} (at offset ${offset})`);
}

/** Characters are collected in slices so that fromCharCode never sees an over-long argument list. */
const SLICE = 4096;

/**
 * The text of bytes[start, end); throws FormatException at the first byte
 * that breaks UTF-8. asciiText, when given, holds the character of every
 * ASCII byte at that byte's own index (what the other indexes hold does not
 * matter): runs of ASCII are then taken from it rather than built anew.
 */
export function decodeUtf8(bytes: Uint8Array, start = 0, end = bytes.length, asciiText?: string): string {
  let ascii = true;
  for (let i = start; i < end; i++) {
    if (bytes[i] >= 0x80) {
      ascii = false;
      break;
    }
  }
  if (asciiText !== undefined) return ascii ? asciiText.substring(start, end) : decodeMixed(bytes, start, end, asciiText);
  if (ascii) {
    if (end - start <= SLICE) return String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
    let text = '';
    for (let i = start; i < end; i += SLICE) {
      text += String.fromCharCode.apply(null, bytes.subarray(i, Math.min(end, i + SLICE)) as unknown as number[]);
    }
    return text;
  }
  return decodeMixed(bytes, start, end);
}

function decodeMixed(bytes: Uint8Array, start: number, end: number, asciiText?: string): string {
  const units: number[] = [];
  let text = '';
  let i = start;
  while (i < end) {
    const lead = bytes[i];
    if (lead < 0x80) {
      if (asciiText === undefined) {
        units.push(lead);
        i++;
      } else {
        let stop = i + 1;
        while (stop < end && bytes[stop] < 0x80) stop++;
        if (units.length > 0) text += unitsText(units);
        units.length = 0;
        text += asciiText.substring(i, stop);
        i = stop;
      }
    } else {
      let need: number;
      let low = 0x80;
      let high = 0xbf;
      let point: number;
      if (lead < 0xc0) throw fault('Unexpected extension byte', i - start);
      else if (lead < 0xc2) throw fault('Overlong encoding', i - start);
      else if (lead < 0xe0) {
        need = 1;
        point = lead & 0x1f;
      } else if (lead < 0xf0) {
        need = 2;
        point = lead & 0x0f;
        if (lead === 0xe0) low = 0xa0;
        else if (lead === 0xed) high = 0x9f; // the surrogate range
      } else if (lead < 0xf5) {
        need = 3;
        point = lead & 0x07;
        if (lead === 0xf0) low = 0x90;
        else if (lead === 0xf4) high = 0x8f; // above U+10FFFF
      } else throw fault('Invalid UTF-8 byte', i - start);
      for (let k = 1; k <= need; k++) {
        if (i + k >= end) throw fault('Unfinished UTF-8 octet sequence', i - start);
        const next = bytes[i + k];
        if (next < 0x80 || next > 0xbf) throw fault('Missing extension byte', i + k - start);
        if (k === 1 && (next < low || next > high)) throw fault(rangeFault(lead), i + k - start);
        point = (point << 6) | (next & 0x3f);
      }
      if (point >= 0x10000) {
        point -= 0x10000;
        units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
      } else units.push(point);
      i += need + 1;
    }
    if (units.length >= SLICE) {
      text += String.fromCharCode.apply(null, units);
      units.length = 0;
    }
  }
  return units.length > 0 ? text + unitsText(units) : text;
}

function unitsText(units: number[]): string {
  return units.length === 1 ? String.fromCharCode(units[0]) : String.fromCharCode.apply(null, units);
}

function rangeFault(lead: number): string {
  if (lead === 0xed) return 'Encoded surrogate';
  if (lead === 0xf4) return 'Out of Unicode range';
  return 'Overlong encoding';
}

/** Bytes needed for the UTF-8 form of text; lone surrogates count as U+FFFD. */
export function utf8Length(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) length += 1;
    else if (unit < 0x800) length += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length && isLowSurrogate(text.charCodeAt(i + 1))) {
      length += 4;
      i++;
    } else length += 3;
  }
  return length;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}

/** Writes the UTF-8 form of text at offset; returns the offset after it. */
export function writeUtf8(text: string, target: Uint8Array, offset: number): number {
  let at = offset;
  for (let i = 0; i < text.length; i++) {
    let point = text.charCodeAt(i);
    if (point < 0x80) {
      target[at++] = point;
      continue;
    }
    if (point >= 0xd800 && point <= 0xdfff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (point <= 0xdbff && isLowSurrogate(next)) {
        point = 0x10000 + ((point - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else point = 0xfffd;
    }
    if (point < 0x800) {
      target[at++] = 0xc0 | (point >> 6);
      target[at++] = 0x80 | (point & 0x3f);
    } else if (point < 0x10000) {
      target[at++] = 0xe0 | (point >> 12);
      target[at++] = 0x80 | ((point >> 6) & 0x3f);
      target[at++] = 0x80 | (point & 0x3f);
    } else {
      target[at++] = 0xf0 | (point >> 18);
      target[at++] = 0x80 | ((point >> 12) & 0x3f);
      target[at++] = 0x80 | ((point >> 6) & 0x3f);
      target[at++] = 0x80 | (point & 0x3f);
    }
  }
  return at;
}
