/*
 * Plays the agent part of the back office: voucher stock, SMS sales, plans and orders, kept in
 * memory per account. Requests pass a shared guard that applies a configured fault, checks the
 * session and account type, and settles due orders before the route's own work runs. Stock and
 * orders are created on an account's first use; a placed order stays pending until a later request
 * finds its time come, and then its vouchers join the stock. Switches steer faults, delays and
 * list length, while records and reset expose and clear the shared state.
 */
import type { Session } from '../accounts';
import { envelope, methodNotAllowed, spoiledReply, type BackOfficeArea, type BackOfficeCall, type RouteHandler } from '../types';
import type { SandboxReply } from '../../types';

/** How each agent route can be spoiled from /sandbox. */
export const AGENT_FAULTS = ['none', 'status 500', 'success false', 'success false without message', 'not JSON', 'slow (3 s)', 'empty result'] as const;
type AgentFault = (typeof AGENT_FAULTS)[number];

/**
 * Kept equal to the time named in the "slow (3 s)" fault.
 */
const SLOW_MS = 3000;

/**
 * Both prices are numbers here so that totals can be added up; the plans route turns them into
 * text on the way out.
 */
interface AgentPlan {
  plan_id: number;
  name_plan: string;
  price: number;
  agent_price: number;
}

/**
 * The commission per voucher is price less agent_price: 50 on plan 11, 2000 on plan 14.
 */
const AGENT_PLANS: AgentPlan[] = [
  { plan_id: 11, name_plan: 'Saa 3 - 1GB', price: 500, agent_price: 450 },
  { plan_id: 12, name_plan: 'Siku 1 - Unlimited', price: 1000, agent_price: 900 },
  { plan_id: 13, name_plan: 'Wiki 1 - Unlimited', price: 5000, agent_price: 4500 },
  { plan_id: 14, name_plan: 'Mwezi 1 - Unlimited', price: 20000, agent_price: 18000 },
];

/**
 * plan_id stays in the stock and the records but is left out of the voucher list.
 */
type Voucher = { id: number; code: string; name_plan: string; price: string; status: string; plan_id: number; created_at: string };

interface Order {
  id: number;
  reference: string;
  status: string;
  payment_status: string;
  items: Array<{ plan_id: number; name_plan: string; quantity: number; agent_price: number }>;
  total_quantity: number;
  payment_amount: number;
  commission: number;
  payer_name: string;
  payer_mobile: string;
  provider: string;
  created_at: string;
  /** When the payment is collected and the vouchers issued; the sandbox's own member. */
  completesAt: number;
}

/**
 * One send that reached the route's own work, refused ones included; what the guard stops is not
 * recorded.
 */
export interface SmsSend {
  at: string;
  voucherCode: string;
  phoneNumber: string;
  outcome: string;
}

/**
 * 32 characters, without I, O, 0 and 1.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Voucher codes that look like the real ones and never repeat within a sandbox run. */
function codeOf(serial: number): string {
  // Serial 1 starts at 112648: remainder 8 gives J, then 3520 + 131 = 3651 gives D, and the full
  // code is JD2W29GQ. The terms added are the same for two serials, so their codes match only if
  // their start values differ by a multiple of 32 to the 8th power, about 1.1 trillion.
  let value = serial * 7919 + 104729;
  let code = '';
  for (let i = 0; i < 8; i += 1) {
    code += CODE_LETTERS[value % CODE_LETTERS.length];
    value = Math.floor(value / CODE_LETTERS.length) + (i + 1) * 131;
  }
  return code;
}

/**
 * Cuts the ISO text to the form YYYY-MM-DD HH:MM:SS; the clock time is UTC.
 */
const localStamp = (at: Date) => at.toISOString().slice(0, 19).replace('T', ' ');


