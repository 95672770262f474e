import { isPlanRecord } from './planRecord';

/**
 * The end of the first object of a body, by counting braces from the first
 * "{". Braces inside JSON strings count like any other: the back office's
 * concatenated answers never hold braces in their texts, and the walk must
 * stay as simple as the fault it works around. Returns `start` when the
 * object never closes, so the extract is empty.
 */
export function firstObjectEnd(body: string, start: number): number {
  let depth = 0;
  for (let i = start; i < body.length; i += 1) {
    const char = body[i];
    if (char === '{') depth += 1;
    else if (char === '}') {
      if (depth === 1) return i + 1;
      depth -= 1;
    }
  }
  return start;
}

function decodeObject(text: string): Record<string, unknown> {
  const decoded: unknown = JSON.parse(text);
  if (!isPlanRecord(decoded)) throw new TypeError(`Expected a JSON object, got ${Array.isArray(decoded) ? 'a list' : typeof decoded}`);
  return decoded;
}

/**
 * Lenient decoding of a package reply: a plain object, or the first of
 * several objects sent back to back. Every step is told to `note`; nothing
 * (null) comes back for a body that holds no readable object.
 */
export function safeJsonDecode(body: string, label: string, note: (text: string) => void): Record<string, unknown> | null {
  try {
    if (!body.includes('}{')) return decodeObject(body);
    note(`Warning: Response contains multiple JSON objects for ${label}, attempting to extract first valid JSON`);
    const start = body.indexOf('{');
    const end = firstObjectEnd(body, start);
    const extract = body.slice(start, end);
    note(`Extracted clean JSON for ${label}: ${extract.length} characters`);
    return decodeObject(extract);
  } catch (error) {
    note(`JSON parsing failed for ${label}: ${String(error)}`);
    note(`Response body length: ${body.length}`);
    note(`Response preview: ${body.slice(0, 200)}...`);
    return null;
  }
}
