/*
 * Serves the public plan catalogue for one plan type per request, either the fixed demo plans or a
 * generated list of any length. The route picks the catalogue by the type in the query, works out
 * whether the chosen fault applies to that type, logs the request and lets reply build the answer.
 * Plans are built anew on each request, and the faults depend on that: they edit the plan objects
 * directly, and the damage must not reach the next answer.
 */
import { keepLatest } from '../../records';
import { envelope, type BackOfficeArea, type BackOfficeCall } from '../types';
import type { SandboxReply } from '../../types';

/** How "public_plans/plans" can be spoiled from /sandbox. */
export const PLAN_FAULTS = [
  'none',
  'two JSON objects back to back',
  'first object never closes',
  'success false with a message',
  'status 500',
  'empty result',
  'two plans without id',
  'a plan without bandwidth',
  'speed as a number',
] as const;
export type PlanFault = (typeof PLAN_FAULTS)[number];

/**
 * Apart from "both", the spelling must equal the type values of the query, because the route
 * compares them directly.
 */
const FAULT_SCOPES = ['both', 'Hotspot', 'PPPOE'] as const;

/**
 * Loosely typed so that a fault can delete a member or give it another type.
 */
type Plan = Record<string, unknown>;

/**
 * Speeds are text with a unit: 3 and 1 give "3 Mbps" and "1 Mbps".
 */
function mbps(down: number, up: number) {
  return { download_speed: `${down} Mbps`, upload_speed: `${up} Mbps` };
}

/**
 * The locale is fixed, so 20000 becomes "20,000" whatever the machine's settings.
 */
const grouped = (price: number) => price.toLocaleString('en-US');

/**
 * Validity and price go out as text. The data limit decides two further members: "Unlimited" gives
 * typebp "Unlimited" with "Time_Limit", and an amount such as "2" gives "Limited" with
 * "Both_Limit".
 */
function hotspotPlan(id: number, name: string, validity: number, unit: string, data: [string, string], speed: [number, number], price: number): Plan {
  return {
    id,
    name_plan: name,
    type: 'Hotspot',
    validity: String(validity),
    validity_unit: unit,
    data_limit: data[0],
    data_unit: data[1],
    bandwidth: mbps(...speed),
    price: String(price),
    price_formatted: grouped(price),
    validity_text: `${validity} ${unit}`,
    typebp: data[0] === 'Unlimited' ? 'Unlimited' : 'Limited',
    limit_type: data[0] === 'Unlimited' ? 'Time_Limit' : 'Both_Limit',
    time_unit: unit,
    enabled: 1,
    allow_purchase: 'yes',
    plan_type: 'Personal',
  };
}

/**
 * One speed serves both directions, and the validity is fixed at 30 days. Unlike a hotspot plan,
 * it has no data_limit, data_unit or time_unit.
 */
function pppoePlan(id: number, name: string, speed: number, price: number, planType = 'Personal'): Plan {
  return {
    id,
    name_plan: name,
    type: 'PPPOE',
    validity: '30',
    validity_unit: 'days',
    bandwidth: mbps(speed, speed),
    price: String(price),
    price_formatted: grouped(price),
    validity_text: '30 days',
    typebp: 'Unlimited',
    limit_type: 'Time_Limit',
    enabled: 1,
    allow_purchase: 'yes',
    plan_type: planType,
    prepaid: 'yes',
  };
}

/** Names that sort in the order they are made: "Kifurushi 00001", "Kifurushi 00002" … */
const madeUpName = (prefix: string, i: number) => `${prefix} ${String(i + 1).padStart(5, '0')}`;

/** The demo catalogue, or `count` made-up plans for a back office with a long list. */
export function hotspotCatalogue(count = 0): Plan[] {
  if (count > 0) {
    // The remainders vary the plans while keeping them repeatable. For i = 0: id 10000, 1 Days,
    // Unlimited, 2 and 1 Mbps, price 250. For i = 1: id 10001, 2 Hrs, 1000 MB, 3 and 2 Mbps, price
    // 500.
    return Array.from({ length: count }, (_, i) =>
      hotspotPlan(10_000 + i, madeUpName('Kifurushi', i), 1 + (i % 30), i % 3 ? 'Hrs' : 'Days', i % 4 ? [String(500 * (1 + (i % 9))), 'MB'] : ['Unlimited', 'MB'], [2 + (i % 10), 1 + (i % 5)], 250 * (1 + (i % 40))),
    );
  }
  return [
    hotspotPlan(21, 'Haraka Saa 1', 1, 'Hrs', ['Unlimited', 'MB'], [3, 1], 300),
    hotspotPlan(22, 'Siku Moja', 24, 'Hrs', ['2', 'GB'], [5, 2], 1000),
    hotspotPlan(23, 'Wiki Nzima', 7, 'Days', ['10', 'GB'], [5, 2], 5000),
    hotspotPlan(24, 'Mwezi Mzima', 30, 'Days', ['Unlimited', 'MB'], [10, 5], 20000),
    hotspotPlan(25, 'Usiku Mwanga', 10, 'Hrs', ['1500', 'MB'], [8, 4], 700),
  ];
}

