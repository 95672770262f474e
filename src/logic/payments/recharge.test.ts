/*
 * Checks the two recharge routes at two levels. The request builders are compared field by field,
 * without sending. The perform functions then run against a loopback sandbox, whose records show
 * what arrived, or against an in-memory sender where the test must pick the reply or prove that
 * nothing was sent. Log lines are captured as well, since what they hold and what they leave out
 * is part of the behaviour.
 */
import { createMemoryHttp, jsonReply } from '@/platform/http/memory';
import { captureLog, log } from '@/core/log';
import { loopbackSandbox } from '../../../test/loopbackSandbox';
import { performPublicRecharge, performSubscriberRecharge, publicRechargeRequest, subscriberRechargeRequest } from './recharge';

const origin = 'https://api.example.test';

describe('recharge requests', () => {
  test.each([
    [
      'with a cookie',
      { token: 'c.1042.a+b/c=', cookie: 'PHPSESSID=abc', customerId: '1042', planId: 'Home 10', provider: 'Vodacom' },
      { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: 'PHPSESSID=abc' },
    ],
    [
      'without a cookie',
      { token: 'c.1042.a+b/c=', cookie: null, customerId: '1042', planId: 'Home 10', provider: 'Vodacom' },
      { 'Content-Type': 'application/x-www-form-urlencoded' },
    ],
  ])('the subscriber recharge %s appends the token unchanged and encodes blanks as %%20', (_case, recharge, headers) => {
    // The token holds "+", "/" and "=", which encoding would turn into "%2B", "%2F" and "%3D"; the
    // expected address keeps them as they are. The plan in the body is encoded, "Home 10" becoming
    // "Home%2010".
    expect(subscriberRechargeRequest(recharge, origin)).toEqual({
      method: 'POST',
      url: 'https://api.example.test/system/api.php?r=accounts%2Frecharge-post&token=c.1042.a+b/c=',
      headers,
      body: 'id_customer=1042&server=R000001&plan=Home%2010&using=Vodacom',
    });
  });

  test('the public recharge trims the router id, names the channel and encodes blanks as +', () => {
    // Trimming takes the outer blanks of '  77 12 ' and leaves the inner one, which is sent as
    // "+". Ttcl has no channel of its own and goes out under the Tigo one.
    expect(publicRechargeRequest({ routerId: '  77 12 ', packageId: 'Home 10', provider: 'Ttcl' }, origin)).toEqual({
      method: 'POST',
      url: 'https://api.example.test/system/api.php?r=public_recharge%2Frecharge-post',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=77+12&server=R000001&plan=Home+10&using=AZAMPAY-TIGO',
    });
  });
});

