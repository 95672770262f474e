import { parseSettings, type Settings } from './types';

/**
 * Where a JSON text first breaks, with what was expected there. Only asked
 * once JSON.parse has failed: the engine's own message gives no place for
 * some faults (a trailing comma in a list) and quotes the text itself, which
 * in a settings file holds secret keys.
 */
export function jsonFault(text: string): { offset: number; expected: string } {
  let at = 0;
  const fail = (expected: string): never => {
    throw { offset: at, expected };
  };
  const space = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at += 1;
  };
  const literal = (word: string) => {
    for (const char of word) {
      if (text[at] !== char) fail(`the word ${word}`);
      at += 1;
    }
  };
  const string = () => {
    at += 1;
    for (;;) {
      if (at >= text.length) fail('a closing quote');
      const char = text[at];
      if (char === '"') break;
      if (char < ' ') fail('no control character inside a string');
      if (char === '\\') {
        at += 1;
        if (text[at] === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(text.slice(at + 1, at + 5))) fail('four hex digits after \\u');
          at += 4;
        } else if (!'"\\/bfnrt'.includes(text[at] ?? 'x')) fail('an escape such as \\n or \\"');
      }
      at += 1;
    }
    at += 1;
  };
  const number = () => {
    const match = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) fail('a value');
    at += match![0].length;
  };
  // Iterative: a list or object opens a frame, so no text can nest the call stack away.
  const frames: Array<'object' | 'list'> = [];
  const value = () => {
    space();
    const char = text[at];
    if (char === '{' || char === '[') {
      frames.push(char === '{' ? 'object' : 'list');
      at += 1;
      space();
      if (text[at] === (char === '{' ? '}' : ']')) {
        frames.pop();
        at += 1;
        return;
      }
      if (char === '{') key();
      return 'opened';
    }
    if (char === '"') string();
    else if (char === 't') literal('true');
    else if (char === 'f') literal('false');
    else if (char === 'n') literal('null');
    else if (char === '-' || (char >= '0' && char <= '9')) number();
    else fail(at >= text.length ? 'a value before the end' : 'a value');
  };
  const key = () => {
    space();
    if (text[at] !== '"') fail('a member name in double quotes');
    string();
    space();
    if (text[at] !== ':') fail('":" after the member name');
    at += 1;
  };
  try {
    value();
    while (frames.length > 0) {
      if (value() === 'opened') continue;
      // A value ended: a comma and the next one, or the close of its frame.
      for (;;) {
        space();
        const frame = frames[frames.length - 1];
        if (frame === undefined) break;
        const close = frame === 'object' ? '}' : ']';
        if (text[at] === close) {
          frames.pop();
          at += 1;
          continue;
        }
        if (text[at] !== ',') fail(`"," or "${close}"`);
        at += 1;
        space();
        if (text[at] === close) fail(`another ${frame === 'object' ? 'member' : 'value'} after "," (JSON takes no trailing comma)`);
        if (frame === 'object') key();
        break;
      }
    }
    space();
    if (at < text.length) fail('nothing after the value');
    return { offset: at, expected: 'valid JSON' };
  } catch (fault) {
    if (typeof fault === 'object' && fault !== null && 'expected' in fault) return fault as { offset: number; expected: string };
    throw fault;
  }
}

/** Line and column (from 1) of an offset. */
export function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  const before = text.slice(0, offset).split('\n');
  return { line: before.length, column: before[before.length - 1].length + 1 };
}

/**
 * Reads a settings file's text (`source` names it in every fault): one JSON
 * object, checked by parseSettings. An empty file, a byte-order mark or a
 * JSON fault is refused with the file's name and the place.
 */
export function parseSettingsText(text: string, source: string): Settings {
  if (text.trim() === '') throw new Error(`${source} is empty; it must hold the settings as one JSON object`);
  // Refused rather than stripped: an editor that writes one may change other bytes too.
  if (text.charCodeAt(0) === 0xfeff) throw new Error(`${source} starts with a byte-order mark; save it as UTF-8 without one`);
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    const { offset, expected } = jsonFault(text);
    const { line, column } = lineAndColumn(text, offset);
    throw new Error(`${source} is not valid JSON at line ${line}, column ${column}: expected ${expected}`);
  }
  try {
    return parseSettings(raw);
  } catch (error) {
    throw new Error(`${source}: ${(error as Error).message}`);
  }
}
