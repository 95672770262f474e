/*
 * Answers "accounts/active-plans" with built-in plans and a user record, and builds altered "home"
 * answers for subscribers. Three switches steer it and are read on each call, so a change shows in
 * the next answer. The route goes through spoiled replies first, then the session, then the
 * account type, and only then builds the data. The constant lists supply both the values a switch
 * offers and the types the code branches on.
 */
import type { DemoAccount } from '../accounts';
import { envelope, spoiledReply, type BackOfficeArea, type BackOfficeCall } from '../types';
import type { SandboxReply } from '../../types';

/**
 * The subscriber's own data: "accounts/active-plans", and the variants of
 * the "home" answer that the wallet and the info page must cope with ("home"
 * itself is served by the login area, which asks `subscriberHomeVariant`).
 */
const HOME_VARIANTS = [
  'none',
  'status 401',
  'missing "_user"',
  "another user's account",
  'balance as text',
  'balance with decimals',
  'balance not a number',
  'no balance',
] as const;
/**
 * Switch values are cast to this type without a check, so a string outside the list compiles and
 * ends in the `default` branch of `subscriberHomeVariant`.
 */
type HomeVariant = (typeof HOME_VARIANTS)[number];

/**
 * Handled in three places: "status 401" in `failure`, 'no "_user"' in the route itself, and the
 * rest except "none" in `spoiledReply`.
 */
const PLANS_REPLIES = ['none', 'status 401', 'status 500', 'not JSON', 'success false', 'success false without message', 'no "_user"'] as const;
type PlansReply = (typeof PLANS_REPLIES)[number];

const PLAN_SETS = ['five plans', 'three plans', 'no plans', 'unreadable date first'] as const;
type PlanSet = (typeof PLAN_SETS)[number];

type Plan = Record<string, unknown>;

/**
 * `recharged` is split at the space: "2024-06-01 09:00:00" gives the date and the time, while
 * "2024-05-20" or "pending" gives a first part alone.
 */
function plan(id: number, name: string, recharged: string, overrides: Plan = {}): Plan {
  const [on, time] = recharged.split(' ');
  const value: Plan = {
    recharge_id: id,
    plan_name: name,
    username: 'demo.subscriber',
    type: 'PPPOE',
    routers: 'Mikocheni-CCR1',
    plan_price: '25000',
    plan_validity: 30,
    plan_validity_unit: 'Days',
    recharged_on: on,
    expiration: '2024-07-01',
    status: 'active',
    method: 'Mobile money - Mpesa - 0712345678',
  };
  // Without a time the member is left out altogether, not set to an empty text, so readers meet a
  // record that lacks it.
  if (time) value.recharged_time = time;
  // Overrides are spread last, so they replace the defaults above as well as add members such as
  // `rate_down`.
  return { ...value, ...overrides };
}

/**
 * The latest recharge is "Home 20 Mbps" (10:00 on 1 June): the plan before it
 * has the same date an hour earlier, a later one the very same date and time,
 * and one has no time at all (counted as midnight).
 */
function plansOf(set: PlanSet): Plan[] {
  // The order matters: 5102 stands before 5104, which has the same date and time, and the info
  // page is expected to show 5102.
  const five = [
    plan(5101, 'Home 10 Mbps', '2024-06-01 09:00:00', { rate_down: '10M', rate_up: '5M', pool_name: 'home-pool' }),
    plan(5102, 'Home 20 Mbps', '2024-06-01 10:00:00', { plan_price: '45000', rate_down: '20M', shared_users: 4 }),
    plan(5103, 'Weekend Boost', '2024-05-20', { plan_price: '5000', plan_validity: 2, status: 'expired', expiration: '2024-05-22' }),
    plan(5104, 'Night Unlimited', '2024-06-01 10:00:00', { plan_price: '15000', simultaneous_use: 2 }),
    plan(5105, 'Office 5 Mbps', '2024-03-15 16:30:00', { plan_price: '20000', method: 'Cash' }),
  ];
  switch (set) {
    case 'three plans':
      // Keeps 5101 to 5103, which drops the tie: 5102 is then the single latest recharge.
      return five.slice(0, 3);
    case 'no plans':
      return [];
    case 'unreadable date first':
      // "pending" lands in `recharged_on` as it is. It comes first so that a reader which simply
      // took the first entry, or let an unreadable date win, would show "Pending Plan" instead of
      // "Office 5 Mbps".
      return [plan(5100, 'Pending Plan', 'pending'), plan(5105, 'Office 5 Mbps', '2024-03-15 16:30:00', { plan_price: '20000' })];
    default:
      return five;
  }
}

