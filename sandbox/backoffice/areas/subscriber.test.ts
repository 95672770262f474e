/*
 * Runs the request builders and reply readers under '@/logic/subscriber' against a loopback
 * sandbox, so the expected values are the texts and data those readers produce. A case sets one
 * back-office switch, or picks a login and cookie, sends a built request and hands the reply's
 * status and raw body to the matching reader. The cases share one sandbox, and every login goes
 * through the real route to obtain a token and cookie.
 */
import { headerValues } from '@/platform/http/types';
import { applyPlansReply, readAccountReply } from '@/logic/subscriber/clientInfo';
import { readReportReply } from '@/logic/subscriber/report';
import { infoHomeRequest, infoPlansRequest, reportPlansRequest, walletHomeRequest } from '@/logic/subscriber/requests';
import { balanceText, readWalletReply } from '@/logic/subscriber/wallet';
import { loopbackSandbox } from '../../../test/loopbackSandbox';

const sandbox = loopbackSandbox();

/**
 * The two values go into the form body unencoded, so pass none that holds "&", "%" or "+".
 */
async function login(username = 'demo.subscriber', password = 'subscriber123') {
  const reply = await sandbox.send({
    method: 'POST',
    url: `${sandbox.server.origin}/system/api.php?r=login%2Fpost`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${username}&password=${password}`,
  });
  // Keeps the name=value pair of the first cookie: "PHPSESSID=abc; path=/" becomes
  // "PHPSESSID=abc". A login answer without a "result" throws here instead of yielding an empty
  // token.
  return { token: JSON.parse(reply.body).result.token as string, cookie: headerValues(reply, 'set-cookie')[0].split(';')[0] };
}

/**
 * `username` is only the name the home answer is checked against; the login is the demo
 * subscriber's in any case. Returns a plain message when the account does not load, and no plans
 * request is sent then.
 */
async function infoPage(username = 'demo.subscriber') {
  const { token } = await login();
  const home = await sandbox.send(infoHomeRequest(token, sandbox.server.origin));
  const account = readAccountReply(home.status, home.body, username);
  if (account.kind !== 'loaded') return account.message;
  const plans = await sandbox.send(infoPlansRequest(token, sandbox.server.origin));
  return applyPlansReply(account.userData, plans.status, plans.body);
}

describe('sandbox back office: the subscriber', () => {
  // In "five plans" two plans share 2024-06-01 10:00:00, so expecting "Home 20 Mbps" also fixes
  // that the earlier entry wins a tie.
  test.each([
    ['five plans', 'Home 20 Mbps'],
    ['unreadable date first', 'Office 5 Mbps'],
    ['no plans', 'No active plan'],
  ])('the info page picks the latest of %p: %p', async (set, expected) => {
    await sandbox.setSwitch('backoffice', 'subscriber.plans', set);
    expect(await infoPage()).toMatchObject({ namebp: expected, auto_renewal: 'Enabled', fullname: 'Amina Juma' });
  });

  test.each([
    ["another user's account", "User data doesn't match the Router ID."],
    ['status 401', 'Failed to fetch user data. Status: 401'],
    ['missing "_user"', 'An error occurred: TypeError: "result"."_user" is missing'],
  ])('home variant %p on the info page: %p', async (variant, expected) => {
    await sandbox.setSwitch('backoffice', 'subscriber.homeReply', variant);
    expect(await infoPage()).toBe(expected);
  });

  // 2500.75 shown as "2,501" pins rounding to whole shillings, and an unusable or absent balance
  // counts as 0 instead of an error.
  test.each([
    ['none', '15,000 TZS'],
    ['balance as text', '150,000 TZS'],
    ['balance with decimals', '2,501 TZS'],
    ['balance not a number', '0 TZS'],
    ['no balance', '0 TZS'],
    ['missing "_user"', 'User data not found in response.'],
    ['status 401', 'Failed to fetch balance. Status code: 401'],
  ])('home variant %p in the wallet: %p', async (variant, expected) => {
    await sandbox.setSwitch('backoffice', 'subscriber.homeReply', variant);
    const { token, cookie } = await login();
    const reply = await sandbox.send(walletHomeRequest(token, cookie, sandbox.server.origin));
    const outcome = readWalletReply(reply.status, reply.body);
    expect(outcome.kind === 'balance' ? balanceText(outcome.balance) : outcome.message).toBe(expected);
  });

  // "plans:5" holds only while the `subscriber.plans` switch stands at its initial "five plans".
  test.each([
    ['none', 'plans:5'],
    ['status 500', 'Failed to fetch data. Status code: 500'],
    ['success false', 'Could not load your plans'],
    ['success false without message', 'Failed to fetch plans'],
    ['not JSON', 'Error: The service sent an answer that could not be read. Please try again later.'],
  ])('report with plans reply %p: %p', async (fault, expected) => {
    await sandbox.setSwitch('backoffice', 'subscriber.plansReply', fault);
    const { token, cookie } = await login();
    const reply = await sandbox.send(reportPlansRequest(token, cookie, sandbox.server.origin));
    const outcome = readReportReply(reply.status, reply.body);
    const shown = outcome.kind === 'plans' ? `plans:${outcome.plans.length}` : outcome.message;
    expect(shown).toBe(expected);
  });

  // The agent's row has a null cookie so that the agent's own session cookie is sent: it passes
  // the session check and is stopped by the account type.
  test.each([
    ['a cookie of another session', 'PHPSESSID=0000', 'Session cookie missing or invalid'],
    ['an agent', null, 'Not a subscriber account'],
  ])('active plans refused for %s', async (_name, cookie, message) => {
    const session = cookie ? await login() : await login('demo.agent', 'agent123');
    const reply = await sandbox.send(reportPlansRequest(session.token, cookie ?? session.cookie, sandbox.server.origin));
    expect(JSON.parse(reply.body)).toEqual({ success: false, message });
  });
});