/** Made-up past orders of every status, one a day back from today; kept per count, as a long list costs time to make. */
const olderOrders = (() => {
  // Holds the last length asked for. Another positive length rebuilds the list, and the area's
  // reset leaves it in place.
  let made: { count: number; orders: Array<Omit<Order, 'completesAt'>> } = { count: 0, orders: [] };
  const STATUSES: Array<[string, string]> = [['complete', 'completed'], ['pending', 'pending'], ['cancelled', 'failed'], ['failed', 'failed']];
  return (count: number): Array<Omit<Order, 'completesAt'>> => {
    // Also covers the negative count that comes of orderCount 0 less the agent's own orders.
    if (count <= 0) return [];
    if (made.count !== count) {
      const today = Date.now();
      // Ten orders a day: one date text per day, not one per order, keeps the first long list quick to make.
      const stamps: string[] = [];
      const stampOf = (daysBack: number) => (stamps[daysBack] ??= localStamp(new Date(today - daysBack * 86400_000)));
      made = {
        count,
        orders: Array.from({ length: count }, (_, i) => {
          // Plans, statuses and providers each cycle in fours, so they go together: index 1 is two
          // vouchers of plan 12, pending, 1800 to pay and 200 commission. Ids from 1000000 keep
          // clear of the agent's own, which count from 1. These orders are never settled, as
          // settle walks only the agent's own.
          const plan = AGENT_PLANS[i % AGENT_PLANS.length];
          const quantity = 1 + (i % 20);
          const [status, payment_status] = STATUSES[i % STATUSES.length];
          return {
            id: 1_000_000 + i,
            reference: `OLD-${String(i + 1).padStart(6, '0')}`,
            status,
            payment_status,
            items: [{ plan_id: plan.plan_id, name_plan: plan.name_plan, quantity, agent_price: plan.agent_price }],
            total_quantity: quantity,
            payment_amount: quantity * plan.agent_price,
            commission: quantity * (plan.price - plan.agent_price),
            payer_name: `Mteja ${i + 1}`,
            payer_mobile: '0755123456',
            provider: PROVIDERS[i % PROVIDERS.length],
            created_at: stampOf(1 + Math.floor(i / 10)),
          };
        }),
      };
    }
    return made.orders;
  };
})();

/**
 * The sequence matters as well as the names: the order route compares the joined list.
 */
const ORDER_KEYS = ['plan_quantities', 'payer_name', 'payer_mobile', 'provider'];
/**
 * The older orders above read this only when called, after the module has loaded, so it can stand
 * below them.
 */
const PROVIDERS = ['tigo', 'vodacom', 'airtel', 'halopesa'];

