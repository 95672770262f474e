/*
 * Feeds literal failure texts, form inputs and router records to the decision functions of the
 * router screen and compares their plain return values, so no connection is opened. The failure
 * tables fix which wording counts as a lost connection and which dialog the remaining failures
 * get. The check tables fix the order in which faults win, and the last tests fix which interfaces
 * and profiles are picked. Expected dialog texts are the English ones, so a change of wording or
 * language breaks these rows.
 */
import type { RouterRecord } from './client';
import { isConnectionLost, nameChangeCheck, nameChangeFailure, passwordChangeFailure, passwordChangeFault, pickSsid, renamedInterfaceIds, touchedProfileIds } from './routerScreen';

describe('a failure during a change', () => {
  // Matching is by lower-cased substring: "TimeoutException: ..." counts through "timeout", while
  // a bare "Connection closed" contains none of the listed words and stays false.
  test.each([
    ['SocketException: Connection reset by peer', true],
    ['OS Error: Software caused connection abort, errno = 103', true],
    ['Connection refused (127.0.0.3:8728)', true],
    ['Broken pipe', true],
    ['Network is unreachable', true],
    ['FormatException: Missing extension byte (at offset 4)', true],
    ['Unexpected extension byte', true],
    ['TimeoutException: No reply to /interface/wireless/set within 10 s', true],
    ['Command: /interface/wireless/set\nReturned an error: no such item', false],
    ['Connection closed', false],
  ])('%j means the connection was lost: %s', (text, lost) => {
    expect(isConnectionLost(text)).toBe(lost);
  });

  // Each text runs through both dialogs, which differ in the "not found", "invalid" and fallback
  // wording but share the authentication message. The "busy" row matches no keyword, so the
  // fallback carries the whole text, line break included.
  test.each([
    ["Security profile 'guest' not found", 'WiFi profile not found. Please refresh and try selecting a different profile.', 'WiFi interface not found. Please check your router configuration.'],
    ['Command: /x\nReturned an error: not enough permissions (9)', 'Authentication failed. Please check router credentials.', 'Authentication failed. Please check router credentials.'],
    ['Command: /x\nReturned an error: Authentication needed', 'Authentication failed. Please check router credentials.', 'Authentication failed. Please check router credentials.'],
    // "not found" is tested before "invalid".
    ['Invalid item: not found', 'WiFi profile not found. Please refresh and try selecting a different profile.', 'WiFi interface not found. Please check your router configuration.'],
    ['Command: /x\nReturned an error: failure: invalid value for argument', 'Invalid password format or router configuration error.', 'Invalid WiFi name format or router configuration error.'],
    ['unknown parameter mode', 'Invalid password format or router configuration error.', 'Invalid WiFi name format or router configuration error.'],
    ['Command: /x\nReturned a fatal error: busy', 'Failed to change WiFi password. Error: Command: /x\nReturned a fatal error: busy', 'Failed to change WiFi name. Error: Command: /x\nReturned a fatal error: busy'],
  ])('%j reads as the password and the name message', (text, passwordMessage, nameMessage) => {
    expect(passwordChangeFailure(text)).toEqual({ title: 'WiFi Password Change Failed', message: passwordMessage });
    expect(nameChangeFailure(text)).toEqual({ title: 'WiFi Name Change Failed', message: nameMessage });
  });
});

describe('checks before a change, in their order', () => {
  // A valid input that the rows spoil field by field. The first row breaks the profile, the match
  // and the connection at once, so its title proves which check runs first.
  const ok = { selectedProfile: 'home', password: 'mpya-kabisa', confirmation: 'mpya-kabisa', isConnected: true };
  test.each([
    ['no profile, before everything', { ...ok, selectedProfile: null, password: 'a', isConnected: false }, 'No Profile Selected'],
    ['a trailing blank is a mismatch, before the length', { ...ok, password: 'short', confirmation: 'short ' }, 'Password Mismatch'],
    ['seven characters', { ...ok, password: 'saba777', confirmation: 'saba777' }, 'Weak Password'],
    ['eight blanks are eight characters', { ...ok, password: '        ', confirmation: '        ', isConnected: false }, 'Not Connected'],
    ['not connected last', { ...ok, isConnected: false }, 'Not Connected'],
  ])('password: %s', (_case, input, title) => {
    // A null result gives undefined here, so a row that wrongly passes the checks still fails the
    // test.
    expect(passwordChangeFault(input)?.title).toBe(title);
  });

  test('a good password passes', () => {
    expect(passwordChangeFault(ok)).toBeNull();
  });

  // Length is measured after trimming: "  x  " is 1 character and is refused, "  ab  " is 2 and
  // comes back as "ab".
  test.each([
    ['   ', true, { fault: { title: 'Invalid Name', message: 'WiFi name cannot be empty.' } }],
    ['  x  ', true, { fault: { title: 'Invalid Name', message: 'WiFi name must be at least 2 characters long.' } }],
    ['  ab  ', true, { name: 'ab' }],
    ['  ab  ', false, { fault: { title: 'Not Connected', message: 'Please connect to the router first.' } }],
  ])('name %j (connected: %s)', (input, connected, outcome) => {
    expect(nameChangeCheck(input, connected)).toEqual(outcome);
  });
});

// Only the string "true" disables an interface, so a record without the flag counts as enabled. In
// the first row "Off" is skipped as disabled and the empty SSID as blank, leaving "On".
test.each([
  [[{ ssid: 'Off', disabled: 'true' }, { ssid: '', disabled: 'false' }, { ssid: 'On', disabled: 'false' }], 'On'],
  [[{ ssid: 'NoFlag' }], 'NoFlag'],
  [[{ ssid: '', disabled: 'false' }], ''],
  [[], ''],
])('the SSID of %j is %j', (interfaces, ssid) => {
  expect(pickSsid(interfaces)).toBe(ssid);
});

describe('what a rename touches', () => {
  // "*3" stays ahead of "*2" because the ids are filtered, not sorted.
  test('every interface with an id that is not disabled, in the router\'s order', () => {
    const interfaces: RouterRecord[] = [{ '.id': '*3', disabled: 'false' }, { '.id': '*1', disabled: 'true' }, { disabled: 'false' }, { '.id': '*2' }];
    expect(renamedInterfaceIds(interfaces)).toEqual(['*3', '*2']);
  });

  // The name comparison is case-sensitive, so "Default" with id "*4" is kept while "default" is
  // left out.
  test('every named profile with an id but "default"', () => {
    const profiles: RouterRecord[] = [{ '.id': '*0', name: 'default' }, { '.id': '*1', name: 'home' }, { '.id': '*2' }, { name: 'guest' }, { '.id': '*4', name: 'Default' }];
    expect(touchedProfileIds(profiles)).toEqual(['*1', '*4']);
  });
});
