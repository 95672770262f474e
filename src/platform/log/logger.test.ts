/*
 * Checks how log lines are labelled and how secrets in them are masked. Each test captures the
 * log, writes a line, restores it and then compares the captured text. Secrets are hidden either
 * because their exact value was registered beforehand or because the text around them has a known
 * shape, and a registered value must also be found when JSON escaping has changed its spelling.
 */
import { captureLog, log, registerSecret } from './logger';

describe('logger', () => {
  test('lines carry their source name', () => {
    const capture = captureLog();
    log.info('PackageService', 'Fetched 12 hotspot packages');
    log.warn('Navigation', "Warning: Tab 'Payment' not found in pageKeys");
    capture.restore();
    // The level is not part of the text; it is kept apart on each captured line.
    expect(capture.texts()).toEqual(['[PackageService] Fetched 12 hotspot packages', "[Navigation] Warning: Tab 'Payment' not found in pageKeys"]);
    expect(capture.lines.map((line) => line.level)).toEqual(['info', 'warn']);
  });

  test.each([
    ['a registered value anywhere in a line', 'saved c.1042.9f8e7d6c5b4a for amina', 'saved [hidden] for amina'],
    ['a token query pair', 'GET /system/api.php?r=home&token=abc.def', 'GET /system/api.php?r=home&token=[hidden]'],
    ['a cookie header value', 'sent cookie=PHPSESSID', 'sent cookie=[hidden]'],
    ['a bearer key', 'Authorization: Bearer sk_whatever', 'Authorization: Bearer [hidden]'],
    ['a card-payment key', 'key sk_test_51Habc rejected', 'key [hidden] rejected'],
    ['a client secret', 'sheet for pi_3Kx_secret_Yz9 ready', 'sheet for pi_3Kx_secret_[hidden] ready'],
  ])('hides %s', (_case, text, expected) => {
    // Only the first row contains this value. The other rows hold nothing registered, so they pass
    // only if masking also recognises shapes such as "token=" or "Bearer".
    registerSecret('c.1042.9f8e7d6c5b4a');
    const capture = captureLog();
    log.error('LoginAuth', text);
    // Restored before the assertions, so a failing expectation does not leave the capture in place
    // for later tests.
    capture.restore();
    expect(capture.texts()).toEqual([`[LoginAuth] ${expected}`]);
  });

  // A back office may write "/" as "\/" (PHP's default) and any character as a \u escape, in either case of hex.
  const u = (text: string, upper = false) =>
    [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).map((e) => (upper ? e.toUpperCase().replace('\\U', '\\u') : e)).join('');
  // The slash, plus and equals sign are the characters whose spelling varies between JSON writers,
  // so the rows below can escape them one by one or together.
  const token = 'c.1042.Zx/9q+Lw=';
  const cookie = 'PHPSESSID=k3/9aQ';
  test.each([
    ['the token as it is', `{"token":"${token}"}`],
    ['the token with "/" as "\\/"', String.raw`{"token":"c.1042.Zx\/9q+Lw="}`],
    ['the token with "/" as \\u002f', String.raw`{"token":"c.1042.Zx\u002f9q+Lw="}`],
    ['the token with "/" as \\u002F', String.raw`{"token":"c.1042.Zx\u002F9q+Lw="}`],
    ['the token with "+" and "=" escaped', String.raw`{"token":"c.1042.Zx\/9q\u002bLw\u003D"}`],
    ['the token wholly in \\u escapes', `{"token":"${u(token)}"}`],
    ['the token wholly in upper-case \\u escapes', `{"token":"${u(token, true)}"}`],
    ['the token mixed', String.raw`{"token":"\u0063.10\u00342.Zx\/9q+Lw\u003d"}`],
    ['the token inside JSON written as a JSON string', String.raw`{"raw":"{\"token\":\"c.1042.Zx\\\/9q+Lw=\"}"}`],
    ['the cookie as it is', `{"session":"${cookie}"}`],
    ['the cookie with "/" as "\\/"', String.raw`{"session":"PHPSESSID=k3\/9aQ"}`],
    ['the cookie with "=" and "/" as \\u escapes', String.raw`{"session":"PHPSESSID\u003dk3\u002F9aQ"}`],
    ['the cookie wholly in \\u escapes', `{"session":"${u(cookie)}"}`],
  ])('hides %s', (_case, text) => {
    // Both secrets are registered for every row, though a row carries just one of them.
    registerSecret(token);
    registerSecret(cookie);
    const capture = captureLog();
    log.info('LoginAuth', `Body: ${text}`);
    capture.restore();

    const [line] = capture.texts();
    // The absence checks below would also pass on a line that lost its body, so the marker itself
    // is required. The mask must leave valid JSON too, since JSON.parse throws otherwise.
    expect(line).toContain('[hidden]');
    // Decoding the line as JSON, at every depth, finds neither secret.
    const decoded = JSON.parse(line.replace('[LoginAuth] Body: ', ''));
    // In the nested row, raw is itself JSON text. Stringify would escape its quotes and
    // backslashes once more, so the decoded string is added as it stands.
    const seen = JSON.stringify(decoded) + (typeof decoded.raw === 'string' ? decoded.raw : '');
    expect(seen).not.toContain(token);
    // The fragment catches a mask that covers only part of the token and leaves its middle
    // readable.
    expect(seen).not.toContain('Zx/9q');
    expect(seen).not.toContain(cookie);
    expect(seen).not.toContain('k3/9aQ');
  });

  test('text around an escaped secret is kept', () => {
    registerSecret(token);
    const capture = captureLog();
    log.info('LoginAuth', String.raw`{"success":true,"result":{"token":"c.1042.Zx\/9q+Lw="},"message":"Login OK \/ welcome"}`);
    capture.restore();

    // The "\/" in the message belongs to no secret and must stay escaped: the mask replaces the
    // matched span and does not rewrite the rest of the line.
    expect(capture.texts()).toEqual([String.raw`[LoginAuth] {"success":true,"result":{"token":"[hidden]"},"message":"Login OK \/ welcome"}`]);
  });
});