describe('recharges against the sandbox back office', () => {
  const sandbox = loopbackSandbox();
  const { send } = sandbox;
  const backOfficeOrigin = () => sandbox.server.origin;

  async function login() {
    const reply = await send({
      method: 'POST',
      url: `${backOfficeOrigin()}/system/api.php?r=login%2Fpost`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'username=demo.subscriber&password=subscriber123',
    });
    // The cookie is cut at the first ";" because a Cookie header carries the name and value alone,
    // without attributes such as a path that may follow in set-cookie.
    const cookie = reply.headers.find(([name]) => name === 'set-cookie')![1].split(';')[0];
    return { token: JSON.parse(reply.body).result.token as string, cookie };
  }

  const recharges = () => sandbox.records<{ payments: { recharges: object[] } }>('backoffice').payments.recharges;

  test('a subscriber recharge with the session token and cookie credits the account, and neither reaches the log', async () => {
    const auth = await login();
    // Capturing starts after the login, so the lines checked below come from the recharge alone.
    const captured = captureLog();
    try {
      const done = await performSubscriberRecharge('Vodacom', '7', { send, log, backOfficeOrigin: backOfficeOrigin(), readAuth: async () => auth });

      expect(done).toBe(true);
      expect(recharges()).toMatchObject([{ route: 'accounts/recharge-post', account: 'demo.subscriber', plan: '7', using: 'Vodacom', outcome: 'recharged' }]);
      const logged = captured.texts().join('\n');
      expect(logged).toContain('Extracted customer ID from token: 1042');
      // Just the third piece of the token is looked for: the customer id in the second piece is
      // logged on purpose, as the line above expects.
      expect(logged).not.toContain(auth.token.split('.')[2]);
      expect(logged).not.toContain(auth.cookie.split('=')[1]);
    } finally {
      // Restoring in finally ends the capture even when an expectation above throws, so later
      // tests are not affected.
      captured.restore();
    }
  });

  test.each([
    ['no token', { token: null, cookie: 'PHPSESSID=abc' }],
    ['a token without "c."', { token: 'a.2001.xyz', cookie: 'PHPSESSID=abc' }],
    ['a token of one piece', { token: 'c1042', cookie: null }],
  ])('%s recharges nothing and sends nothing', async (_case, auth) => {
    // The sender would answer with success, so a false result can come only from the token checks
    // that run before sending.
    const memory = createMemoryHttp(() => jsonReply(200, { success: true }));

    await expect(
      performSubscriberRecharge('Tigo', '7', { send: (r) => memory.send(r), log, backOfficeOrigin: backOfficeOrigin(), readAuth: async () => auth }),
    ).resolves.toBe(false);
    expect(memory.sent).toEqual([]);
  });

  // An object whose toString is the number 1 cannot be turned into a string by a template; that
  // throws a TypeError, and the catch would log a different line. The first row therefore proves
  // that the message is written as JSON text.
  test.each([
    ['{"success":false,"message":{"toString":1}}', 'Recharge failed: {"toString":1}'],
    ['{"success":false,"message":["Plan","expired"]}', 'Recharge failed: ["Plan","expired"]'],
    ['{"success":false}', 'Recharge failed: Unknown error'],
  ])('a refusal %s is logged as %j', async (body, line) => {
    const memory = createMemoryHttp(() => jsonReply(200, body));
    const captured = captureLog();
    try {
      const done = await performSubscriberRecharge('Tigo', '7', {
        send: (r) => memory.send(r),
        log,
        backOfficeOrigin: backOfficeOrigin(),
        readAuth: async () => ({ token: 'c.1042.x', cookie: null }),
      });

      expect(done).toBe(false);
      expect(captured.texts()).toContain(`[Recharge] ${line}`);
    } finally {
      captured.restore();
    }
  });

  test('a session cookie that is not sent makes the back office refuse, and the recharge reports false', async () => {
    const auth = await login();

    await expect(
      performSubscriberRecharge('Tigo', '7', { send, log, backOfficeOrigin: backOfficeOrigin(), readAuth: async () => ({ token: auth.token, cookie: null }) }),
    ).resolves.toBe(false);
    // The empty list shows that the refusal left no recharge behind, so false here matches the
    // state of the account.
    expect(recharges()).toEqual([]);
  });

  test.each([
    ['success true', true],
    ['status success', true],
    ['message says success', true],
    ['failure', false],
    ['status 201', false],
    ['status 500', false],
  ])('a public recharge answered with %s counts as %s', async (reply, expected) => {
    // The switch must be set before the call, because it decides which answer the recharge gets.
    await sandbox.setSwitch('backoffice', 'payments.publicRecharge', reply);

    const done = await performPublicRecharge(' 300123 ', '12', 'Ttcl', { send, log, backOfficeOrigin: backOfficeOrigin() });

    expect(done).toBe(expected);
    // The record is expected in the failure rows too: the request arrived, with the account
    // trimmed from ' 300123 ', and the result differs only through how the reply is read.
    expect(recharges()).toMatchObject([{ route: 'public_recharge/recharge-post', account: '300123', plan: '12', using: 'AZAMPAY-TIGO' }]);
  });
});