/**
 * `auto_renewal` is the number 1, which the info page turns into "Enabled"; the balance is the
 * account's own.
 */
function planUser(account: DemoAccount): Record<string, unknown> {
  return {
    username: account.username,
    fullname: account.fullname,
    address: 'Mikocheni, Dar es Salaam',
    account_type: 'Personal',
    auto_renewal: 1,
    created_at: '2023-11-20 10:00:00',
    balance: account.balance,
    status: 'Active',
    service_type: 'PPPoE',
    last_login: '2024-06-02 07:45:00',
  };
}

/**
 * Null means that the route should go on to its real answer, as for "none" and 'no "_user"'. The
 * 401 is made here because `spoiledReply` does not know it.
 */
function failure(reply: PlansReply): SandboxReply | null {
  if (reply === 'status 401') return { status: 401, body: { success: false, message: 'Unauthorized' } };
  return spoiledReply(reply, 'Could not load your plans');
}

/** The spoiled "home" answer that the switch asks for, or null for the login area's own. */
export function subscriberHomeVariant(call: BackOfficeCall, user: Record<string, unknown>): SandboxReply | null {
  // Resellers keep their normal home answer whatever the switch says.
  if (user.service_type === 'Reseller') return null;
  const variant = call.ctx.switchValue('backoffice', 'subscriber.homeReply') as HomeVariant;
  // With null the answer still says success and carries an empty `result`, so the reader has to
  // notice the absent "_user" itself.
  const answer = (changed: Record<string, unknown> | null) =>
    ({ status: 200, body: { success: true, result: changed ? { _user: changed } : {}, message: 'OK' } }) satisfies SandboxReply;
  switch (variant) {
    case 'status 401':
      return { status: 401, body: { success: false, message: 'Unauthorized' } };
    case 'missing "_user"':
      return answer(null);
    case "another user's account":
      // Only the identity members change; the rest, the balance included, stays that of the user
      // who logged in.
      return answer({ ...user, id: 1077, username: 'demo.neighbour', fullname: 'Neema Said', phonenumber: '0713000000' });
    case 'balance as text':
      return answer({ ...user, balance: '150000' });
    case 'balance with decimals':
      return answer({ ...user, balance: 2500.75 });
    case 'balance not a number':
      return answer({ ...user, balance: 'unknown' });
    case 'no balance': {
      // Copies everything but the balance, leaving the caller's `user` object untouched.
      const { balance: _dropped, ...rest } = user;
      return answer(rest);
    }
    default:
      return null;
  }
}

export default function subscriber(): BackOfficeArea {
  return {
    name: 'subscriber',
    switches: [
      { name: 'homeReply', label: 'home (subscriber): answer variant', kind: [...HOME_VARIANTS], initial: 'none' },
      { name: 'plansReply', label: 'accounts/active-plans reply', kind: [...PLANS_REPLIES], initial: 'none' },
      { name: 'plans', label: 'accounts/active-plans: the plans held', kind: [...PLAN_SETS], initial: 'five plans' },
    ],
    routes: {
      'accounts/active-plans': (call) => {
        // Read before the session check, so a spoiled reply such as "status 500" comes back even
        // to a caller without a valid login.
        const reply = call.fault('plansReply') as PlansReply;
        const broken = failure(reply);
        if (broken) return broken;
        // The info page sends no cookie; a cookie that is sent must be the session's.
        const check = call.sessions.check(call.request);
        // Both refusals go out with status 200 and `success: false`, so a client has to read the
        // body to see them.
        if (!check.ok) return envelope(false, undefined, check.message);
        if (check.session.account.userType !== 'pppoe') return envelope(false, undefined, 'Not a subscriber account');
        const result: Record<string, unknown> = { active_plans: plansOf(call.fault('plans') as PlanSet) };
        // The plans are still sent in this variant; only the user record beside them is absent.
        if (reply !== 'no "_user"') result._user = planUser(check.session.account);
        return envelope(true, result, 'OK');
      },
    },
  };
}
