/*
 * Pins the messages parseSettingsText gives for text it refuses, and the settings it returns for
 * good text. JSON faults carry a line and column, while an empty text, a byte-order mark or a
 * refused settings object is reported with the source name alone.
 */
import { parseSettingsText } from './settingsText';
import { testSettings } from './testSettings';

const good = JSON.stringify(testSettings(), null, 2);

describe('a settings file is refused with its name and the place', () => {
  // The cut-off text has 23 characters, so its fault lies just past the end, at column 24.
  test.each([
    ['an empty file', '', 'zerila.settings.json is empty; it must hold the settings as one JSON object'],
    ['a file of blank lines', '\n  \n', 'zerila.settings.json is empty; it must hold the settings as one JSON object'],
    ['a byte-order mark', `\ufeff${good}`, 'zerila.settings.json starts with a byte-order mark; save it as UTF-8 without one'],
    [
      'a trailing comma after the last member',
      good.replace(/\n}$/, ',\n}'),
      'zerila.settings.json is not valid JSON at line 21, column 1: expected another member after "," (JSON takes no trailing comma)',
    ],
    [
      'a trailing comma in a list',
      '{\n  "routerCandidates": [\n    {"host": "192.168.88.1"},\n  ]\n}',
      'zerila.settings.json is not valid JSON at line 4, column 3: expected another value after "," (JSON takes no trailing comma)',
    ],
    ['a member without quotes', '{ supportPhone: "1" }', 'zerila.settings.json is not valid JSON at line 1, column 3: expected a member name in double quotes'],
    ['a cut-off file', '{"supportPhone": "+2557', 'zerila.settings.json is not valid JSON at line 1, column 24: expected a closing quote'],
    ['a second value', '{}\n{}', 'zerila.settings.json is not valid JSON at line 2, column 1: expected nothing after the value'],
    ['a list instead of an object', '[]', 'zerila.settings.json: Settings must be an object'],
  ])('%s', (_case, text, message) => {
    // Given an Error object, toThrow compares the whole message, not a part of it.
    expect(() => parseSettingsText(text, 'zerila.settings.json')).toThrow(new Error(message));
  });

  test('a JSON fault never quotes the text, which holds the secret keys', () => {
    // Two spaces, the quoted name of 17 characters, a colon and a space fill 21 columns, so the
    // bare word starts at column 22.
    const text = good.replace('"sk_test_fixture"', 'sk_test_fixture');
    expect(() => parseSettingsText(text, 'a.json')).toThrow(new Error('a.json is not valid JSON at line 7, column 22: expected a value'));
  });

  test('a good file gives the checked settings; their faults name the file', () => {
    expect(parseSettingsText(good, 'a.json')).toEqual(testSettings());
    expect(() => parseSettingsText(JSON.stringify({ ...testSettings(), supportPhone: '' }), '/srv/a.json')).toThrow(
      new Error('/srv/a.json: Invalid settings: supportPhone must not be empty'),
    );
  });
});
