/*
 * Checks the logic behind the subscriber pages: picking the latest plan, reading the account,
 * plans, report and wallet replies, and wording amounts, failures and help desk numbers. Replies
 * are handed over as a status and a body string, so no server is needed. Several tables flatten an
 * outcome to one string, which lets successes and error messages stand side by side. The expected
 * texts are English, so the cases rely on English being the active language.
 */
import { AppError } from '../failure';
import { accountError, applyPlansReply, firstUserData, planError, readAccountReply } from './clientInfo';
import { chooseLatestPlan, type ActivePlan } from './latestPlan';
import { planDetailRows } from './planDetails';
import { footerLabel, readReportReply, reportError, reportRowDetails, visiblePlans } from './report';
import { balanceText, readWalletReply, walletError } from './wallet';
import { supportAddress, supportLabel } from './helpDesk';

/**
 * Sets the date and time only when given, so undefined yields a plan without that member, as in a
 * reply that omits it.
 */
function plan(name: string, on: string | undefined, time: string | undefined): ActivePlan {
  const value: ActivePlan = { plan_name: name };
  if (on !== undefined) value.recharged_on = on;
  if (time !== undefined) value.recharged_time = time;
  return value;
}

const reply = (value: unknown) => JSON.stringify(value);

describe('latest plan', () => {
  // The date decides before the time: A on 2024-06-01 without a time beats B at 23:59:59 the day
  // before. A missing time counts as 00:00:00 and so loses to 00:00:01 on the same day. An exact
  // tie keeps the earlier entry, and an unreadable date loses to a readable one whether it comes
  // before or after it.
  test.each([
    ['later time wins whatever the order', [plan('A', '2024-06-01', '09:00:00'), plan('B', '2024-06-01', '10:00:00')], 'B'],
    ['later time first in the list', [plan('B', '2024-06-01', '10:00:00'), plan('A', '2024-06-01', '09:00:00')], 'B'],
    ['same date and time keeps the first', [plan('A', '2024-06-01', '10:00:00'), plan('B', '2024-06-01', '10:00:00')], 'A'],
    ['missing time counts as midnight', [plan('A', '2024-06-01', undefined), plan('B', '2024-05-31', '23:59:59')], 'A'],
    ['midnight loses to any later time', [plan('A', '2024-06-01', undefined), plan('B', '2024-06-01', '00:00:01')], 'B'],
    ['unreadable date first, readable one shown', [plan('A', 'soon', '10:00:00'), plan('B', '2024-01-01', '08:00:00')], 'B'],
    ['unreadable date after a readable one is ignored', [plan('A', '2024-01-01', '08:00:00'), plan('B', '', '10:00:00')], 'A'],
    ['only unreadable dates: the first', [plan('A', 'x', undefined), plan('B', 'y', undefined)], 'A'],
  ])('%s', (_name, plans, expected) => {
    expect(chooseLatestPlan(plans)?.plan_name).toBe(expected);
  });
});

describe('account answer of the info page', () => {
  // The rows fix the order of the checks: a 401 is reported even when the body says success, then
  // the success flag counts, then the user record, then the name. The name is compared with its
  // case, so "Amina" is refused for "amina", and the string "true" is not taken as success.
  test.each([
    [200, reply({ success: true, result: { _user: { username: 'amina' } } }), 'amina', 'loaded'],
    [200, reply({ success: true, result: { _user: { username: 'Amina' } } }), 'amina', "User data doesn't match the Router ID."],
    [401, reply({ success: true }), 'amina', 'Failed to fetch user data. Status: 401'],
    [200, reply({ success: false, message: 'Token expired' }), 'amina', 'Token expired'],
    [200, reply({ success: false }), 'amina', 'Failed to fetch user data.'],
    [200, reply({ success: 'true', result: { _user: { username: 'amina' } } }), 'amina', 'Failed to fetch user data.'],
    [200, '<html>', 'amina', 'An error occurred: The service sent an answer that could not be read. Please try again later.'],
    [200, reply({ success: true, result: {} }), 'amina', 'An error occurred: TypeError: "result"."_user" is missing'],
  ])('status %p %s for %s', (status, body, username, expected) => {
    const outcome = readAccountReply(status, body, username);
    // An outcome other than "loaded" carries a message, so comparing this one string checks both
    // the kind and the wording.
    const shown = outcome.kind === 'loaded' ? 'loaded' : outcome.message;
    expect(shown).toBe(expected);
  });
});