/** "agent/…": the agent's voucher stock, SMS sends, the plans agents buy, their orders. */
export default function agent(): BackOfficeArea {
  // Keyed by account id, so two logins of one agent share a stock.
  let stock = new Map<number, Voucher[]>();
  let orders = new Map<number, Order[]>();
  const smsSends: SmsSend[] = [];
  // Shared by the accounts, so voucher ids and codes do not clash between them.
  let serial = 1;
  let orderSerial = 1;
  let sendCount = 0;

  const issue = (plan: AgentPlan, status: string, at: Date): Voucher => {
    const id = serial++;
    return { id, code: codeOf(id), name_plan: plan.name_plan, price: String(plan.price), status, plan_id: plan.plan_id, created_at: localStamp(at) };
  };

  /** The demo agent's stock: four plans, some vouchers sold, one plan sold out. */
  const demoStock = (): Voucher[] => {
    const at = new Date(Date.now() - 3 * 86400_000);
    // Relies on AGENT_PLANS holding these four plans in this order.
    const [saa, siku, wiki, mwezi] = AGENT_PLANS;
    return [
      ...['Available', 'Sold', 'Available', 'Available', 'Sold', 'Available'].map((status) => issue(saa, status, at)),
      ...['Available', 'Available', 'Sold', 'Available'].map((status) => issue(siku, status, at)),
      ...['Sold', 'Sold'].map((status) => issue(wiki, status, at)),
      ...['Available'].map((status) => issue(mwezi, status, at)),
    ];
  };

  /** The next order: its reference, totals and commission follow from the items. */
  const orderOf = (items: Order['items'], placed: Omit<Order, 'id' | 'reference' | 'items' | 'total_quantity' | 'payment_amount' | 'commission'>): Order => {
    // Three vouchers of plan 12 give a total quantity of 3, a payment of 2700 and a commission of
    // 300.
    const id = orderSerial++;
    return {
      id,
      reference: `ORD-${String(id).padStart(5, '0')}`,
      status: placed.status,
      payment_status: placed.payment_status,
      items,
      total_quantity: items.reduce((sum, item) => sum + item.quantity, 0),
      payment_amount: items.reduce((sum, item) => sum + item.quantity * item.agent_price, 0),
      commission: items.reduce((sum, item) => {
        // An item carries only agent_price, so the full price is looked up. Callers build their
        // items from AGENT_PLANS, so the plan is found.
        const plan = AGENT_PLANS.find((candidate) => candidate.plan_id === item.plan_id)!;
        return sum + item.quantity * (plan.price - plan.agent_price);
      }, 0),
      payer_name: placed.payer_name,
      payer_mobile: placed.payer_mobile,
      provider: placed.provider,
      created_at: placed.created_at,
      completesAt: placed.completesAt,
    };
  };

  // Takes order ids 1 and 2 for the first agent after a reset, so that agent's first placed order
  // is ORD-00003. Neither order is pending, so settle passes over them despite completesAt 0.
  const demoOrders = (): Order[] => {
    const done = (days: number, plan: AgentPlan, quantity: number, status: string, paymentStatus: string, provider: string): Order =>
      orderOf([{ plan_id: plan.plan_id, name_plan: plan.name_plan, quantity, agent_price: plan.agent_price }], {
        status,
        payment_status: paymentStatus,
        payer_name: 'Baraka Mushi',
        payer_mobile: '0755123456',
        provider,
        created_at: localStamp(new Date(Date.now() - days * 86400_000)),
        completesAt: 0,
      });
    return [done(2, AGENT_PLANS[0], 10, 'complete', 'completed', 'vodacom'), done(9, AGENT_PLANS[1], 5, 'cancelled', 'failed', 'tigo')];
  };

  // Fills the stock on first use only, so sales and issued vouchers last until a reset. It hands
  // out the stored array itself: settle pushes into it and a send marks its vouchers.
  const stockOf = (session: Session) => {
    if (!stock.has(session.account.id)) stock.set(session.account.id, demoStock());
    return stock.get(session.account.id)!;
  };
  const ordersOf = (session: Session) => {
    if (!orders.has(session.account.id)) orders.set(session.account.id, demoOrders());
    return orders.get(session.account.id)!;
  };

  /** Orders whose payment time has come are complete, and their vouchers join the stock. */
  const settle = (session: Session) => {
    for (const order of ordersOf(session)) {
      // This runs on the agent's next request, not on a timer, so the records can show an order
      // still pending after its time. The status change below keeps a later pass from issuing the
      // vouchers again.
      if (order.status !== 'pending' || Date.now() < order.completesAt) continue;
      order.status = 'complete';
      order.payment_status = 'completed';
      for (const item of order.items) {
        const plan = AGENT_PLANS.find((candidate) => candidate.plan_id === item.plan_id)!;
        // If the stock does not exist yet, the demo vouchers are made first and the new ones
        // follow them.
        for (let i = 0; i < item.quantity; i += 1) stockOf(session).push(issue(plan, 'Available', new Date()));
      }
    }
  };

  /** The checks every agent route makes: fault, token and cookie, an agent's session. */
  const guarded =
    (route: string, work: (call: BackOfficeCall, session: Session) => SandboxReply): RouteHandler =>
    async (call) => {
      // The fault comes before the session check, so a spoiled reply needs no valid login, settles
      // no order and does not count as a send.
      const fault = call.fault(route) as AgentFault;
      if (fault === 'slow (3 s)') await new Promise((resolve) => setTimeout(resolve, SLOW_MS));
      const broken = spoiledReply(fault, 'Agent service temporarily unavailable');
      if (broken) return broken;
      if (fault === 'empty result') return envelope(true, [], 'Nothing found');
      // With true, a session that was given a cookie is refused when the header is missing, not
      // just when it is wrong.
      const check = call.sessions.check(call.request, true);
      if (!check.ok) return envelope(false, undefined, check.message);
      if (check.session.account.userType !== 'Agent') return envelope(false, undefined, 'Only agents may use this route');
      // Done before the work, so the route sees due orders as complete and their vouchers in
      // stock.
      settle(check.session);
      return work(call, check.session);
    };

  return {
    name: 'agent',
    switches: [
      ...['vouchers', 'sendVoucher', 'plans', 'orderVouchers', 'orders'].map((route) => ({
        name: route,
        label: `agent/${route.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}-api reply`,
        kind: [...AGENT_FAULTS],
        initial: 'none',
      })),
      { name: 'smsFailNth', label: 'agent/send-voucher-api: the n-th SMS since the reset answers status 500 (0: none)', kind: 'number', initial: 0 },
      { name: 'smsRefuseNth', label: 'agent/send-voucher-api: the n-th SMS since the reset answers "success" false (0: none)', kind: 'number', initial: 0 },
      { name: 'orderCount', label: 'agent/orders-api: list this many orders, the agent\'s own first and made-up older ones after them (0: only the agent\'s own)', kind: 'number', initial: 0 },
      { name: 'orderCompletesAfterSeconds', label: 'Seconds until a placed order is paid and complete', kind: 'number', initial: 8 },
    ],
    // The SMS list is copied because reset empties the original in place. completesAt is dropped
    // here as it is in the orders route.
    records: () => ({
      smsSends: [...smsSends],
      orders: [...orders.values()].flat().map(({ completesAt: _completesAt, ...order }) => order),
      stock: [...stock.values()].flat(),
    }),
    // Starting the serials again gives the first agent to call the same demo voucher ids and codes
    // as before.
    reset() {
      stock = new Map();
      orders = new Map();
      smsSends.length = 0;
      serial = 1;
      orderSerial = 1;
      sendCount = 0;
    },
    routes: {
      'agent/vouchers-api': guarded('vouchers', (call, session) => {
        const refused = methodNotAllowed(call, 'GET');
        if (refused) return refused;
        const result = stockOf(session).map(({ id, code, name_plan, price, status, created_at }) => ({ id, code, name_plan, price, status, created_at }));
        return envelope(true, result, 'Vouchers retrieved');
      }),

      'agent/send-voucher-api': guarded('sendVoucher', (call, session) => {
        const refused = methodNotAllowed(call, 'POST');
        if (refused) return refused;
        // Counted before the checks below, so refused sends move the n-th count too. It is at
        // least 1 when compared, so a switch at 0 never matches.
        sendCount += 1;
        const { voucherCode, phoneNumber, method } = call.body as Record<string, unknown>;
        const record = (outcome: string) =>
          smsSends.push({ at: new Date().toISOString(), voucherCode: String(voucherCode ?? ''), phoneNumber: String(phoneNumber ?? ''), outcome });
        // Both faults return before the sale, so the voucher stays Available and can be sent
        // again.
        if (call.faultNumber('smsFailNth') === sendCount) {
          record('fault: status 500');
          return { status: 500, body: { success: false, message: 'SMS gateway error' } };
        }
        if (call.faultNumber('smsRefuseNth') === sendCount) {
          record('fault: refused');
          return envelope(false, undefined, 'SMS gateway rejected the message');
        }
        const keys = Object.keys(call.body);
        // The body must have these three keys in this sequence, since they are compared as joined
        // text.
        if (keys.join(',') !== 'voucherCode,phoneNumber,method' || method !== 'sms') {
          record('refused: body');
          return envelope(false, undefined, `Expected voucherCode, phoneNumber and method "sms", got ${keys.join(', ')}`);
        }
        // 255, then 6 or 7, then eight digits: 255712345678 passes, 0712345678 does not.
        if (typeof phoneNumber !== 'string' || !/^255[67]\d{8}$/.test(phoneNumber)) {
          record('refused: number');
          return envelope(false, undefined, 'Invalid phone number');
        }
        // Searches the agent's own stock only, so another account's code counts as unknown.
        const voucher = stockOf(session).find((candidate) => candidate.code === voucherCode);
        if (!voucher) {
          record('refused: unknown voucher');
          return envelope(false, undefined, 'Voucher not found');
        }
        if (voucher.status !== 'Available') {
          record('refused: already sold');
          return envelope(false, undefined, 'Voucher already sold');
        }
        // Changes the stored voucher, so the next voucher list shows it as Sold and a repeat is
        // refused.
        voucher.status = 'Sold';
        record('sent');
        // Success is told by status here, not by the success member that refusals carry.
        return { status: 200, body: { status: 'success', message: 'Voucher sent successfully' } };
      }),

      'agent/plans-api': guarded('plans', (call) => {
        const refused = methodNotAllowed(call, 'GET');
        if (refused) return refused;
        // A missing type gets the empty list as well.
        if (call.request.query.get('type') !== 'Hotspot') return envelope(true, [], 'No plans of this type');
        // Prices go out as text in two forms: plan 14 has "20000" and "20,000".
        const result = AGENT_PLANS.map((plan) => ({
          ...plan,
          type: 'Hotspot',
          price: String(plan.price),
          price_formatted: plan.price.toLocaleString('en-US'),
          agent_price: String(plan.agent_price),
          agent_price_formatted: plan.agent_price.toLocaleString('en-US'),
        }));
        return envelope(true, result, 'Plans retrieved');
      }),

      'agent/order-vouchers-api': guarded('orderVouchers', (call, session) => {
        const refused = methodNotAllowed(call, 'POST');
        if (refused) return refused;
        const body = call.body as Record<string, unknown>;
        const keys = Object.keys(body);
        if (keys.join(',') !== ORDER_KEYS.join(',')) return envelope(false, undefined, `Expected ${ORDER_KEYS.join(', ')} in that order, got ${keys.join(', ')}`);
        const quantities = body.plan_quantities;
        if (typeof quantities !== 'object' || quantities === null || Array.isArray(quantities)) return envelope(false, undefined, 'plan_quantities must be an object');
        const items: Order['items'] = [];
        // Object.entries lists whole-number keys in ascending order, so the items follow the plan
        // ids whatever order was sent. One bad entry refuses the whole order.
        for (const [id, quantity] of Object.entries(quantities)) {
          const plan = AGENT_PLANS.find((candidate) => String(candidate.plan_id) === id);
          if (!plan) return envelope(false, undefined, `Unknown plan ${id}`);
          // A quantity sent as text, such as "3", is refused too.
          if (!Number.isInteger(quantity) || (quantity as number) < 1) return envelope(false, undefined, `Invalid quantity for plan ${id}`);
          items.push({ plan_id: plan.plan_id, name_plan: plan.name_plan, quantity: quantity as number, agent_price: plan.agent_price });
        }
        // An empty plan_quantities object gets this far.
        if (items.length === 0) return envelope(false, undefined, 'No plans ordered');
        if (typeof body.payer_name !== 'string' || body.payer_name.trim() === '') return envelope(false, undefined, 'Payer name is required');
        if (typeof body.payer_mobile !== 'string' || body.payer_mobile.trim() === '') return envelope(false, undefined, 'Payer mobile is required');
        if (!PROVIDERS.includes(body.provider as string)) return envelope(false, undefined, `Unsupported provider ${String(body.provider)}`);
        // Made only after the checks above pass, so a refused order uses up no order number. With
        // the switch at 8, the order falls due 8000 ms from now.
        const order = orderOf(items, {
          status: 'pending',
          payment_status: 'pending',
          payer_name: body.payer_name.trim(),
          payer_mobile: body.payer_mobile,
          provider: body.provider as string,
          created_at: localStamp(new Date()),
          completesAt: Date.now() + call.faultNumber('orderCompletesAfterSeconds') * 1000,
        });
        // Put in front, so the orders route lists the newest first.
        ordersOf(session).unshift(order);
        return envelope(
          true,
          { order_id: order.id, reference: order.reference },
          `Order ${order.reference} placed. Approve the payment of TZS ${order.payment_amount} on ${order.payer_mobile}.`,
        );
      }),

      'agent/orders-api': guarded('orders', (call, session) => {
        const refused = methodNotAllowed(call, 'GET');
        if (refused) return refused;
        const own = ordersOf(session).map(({ completesAt: _completesAt, ...order }) => order);
        // orderCount is the wanted total: 50 with 3 own orders adds 47 older ones. A count below
        // the number of own orders adds none and cuts none.
        return envelope(true, [...own, ...olderOrders(call.faultNumber('orderCount') - own.length)], 'Orders retrieved');
      }),
    },
  };
}
