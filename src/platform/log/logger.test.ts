import { captureLog, log, registerSecret } from './logger';

describe('logger', () => {
  test('lines carry their source name', () => {
    const capture = captureLog();
    log.info('PackageService', 'Fetched 12 hotspot packages');
    log.warn('Navigation', "Warning: Tab 'Payment' not found in pageKeys");
    capture.restore();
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
    registerSecret('c.1042.9f8e7d6c5b4a');
    const capture = captureLog();
    log.error('LoginAuth', text);
    capture.restore();
    expect(capture.texts()).toEqual([`[LoginAuth] ${expected}`]);
  });
});