describe('plans answer of the info page', () => {
  // The map as the account reply leaves it; both tests below apply a plans reply on top of it.
  const loaded = firstUserData({ username: 'amina', fullname: 'Amina', phonenumber: '0712', balance: 10 });

  test('the chosen plan and the later account members fill the map', () => {
    // The older plan is listed first, so getting "New" shows that the date decides and not the
    // position. This _user has no balance or phone number, so those must survive from the first
    // reply, while fullname is replaced.
    const body = reply({
      success: true,
      result: {
        active_plans: [plan('Old', '2024-01-01', '08:00:00'), { ...plan('New', '2024-02-01', '08:00:00'), recharge_id: 77, method: 'Mobile - Mpesa - 0712' }],
        _user: { fullname: 'Amina J', auto_renewal: 1, address: 'Dar' },
      },
    });
    // Only the listed members are compared; others in the map are ignored. The numeric recharge_id
    // 77 has to arrive as text, auto_renewal 1 as "Enabled", and the absent routers as "N/A".
    expect(applyPlansReply(loaded, 200, body)).toMatchObject({
      namebp: 'New',
      invoice: '77',
      method: 'Mobile - Mpesa - 0712',
      routers: 'N/A',
      fullname: 'Amina J',
      balance: '10',
      phone: '0712',
      address: 'Dar',
      account_type: 'N/A',
      auto_renewal: 'Enabled',
    });
  });

  // A failure has no outcome of its own here: its text takes the place of the plan name and the
  // other plan rows fall back to "N/A". The reply's own message "x" is not shown, unlike in the
  // account reply.
  test.each([
    [500, reply({ success: true }), 'API Error'],
    [200, reply({ success: false, message: 'x' }), 'Error loading plan'],
    [200, reply({ success: true, result: { active_plans: [] } }), 'No active plan'],
    [200, reply({ success: true, result: {} }), 'No active plan'],
    [200, 'not json', 'Error: The service sent an answer that could not be read. Please try again later.'],
  ])('status %p %s shows plan %p and N/A rows', (status, body, namebp) => {
    const next = applyPlansReply(loaded, status, body);
    expect([next.namebp, next.recharged_on, next.expiration, next.method]).toEqual([namebp, 'N/A', 'N/A', 'N/A']);
    // A failed plans reply must not cost the account data that was already loaded.
    expect(next.username).toBe('amina');
  });
});

describe('report', () => {
  const plans = (count: number) => Array.from({ length: count }, (_, i) => plan(`P${i + 1}`, '2024-01-01', undefined));

  // Three is the boundary: 3 collapsed plans keep all their rows and the plain label, 5 are cut to
  // three rows and show the count. "Show Less" follows the flag alone, even for 3 plans, where
  // collapsing hides nothing.
  test.each([
    [3, false, 3, 'More ...'],
    [3, true, 3, 'Show Less'],
    [5, false, 3, 'Show All (5)'],
    [5, true, 5, 'Show Less'],
    [1, false, 1, 'More ...'],
  ])('%p plans, show all %p: %p rows, footer %p', (count, showAll, rows, label) => {
    expect(visiblePlans(plans(count), showAll)).toHaveLength(rows);
    expect(footerLabel(count, showAll)).toBe(label);
  });

  // The price stays ungrouped, 25000 and not 25,000, and a missing one becomes 0 where the other
  // members become "N/A".
  test.each([
    [{ expiration: '2024-07-01', plan_price: '25000', status: 'active' }, 'Expires: 2024-07-01 • Price: TZS 25000 • Status: active'],
    [{}, 'Expires: N/A • Price: TZS 0 • Status: N/A'],
  ])('row details of %p', (value, expected) => {
    expect(reportRowDetails(value)).toBe(expected);
  });

  test.each([
    [200, reply({ success: true, result: { active_plans: [{ plan_name: 'A' }] } }), 'plans:1'],
    [200, reply({ success: true }), 'plans:0'],
    [401, '', 'Failed to fetch data. Status code: 401'],
    [200, reply({ success: false, message: 'Session cookie missing or invalid' }), 'Session cookie missing or invalid'],
    [200, reply({ success: false }), 'Failed to fetch plans'],
  ])('answer %p %s', (status, body, expected) => {
    const outcome = readReportReply(status, body);
    // For a list only its length is compared, not what the entries hold.
    expect(outcome.kind === 'plans' ? `plans:${outcome.plans.length}` : outcome.message).toBe(expected);
  });
});

