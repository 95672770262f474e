/*
 * Exercises the sandbox back office from the client's side: login, the home lookup, new-service
 * requests and the separation of sessions between servers. loginAs obtains a token and a cookie,
 * home spends them, and the assertions read the JSON bodies rather than the HTTP status. One
 * sandbox server is shared by all the blocks, and the last block starts a second one beside it to
 * compare the two.
 */
import { headerValues } from '@/platform/http/types';
import { createNodeHttp } from '@/platform/http/node';
import { startSandboxServer } from '../../server';
import { loopbackSandbox } from '../../../test/loopbackSandbox';

const sandbox = loopbackSandbox();
const http = createNodeHttp();

/**
 * A refused login does not throw here: the parsed body then carries success false, and cookie is
 * null when the reply sets none. A body that is not JSON does throw, in JSON.parse.
 */
async function loginAs(username: string, password: string) {
  const reply = await sandbox.send({
    method: 'POST',
    url: `${sandbox.server.origin}/system/api.php?r=login%2Fpost`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`,
  });
  // Drops the attributes, because a Cookie request header carries just the pair: "PHPSESSID=ab12;
  // path=/; HttpOnly" becomes "PHPSESSID=ab12". Taking index 0 relies on login/post sending the
  // session cookie ahead of "lang=en".
  const cookie = headerValues(reply, 'set-cookie')[0]?.split(';')[0] ?? null;
  return { reply, body: JSON.parse(reply.body), cookie };
}

/**
 * Leaving out the cookie sends no Cookie header at all, which the server judges differently from a
 * wrong one: the token alone is accepted, a token with a foreign session id is not.
 */
function home(token: string, cookie?: string) {
  return http
    .send({
      method: 'GET',
      url: `${sandbox.server.origin}/system/api.php?r=home&token=${encodeURIComponent(token)}`,
      headers: cookie ? { Cookie: cookie } : {},
    })
    .then((reply) => JSON.parse(reply.body));
}

describe('sandbox back office: login and home', () => {
  test('a subscriber gets a c.<id> token and a session cookie, among other cookies', async () => {
    const { reply, body, cookie } = await loginAs('demo.subscriber', 'subscriber123');

    expect(body.success).toBe(true);
    expect(body.result.token).toMatch(/^c\.1042\.[0-9a-f]+$/);
    expect(cookie).toMatch(/^PHPSESSID=/);
    expect(headerValues(reply, 'set-cookie')).toHaveLength(2);
  });

  // Rows hold functions because the valid cookie is not known until the login inside the test has
  // run.
  test.each([
    ['the session cookie', (cookie: string) => cookie, true],
    ['no cookie at all', () => undefined, true],
    ['a cookie of another session', () => 'PHPSESSID=0000', false],
  ])('home with the token and %s', async (_case, cookieFor: (cookie: string) => string | undefined, accepted) => {
    const { body, cookie } = await loginAs('demo.agent', 'agent123');

    const answer = await home(body.result.token, cookieFor(cookie!));

    expect(answer.success).toBe(accepted);
    if (accepted) expect(answer.result._user).toMatchObject({ username: 'demo.agent', user_type: 'Agent', phone: '0755123456' });
    else expect(answer.message).toBe('Session cookie missing or invalid');
  });

  test('an unknown token is refused', async () => {
    // The forged token has the right prefix and a real account id, so it is refused for never
    // having been issued, not for its shape.
    await expect(home('c.1042.forged')).resolves.toEqual({ success: false, message: 'Invalid or expired token' });
  });

  test('the demo logins and the switches are listed for /sandbox', async () => {
    const state = JSON.parse((await sandbox.send({ method: 'GET', url: `${sandbox.server.origin}/sandbox/api/state` })).body);
    const backOffice = state.services.find((service: { name: string }) => service.name === 'backoffice');

    expect(backOffice.logins).toEqual(
      expect.arrayContaining([
        { role: 'subscriber', username: 'demo.subscriber', password: 'subscriber123' },
        { role: 'agent', username: 'demo.agent', password: 'agent123' },
      ]),
    );
    // The listing puts the area's name before each switch, so wrongPassword of the area "auth"
    // appears as "auth.wrongPassword". Renaming an area or a switch breaks this.
    expect(backOffice.switches.map((item: { name: string }) => item.name)).toEqual(
      expect.arrayContaining(['auth.wrongPassword', 'auth.loginReply', 'auth.noSetCookie', 'auth.homeReply', 'auth.phonenumberOnly', 'auth.lowercaseAgent', 'new_customer.registerReply']),
    );
  });
});

describe('sandbox back office: new-service requests', () => {
  test.each([
    ['a missing name', { mobile_number: '0713', region: 'Arusha', request_type: 'home internet', latitude: 1, longitude: 2 }, 'The field full_name is required'],
    ['a latitude as text', { full_name: 'N', mobile_number: '0713', region: 'Arusha', request_type: 'home internet', latitude: '1', longitude: 2 }, 'The field latitude must be a number'],
  ])('%s is refused and not recorded', async (_case, body, message) => {
    const reply = await sandbox.send({
      method: 'POST',
      url: `${sandbox.server.origin}/system/api.php?r=new_customer%2Fregister-post`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

    expect(JSON.parse(reply.body)).toEqual({ status: 'error', message });
    const records = JSON.parse((await sandbox.send({ method: 'GET', url: `${sandbox.server.origin}/sandbox/api/records?service=backoffice` })).body);
    // Holds only while no valid request has been stored on this server since its last reset.
    expect(records.new_customer.requests).toEqual([]);
  });
});

describe('sandbox back office: sessions', () => {
  test('each sandbox server keeps its own logins, and its reset clears only its own', async () => {
    // Port 0 lets the system pick a free port, so both servers can run at once.
    const other = await startSandboxServer({ port: 0 });
    try {
      const { body: mine, cookie } = await loginAs('demo.subscriber', 'subscriber123');
      const homeOn = (origin: string) =>
        http
          .send({ method: 'GET', url: `${origin}/system/api.php?r=home&token=${encodeURIComponent(mine.result.token)}`, headers: { Cookie: cookie! } })
          .then((reply) => JSON.parse(reply.body));

      expect((await homeOn(other.origin)).success).toBe(false);
      other.reset();
      // The first server must still know the login after the other was reset; sessions kept in
      // shared module state would fail here.
      expect((await homeOn(sandbox.server.origin)).success).toBe(true);
    } finally {
      // Closing in finally keeps a failed assertion from leaving the second server running.
      await other.close();
    }
  });
});
