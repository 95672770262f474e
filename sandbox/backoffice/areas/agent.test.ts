/*
 * Drives the back office's agent routes with the app's own request builders, so a change on either
 * side that breaks the agreement shows here. Tests log in first, pass the token and cookie to the
 * builders, and read replies through a helper that parses JSON bodies. Switches set faults and
 * delays, and the sandbox's records show what a route noted besides its reply.
 */
import { headerValues } from '@/platform/http/types';
import { agentPlansRequest, orderVouchersRequest, ordersRequest, sendVoucherRequest, vouchersRequest, type AgentAuth } from '@/logic/agent/requests';
import { orderBody } from '@/logic/agent/orders';
import { loopbackSandbox } from '../../../test/loopbackSandbox';

const sandbox = loopbackSandbox();

/**
 * Posts the login form and returns what the request builders need: the token from the JSON result,
 * and the first set-cookie header cut at its first semicolon, so the cookie's attributes are not
 * sent back.
 */
async function login(username = 'demo.agent', password = 'agent123'): Promise<AgentAuth> {
  const reply = await sandbox.send({
    method: 'POST',
    url: `${sandbox.server.origin}/system/api.php?r=login%2Fpost`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `username=${username}&password=${password}`,
  });
  return { token: JSON.parse(reply.body).result.token, cookie: headerValues(reply, 'set-cookie')[0].split(';')[0] };
}

/**
 * Parses a body only when it starts with a brace, so the HTML page of the "not JSON" fault comes
 * back as text instead of throwing.
 */
const answer = async (request: Parameters<typeof sandbox.send>[0]) => {
  const reply = await sandbox.send(request);
  return { status: reply.status, body: reply.body.startsWith('{') ? JSON.parse(reply.body) : reply.body };
};

type Voucher = { code: string; name_plan: string; price: string; status: string };

test('the demo agent holds several plans with some vouchers sold; a wrong cookie or a subscriber is refused', async () => {
  const auth = await login();
  const { body } = await answer(vouchersRequest(auth, sandbox.server.origin));
  const vouchers = body.result as Voucher[];
  expect(body.success).toBe(true);
  // The fresh demo stock has eight vouchers available and five sold, over four plans.
  expect(new Set(vouchers.map((v) => v.name_plan)).size).toBeGreaterThanOrEqual(3);
  expect(vouchers.some((v) => v.status === 'Sold')).toBe(true);
  expect(vouchers.filter((v) => v.status === 'Available').length).toBeGreaterThan(3);
  expect(new Set(vouchers.map((v) => v.code)).size).toBe(vouchers.length);

  // The token stays valid here, so the refusal can only come from the cookie.
  const stranger = await answer(vouchersRequest({ ...auth, cookie: 'PHPSESSID=0000' }, sandbox.server.origin));
  expect(stranger.body).toEqual({ success: false, message: 'Session cookie missing or invalid' });
  // This login has a good token and cookie; it passes the session check and fails on the account
  // type.
  const subscriber = await answer(vouchersRequest(await login('demo.subscriber', 'subscriber123'), sandbox.server.origin));
  expect(subscriber.body).toEqual({ success: false, message: 'Only agents may use this route' });
});

test('an SMS send is recorded with its number and sells the voucher once; the n-th send can fail', async () => {
  const auth = await login();
  const origin = sandbox.server.origin;
  const available = ((await answer(vouchersRequest(auth, origin))).body.result as Voucher[]).filter((v) => v.status === 'Available');
  // Refused sends count too: the sale is 1, the repeat is 2, and the third send gets the fault.
  await sandbox.setSwitch('backoffice', 'agent.smsFailNth', 3);

  const first = await answer(sendVoucherRequest(auth, available[0].code, '255712345678', origin));
  const again = await answer(sendVoucherRequest(auth, available[0].code, '255712345678', origin));
  const failed = await answer(sendVoucherRequest(auth, available[1].code, '255712345678', origin));
  // Fourth send, past the fault. The number is checked before the voucher is looked up.
  const badNumber = await answer(sendVoucherRequest(auth, available[1].code, '0712345678', origin));

  // A sent voucher answers with status "success" while refusals carry success false, hence the
  // fallback from one member to the other.
  expect([first, again, failed, badNumber].map((reply) => [reply.status, reply.body.status ?? reply.body.success, reply.body.message])).toEqual([
    [200, 'success', 'Voucher sent successfully'],
    [200, false, 'Voucher already sold'],
    [500, false, 'SMS gateway error'],
    [200, false, 'Invalid phone number'],
  ]);
  const records = (sandbox.records<Record<string, { smsSends: unknown[] }>>('backoffice')).agent.smsSends;
  expect(records).toEqual([
    expect.objectContaining({ voucherCode: available[0].code, phoneNumber: '255712345678', outcome: 'sent' }),
    expect.objectContaining({ outcome: 'refused: already sold' }),
    expect.objectContaining({ voucherCode: available[1].code, outcome: 'fault: status 500' }),
    expect.objectContaining({ phoneNumber: '0712345678', outcome: 'refused: number' }),
  ]);
  const after = (await answer(vouchersRequest(auth, origin))).body.result as Voucher[];
  expect(after.find((v) => v.code === available[0].code)?.status).toBe('Sold');
});

