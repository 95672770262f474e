/*
 * Checks what reaches the log once a line has passed the redactor. A test swaps the sink for an
 * in-memory list with `captureLog`, logs a text, restores the sink and compares the captured text
 * with the masked one. Two ways of masking are covered: values handed to `registerSecret`, found
 * in whatever JSON spelling they appear, and values recognised only by the name or shape around
 * them. Registered secrets live in a module-wide map with no removal, so they stay in force for
 * later tests in this file, while the sink is put back each time.
 */
import { captureLog, log, registerSecret } from './log';

describe('logger', () => {
  test('lines carry their source name', () => {
    const capture = captureLog();
    log.info('PackageService', 'Fetched 12 hotspot packages');
    log.warn('Navigation', "Warning: Tab 'Payment' not found in pageKeys");
    // Restoring before the assertions puts the former sink back even when one of them fails. The
    // captured list belongs to `capture`, so it can still be read afterwards.
    capture.restore();
    expect(capture.texts()).toEqual(['[PackageService] Fetched 12 hotspot packages', "[Navigation] Warning: Tab 'Payment' not found in pageKeys"]);
    expect(capture.lines.map((line) => line.level)).toEqual(['info', 'warn']);
  });

  // Only the first row depends on the registered value; the others are masked by the credential
  // patterns. What identifies the credential is kept where the pattern captures it, as in
  // `pi_3Kx_secret_[hidden]`, while a card key is replaced whole.
  test.each([
    ['a registered value anywhere in a line', 'saved c.1042.9f8e7d6c5b4a for amina', 'saved [hidden] for amina'],
    ['a token query pair', 'GET /system/api.php?r=home&token=abc.def', 'GET /system/api.php?r=home&token=[hidden]'],
    ['a cookie header value', 'sent cookie=PHPSESSID', 'sent cookie=[hidden]'],
    ['a bearer key', 'Authorization: Bearer sk_whatever', 'Authorization: Bearer [hidden]'],
    ['a card-payment key', 'key sk_test_51Habc rejected', 'key [hidden] rejected'],
    ['a client secret', 'sheet for pi_3Kx_secret_Yz9 ready', 'sheet for pi_3Kx_secret_[hidden] ready'],
  ])('hides %s', (_case, text, expected) => {
    // Registration has to come before the log call, because redaction runs as the line is written.
    // Repeating it for each row changes nothing, since a value already in the map is skipped.
    registerSecret('c.1042.9f8e7d6c5b4a');
    const capture = captureLog();
    log.error('LoginAuth', text);
    capture.restore();
    expect(capture.texts()).toEqual([`[LoginAuth] ${expected}`]);
  });

  // A back office may write "/" as "\/" (PHP's default) and any character as a \u escape, in either case of hex.
  const u = (text: string, upper = false) =>
    [...text].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).map((e) => (upper ? e.toUpperCase().replace('\\U', '\\u') : e)).join('');
  // The value holds "/", "+" and "=", which JSON may write as escapes, and "." and "+", which mean
  // something else in a regular expression unless they are escaped when the pattern is built.
  const token = 'c.1042.Zx/9q+Lw=';
  // Name and value are registered as one string, so the whole pair is masked, even where "=" is
  // written as an escape and the name=value pattern cannot see it.
  const cookie = 'PHPSESSID=k3/9aQ';
  // Every row spells one of the two secrets differently. In the nested row "/" stands behind three
  // backslashes, which still matches because the pattern accepts a run of them before each
  // character.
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
    registerSecret(token);
    registerSecret(cookie);
    const capture = captureLog();
    log.info('LoginAuth', `Body: ${text}`);
    capture.restore();

    const [line] = capture.texts();
    expect(line).toContain('[hidden]');
    // Decoding the line as JSON, at every depth, finds neither secret.
    const decoded = JSON.parse(line.replace('[LoginAuth] Body: ', ''));
    // `raw` is itself a JSON text, and stringify escapes its quotes and backslashes again, so it
    // is also appended in its once-decoded form.
    const seen = JSON.stringify(decoded) + (typeof decoded.raw === 'string' ? decoded.raw : '');
    expect(seen).not.toContain(token);
    // The fragments around "/" are checked separately, so a mask that covered only part of a
    // secret would still fail the test.
    expect(seen).not.toContain('Zx/9q');
    expect(seen).not.toContain(cookie);
    expect(seen).not.toContain('k3/9aQ');
  });

  // Masking replaces matched spans and never re-encodes the line, so the unrelated `\/` in the
  // message must come out exactly as it went in.
  test('text around an escaped secret is kept', () => {
    registerSecret(token);
    const capture = captureLog();
    log.info('LoginAuth', String.raw`{"success":true,"result":{"token":"c.1042.Zx\/9q+Lw="},"message":"Login OK \/ welcome"}`);
    capture.restore();

    expect(capture.texts()).toEqual([String.raw`[LoginAuth] {"success":true,"result":{"token":"[hidden]"},"message":"Login OK \/ welcome"}`]);
  });

  // Never registered: the value is known only by the name it stands under.
  test.each([
    ['a JSON password', '{"username":"amina","password":"Tz!9 x"}', '{"username":"amina","password":"[hidden]"}'],
    ['a JSON password with an escaped quote', String.raw`{"password":"ab\"cd","next":1}`, '{"password":"[hidden]","next":1}'],
    ['a JSON token that is a number', '{"token": 90417, "id": 3}', '{"token": "[hidden]", "id": 3}'],
    ['a Wi-Fi key of the router', '{"wpa2-pre-shared-key":"kwetu-2024"}', '{"wpa2-pre-shared-key":"[hidden]"}'],
    ['a card secret key setting', '{"stripeSecretKey":"rk-xyz"}', '{"stripeSecretKey":"[hidden]"}'],
    ['a password in JSON inside a JSON string', String.raw`{"raw":"{\"pass\":\"Tz9x\"}"}`, String.raw`{"raw":"{\"pass\":\"[hidden]\"}"}`],
    ['a form password URL-encoded in a value', 'next=login%3Fuser%3Damina%26password%3DTz%219x%26r%3D1', 'next=login%3Fuser%3Damina%26password%3D[hidden]%26r%3D1'],
    ['URL-encoded JSON', 'data=%7B%22pass%22%3A%22Tz%219x%22%2C%22u%22%3A1%7D', 'data=%7B%22pass%22%3A%22[hidden]%22%2C%22u%22%3A1%7D'],
    ['an api_key query pair', 'GET /v1?api_key=AbC123&x=1', 'GET /v1?api_key=[hidden]&x=1'],
    ['a secret form pair', 'secret=s3cr3t&amount=500', 'secret=[hidden]&amount=500'],
    ['a RouterOS password word', '/login =name=admin =password=sandbox-router', '/login =name=admin =password=[hidden]'],
    ['a basic authorization header', 'Authorization: Basic YWRtaW46YWRtaW4=', 'Authorization: Basic [hidden]'],
    ['every value of a cookie header', 'Cookie: PHPSESSID=k3f9; lang=sw', 'Cookie: PHPSESSID=[hidden]; lang=[hidden]'],
    ['a set-cookie header', 'Set-Cookie: PHPSESSID=k3f9; Path=/', 'Set-Cookie: PHPSESSID=[hidden]; Path=[hidden]'],
    ['a cookie in JSON headers', '{"set-cookie":"PHPSESSID=k3f9; path=/"}', '{"set-cookie":"[hidden]"}'],
  ])('hides %s', (_case, text, expected) => {
    // Nothing is registered here, so the names alone trigger the mask. A bare number such as 90417
    // becomes a quoted "[hidden]", which keeps the text valid JSON, and a URL-encoded value ends
    // at %26 so the next pair survives.
    const capture = captureLog();
    log.info('Payment', text);
    capture.restore();
    expect(capture.texts()).toEqual([`[Payment] ${expected}`]);
  });

  // Guards against masking too much: in `passed=3` the letters "ed" stand between "pass" and "=",
  // and `token: 1042` has neither the quotes nor the equals sign the patterns require.
  test.each([
    ['a customer id read from the token', 'Extracted customer ID from token: 1042'],
    ['a passed check', 'passed=3 failed=0'],
    ['an amount beside a key name', '{"amount":"500","name":"Saa 3"}'],
  ])('keeps %s as it is', (_case, text) => {
    const capture = captureLog();
    log.info('Payment', text);
    capture.restore();
    expect(capture.texts()).toEqual([`[Payment] ${text}`]);
  });
});