describe('plan details', () => {
  // A label without a row gives undefined, which matches none of the expected strings, so a lost
  // row fails its case.
  const valueOf = (rows: ReturnType<typeof planDetailRows>, label: string) => rows.find((row) => row.label === label)?.value;

  // Two price fallbacks are kept apart: text that is no number gives "TZS 0", an absent price
  // "N/A". A validity without its unit also counts as not available.
  test.each([
    ['Price', { plan_price: '25000' }, 'TZS 25,000'],
    ['Price', { plan_price: 1234567.5 }, 'TZS 1,234,568'],
    ['Price', { plan_price: 'free' }, 'TZS 0'],
    ['Price', {}, 'N/A'],
    ['Status', { status: 'active' }, 'ACTIVE'],
    ['Plan Validity', { plan_validity: 30, plan_validity_unit: 'Days' }, '30 Days'],
    ['Plan Validity', { plan_validity: 30 }, 'N/A'],
    ['Recharge ID', { recharge_id: 12 }, '12'],
    ['Method', { method: null }, 'N/A'],
  ])('%s of %p is %p', (label, value, expected) => {
    expect(valueOf(planDetailRows(value), label)).toBe(expected);
  });

  test('twelve fixed rows, then only the optional members present', () => {
    const rows = planDetailRows({ rate_down: '10M', pool_name: null });
    // Skipping ten labels leaves the eleventh and twelfth fixed rows, then the optional ones. The
    // null pool_name gets no row, so null counts as absent.
    expect(rows.map((row) => row.label).slice(10)).toEqual(['Status', 'Method', 'Download Rate']);
  });
});

describe('wallet', () => {
  // Rounding has to come before grouping: 999.5 becomes 1000 first and only then gets its comma.
  // Numbers and numeric strings must give the same text.
  test.each([
    [150000, '150,000 TZS'],
    ['150000', '150,000 TZS'],
    [2500.75, '2,501 TZS'],
    ['2500.5', '2,501 TZS'],
    [2500.49, '2,500 TZS'],
    ['0.00', '0 TZS'],
    ['abc', '0 TZS'],
    [undefined, '0 TZS'],
    [999.5, '1,000 TZS'],
  ])('balance %p shows %p', (balance, expected) => {
    expect(balanceText(balance)).toBe(expected);
  });

  // A user without a balance is a success with "0.00", while a missing user is an error.
  test.each([
    [200, reply({ success: true, result: { _user: { balance: 15000 } } }), 'balance:15000'],
    [200, reply({ success: true, result: { _user: {} } }), 'balance:0.00'],
    [200, reply({ success: true, result: {} }), 'User data not found in response.'],
    [200, reply({ success: true }), 'User data not found in response.'],
    [401, '', 'Failed to fetch balance. Status code: 401'],
    [200, reply({ success: false }), 'Failed to fetch user data'],
    [200, '<html>', 'An error occurred: The service sent an answer that could not be read. Please try again later.'],
  ])('answer %p %s', (status, body, expected) => {
    const outcome = readWalletReply(status, body);
    const shown = outcome.kind === 'balance' ? `balance:${String(outcome.balance)}` : outcome.message;
    expect(shown).toBe(expected);
  });
});

describe('failure texts of the client pages', () => {
  const loaded = firstUserData({ username: 'amina' });
  // planError returns the whole map, so its plan name is picked out to fit the table's text
  // functions.
  const planRow = (error: unknown) => planError(loaded, error).namebp;

  // An AppError reads "Exception:", the others carry their own error name. The plan and report
  // texts open with "Error:" themselves, so a plain Error shows the word twice there.
  test.each([
    ['wallet', walletError, new AppError('No session'), 'An error occurred: Exception: No session'],
    ['wallet', walletError, new Error('offline'), 'An error occurred: Error: offline'],
    ['account', accountError, new AppError('No session'), 'An error occurred: Exception: No session'],
    ['account', accountError, new TypeError('offline'), 'An error occurred: TypeError: offline'],
    ['plan', planRow, new AppError('No session'), 'Error: Exception: No session'],
    ['plan', planRow, new Error('offline'), 'Error: Error: offline'],
    ['report', reportError, new AppError('No session'), 'Error: Exception: No session'],
    ['report', reportError, new Error('offline'), 'Error: Error: offline'],
  ])('%s: %p', (_page, text, error, expected) => {
    expect(text(error)).toBe(expected);
  });
});

describe('help desk number', () => {
  // The addresses lose their spaces but keep a leading plus. The label regroups the local number
  // after its fourth digit, however it was spaced, and leaves the +255 number as it is.
  test.each([
    ['0711204060', 'tel:0711204060', 'sms:0711204060', '0711 204060'],
    ['0711 204 060', 'tel:0711204060', 'sms:0711204060', '0711 204060'],
    ['+255700000000', 'tel:+255700000000', 'sms:+255700000000', '+255700000000'],
  ])('%p', (number, tel, sms, label) => {
    expect([supportAddress('tel', number), supportAddress('sms', number), supportLabel(number)]).toEqual([tel, sms, label]);
  });
});