test('an order is listed as pending with payer and provider, then complete, and its vouchers join the stock', async () => {
  const auth = await login();
  const origin = sandbox.server.origin;
  const plans = (await answer(agentPlansRequest(auth, origin))).body.result as Array<{ plan_id: number; agent_price: string }>;
  const stockBefore = ((await answer(vouchersRequest(auth, origin))).body.result as Voucher[]).length;
  // Plan 12 comes second in the list. The spaces in the mobile number must be gone from the stored
  // order.
  const body = orderBody({ quantities: [[String(plans[1].plan_id), 3]], payerName: 'Neema Mollel', payerMobile: '0754 321 987', provider: 'vodacom' });

  const placed = await answer(orderVouchersRequest(auth, body, origin));
  expect(placed.body.success).toBe(true);
  const [pending] = (await answer(ordersRequest(auth, origin))).body.result;
  expect(pending).toMatchObject({ status: 'pending', payer_name: 'Neema Mollel', payer_mobile: '0754321987', provider: 'vodacom', total_quantity: 3 });

  // The completion time is fixed when an order is placed, so the zero delay touches the next order
  // only and the earlier one keeps its own.
  await sandbox.setSwitch('backoffice', 'agent.orderCompletesAfterSeconds', 0);
  await answer(orderVouchersRequest(auth, body, origin));
  const [newest, earlier] = (await answer(ordersRequest(auth, origin))).body.result;
  expect([newest.status, newest.payment_status, earlier.status]).toEqual(['complete', 'completed', 'pending']);
  // Only the second order has settled, adding its three vouchers.
  expect(((await answer(vouchersRequest(auth, origin))).body.result as Voucher[]).length).toBe(stockBefore + 3);

  // The values are acceptable; the same four keys in another order are what the route refuses.
  const shuffled = JSON.stringify({ payer_name: 'A', plan_quantities: { '12': 1 }, payer_mobile: '0712345678', provider: 'tigo' });
  expect((await answer(orderVouchersRequest(auth, shuffled, origin))).body.success).toBe(false);
});

test.each([
  ['status 500', 500, { success: false, message: 'Internal server error' }],
  ['success false', 200, { success: false, message: 'Agent service temporarily unavailable' }],
  ['success false without message', 200, { success: false }],
  ['not JSON', 200, '<html><body><h1>Database error</h1></body></html>'],
])('every agent route can answer %s', async (fault, status, body) => {
  const auth = await login();
  const origin = sandbox.server.origin;
  // The code X and the empty order body would be refused by the routes themselves, but the fault
  // is answered before a route looks at them.
  const calls = {
    vouchers: vouchersRequest(auth, origin),
    sendVoucher: sendVoucherRequest(auth, 'X', '255712345678', origin),
    plans: agentPlansRequest(auth, origin),
    orderVouchers: orderVouchersRequest(auth, '{}', origin),
    orders: ordersRequest(auth, origin),
  };
  // The keys double as switch names, so they must match the route names the area gives its guard.
  for (const [route, request] of Object.entries(calls)) {
    await sandbox.setSwitch('backoffice', `agent.${route}`, fault);
    expect(await answer(request)).toEqual({ status, body });
  }
});