export function pppoeCatalogue(count = 0): Plan[] {
  // Ids start at 20000, clear of the made-up hotspot ids as long as those number 10,000 or fewer.
  // Prices rise by 5,000 from 40,000 to 235,000 and start over after 40 plans.
  if (count > 0) return Array.from({ length: count }, (_, i) => pppoePlan(20_000 + i, madeUpName('Nyumbani', i), 5 + (i % 50), 40_000 + 5_000 * (i % 40)));
  return [
    pppoePlan(101, 'Nyumbani Basic', 5, 45000),
    pppoePlan(102, 'Nyumbani Plus', 10, 65000),
    pppoePlan(103, 'Ofisi Pro', 20, 120000, 'Business'),
    pppoePlan(104, 'Ofisi Max', 50, 250000, 'Business'),
    // Staff lines are kept in the back office at no charge; the app must not offer them.
    pppoePlan(105, 'Staff Line', 10, 0, 'Business'),
  ];
}

/**
 * Changes the first plan in place and returns the same list; an empty list passes through
 * untouched.
 */
function spoilFirst(plans: Plan[], change: (plan: Plan) => void): Plan[] {
  if (plans[0]) change(plans[0]);
  return plans;
}

/**
 * Turns a fault into a finished reply. The broken JSON bodies are assembled as strings, since no
 * single object could be serialised to them, and so name their content type themselves.
 */
function reply(fault: PlanFault, plans: Plan[]): SandboxReply {
  const ok = { success: true, result: plans, message: 'Plans retrieved successfully' };
  switch (fault) {
    case 'two JSON objects back to back':
      // A PHP notice handler that echoes its own envelope after the real one.
      return { status: 200, headers: [['Content-Type', 'application/json']], body: JSON.stringify(ok) + JSON.stringify({ success: false, message: 'Notice: session already started' }) };
    case 'first object never closes': {
      const [first] = plans;
      // Neither the array nor the outer object is closed, so the text runs on as
      // {"success":true,"result":[{…}{"success":false,…}. The one complete success envelope in it
      // is the error.
      const cut = `{"success":true,"result":[${JSON.stringify(first ?? {})}`;
      return { status: 200, headers: [['Content-Type', 'application/json']], body: cut + JSON.stringify({ success: false, message: 'Fatal error: maximum execution time exceeded' }) };
    }
    case 'success false with a message':
      return envelope(false, undefined, 'Plans are temporarily unavailable');
    case 'status 500':
      return { status: 500, headers: [['Content-Type', 'text/html; charset=utf-8']], body: '<html><body><h1>500 Internal Server Error</h1></body></html>' };
    case 'empty result':
      return envelope(true, [], 'No plans found');
    case 'two plans without id':
      // slice copies the list but not the plans, so deleting the id here also changes the plans
      // sent below. A list with a single plan loses just that one id.
      plans.slice(0, 2).forEach((plan) => delete plan.id);
      return envelope(true, plans, ok.message);
    case 'a plan without bandwidth':
      return envelope(true, spoilFirst(plans, (plan) => delete plan.bandwidth), ok.message);
    case 'speed as a number':
      // Replaces text such as "3 Mbps" with bare numbers, for the first plan alone.
      return envelope(true, spoilFirst(plans, (plan) => (plan.bandwidth = { download_speed: 5, upload_speed: 2 })), ok.message);
    default:
      return envelope(true, plans, ok.message);
  }
}

/** "public_plans/plans": the public catalogue of hotspot and PPPoE plans, no token needed. */
export default function plans(): BackOfficeArea {
  const served: Array<{ at: string; type: string; fault: string }> = [];
  return {
    name: 'plans',
    switches: [
      { name: 'fault', label: 'public_plans/plans reply', kind: [...PLAN_FAULTS], initial: 'none' },
      { name: 'packageCount', label: 'public_plans/plans: answer with this many made-up plans of the asked type (0: the demo catalogue)', kind: 'number', initial: 0 },
      { name: 'faultType', label: 'public_plans/plans: the fault applies to', kind: [...FAULT_SCOPES], initial: 'both' },
    ],
    // Shows at most 50 entries, although the log is kept with a limit of 100.
    records: () => ({ served: served.slice(-50) }),
    reset: () => {
      served.length = 0;
    },
    routes: {
      'public_plans/plans': (call: BackOfficeCall) => {
        // Compared exactly: "PPPOE" is known, "PPPoE" and a missing type are answered as unknown.
        const type = call.request.query.get('type') ?? '';
        // Makes a usable length of any number typed into the switch: 2.7 becomes 2, and -3 becomes
        // 0, the demo catalogue.
        const count = Math.max(0, Math.floor(call.faultNumber('packageCount')));
        const catalogue = type === 'Hotspot' ? hotspotCatalogue(count) : type === 'PPPOE' ? pppoeCatalogue(count) : null;
        // Returns before the log is written, so requests for an unknown type do not show in the
        // records.
        if (!catalogue) return envelope(false, undefined, `Unknown plan type: ${type}`);
        const scope = String(call.fault('faultType'));
        // With faultType "Hotspot", a PPPOE request gets "none" and a normal reply, so one half of
        // the catalogue can fail while the other works. The log below holds this effective fault,
        // not the switch's setting.
        const fault = (scope === 'both' || scope === type ? String(call.fault('fault')) : 'none') as PlanFault;
        keepLatest(served, { at: new Date().toISOString(), type, fault }, 100);
        return reply(fault, catalogue);
      },
    },
  };
}
