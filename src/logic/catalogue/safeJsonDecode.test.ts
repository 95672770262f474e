/*
 * Runs reply bodies through the lenient decoder and checks both the decoded object and the notes
 * it leaves. A body without "}{" is parsed whole; otherwise the braces are counted to cut out the
 * first object.
 */
import { safeJsonDecode } from './safeJsonDecode';

/**
 * Collects the notes in call order, so the tests can address them by index.
 */
function decode(body: string) {
  const notes: string[] = [];
  return { value: safeJsonDecode(body, 'Hotspot', (text) => notes.push(text)), notes };
}

describe('lenient decoding of a plans reply', () => {
  test.each([
    ['a plain object', '{"success":true,"result":[]}', { success: true, result: [] }],
    ['the first of two objects back to back', '{"success":true,"result":[{"id":1,"b":{"x":"1"}}]}{"success":false}', { success: true, result: [{ id: 1, b: { x: '1' } }] }],
    ['the first of three, with text before it', 'Notice: x\n{"a":1}{"b":2}{"c":3}', { a: 1 }],
    ['nothing from a list', '[{"a":1}]', null],
    ['nothing from a bare number', '42', null],
    ['nothing from HTML', '<html>500</html>', null],
    ['nothing from a first object that never closes', '{"success":true,"result":[{"id":1}{"success":false}', null],
    // Braces inside texts count like the others: this walk stops inside the string.
    ['nothing when a text holds "}{" inside the first object', '{"a":"}{"}', null],
  ])('%s', (_label, body, expected) => {
    expect(decode(body).value).toEqual(expected);
  });

  test('says what it extracted from back-to-back objects', () => {
    expect(decode('{"a":1}{"b":2}').notes).toEqual([
      'Warning: Response contains multiple JSON objects for Hotspot, attempting to extract first valid JSON',
      'Extracted clean JSON for Hotspot: 7 characters',
    ]);
  });

  // The outer object never returns to depth 0, so the extract is empty and JSON.parse throws.
  test('an unclosed object is reported with the body length and a preview', () => {
    // The thirty items make the body 310 characters long, past the 200 of the preview; only the
    // last two objects touch as "}{".
    const body = `{"success":true,"result":[${'{"id":1},'.repeat(30)}{"x":1}{"y":2}`;
    const { value, notes } = decode(body);
    expect(value).toBeNull();
    expect(notes[1]).toBe('Extracted clean JSON for Hotspot: 0 characters');
    expect(notes[2]).toMatch(/^JSON parsing failed for Hotspot: SyntaxError/);
    expect(notes[3]).toBe(`Response body length: ${body.length}`);
    expect(notes[4]).toBe(`Response preview: ${body.slice(0, 200)}...`);
    expect(notes[4]).toHaveLength('Response preview: '.length + 200 + 3);
  });
});
