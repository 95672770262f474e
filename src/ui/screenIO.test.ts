import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Screens do no I/O of their own: back-office calls, storage and device
 * facilities go through services or logic functions with ports. This reads
 * every source file under src/ui for the facilities it reaches on the
 * installed platform, directly (`platform().http`) or by destructuring
 * (`const { printer } = platform()`).
 */

const UI = join(__dirname);

// Facilities that are the screen's own wiring rather than I/O.
const SCREEN_FACILITIES = new Set([
  'focus', // moves the screen reader's focus: accessibility of the page itself
  'backButton', // the phone's Back key drives the page stack
  'systemBars', // status and navigation bar colours, and the preview's drawn bars
  'launchSplash', // hides the launch splash once the first screen is drawn
  'lifecycle', // foreground and background events of the app
]);

// Files that still reach a facility themselves, with the facilities they reach.
// Each entry has to be in use: moving a call out means removing it here.
const NOT_YET_MOVED: Record<string, string[]> = {
  'authentication/AccountLogin.tsx': ['connectivity', 'http'],
  'authentication/useServiceRequest.ts': ['location', 'http'],
  'feature/account/pages/agent/SellPrintSMS.tsx': ['printer', 'contacts'],
  // Keys the agent's per-run state by the installed platform, so a test's fresh platform is a fresh run.
  'feature/account/pages/agent/agentRun.ts': ['(whole platform)'],
  'feature/account/pages/client/ClientRouter.tsx': ['connectivity'],
  'feature/hotspot/HotspotRecharge.tsx': ['http', 'deviceMac', 'connectivity', 'qrScan'],
  'feature/printer/PrintVoucher.tsx': ['printer'],
  'payments/BillPayment.tsx': ['http', 'paymentSheet'],
  'payments/BuyVoucherClient.tsx': ['http'],
  'payments/common/useMobileMoneyFlow.ts': ['http'],
};

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.testkit\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The platform facilities a source text reaches. */
function facilitiesReached(text: string): string[] {
  const reached = new Set<string>();
  for (const match of text.matchAll(/platform\(\)\s*\.\s*(\w+)/g)) reached.add(match[1]);
  for (const match of text.matchAll(/\{([^{}]*)\}\s*=\s*platform\(\)/g))
    for (const name of match[1].split(',')) {
      const facility = name.split(':')[0].trim();
      if (facility) reached.add(facility);
    }
  // `const current = platform()` hands the whole set on: only a key for per-run state may do that.
  if (/\b(?:const|let)\s+\w+\s*=\s*platform\(\)(?!\s*\.)/.test(text)) reached.add('(whole platform)');
  return [...reached].sort();
}

describe('screens reach no I/O facility of their own', () => {
  test.each([
    ['platform().http.send(request)', ['http']],
    ['const { printer } = platform();', ['printer']],
    ['const { launchSplash, systemBars } = platform();', ['launchSplash', 'systemBars']],
    ['platform().focus.moveTo(title)', ['focus']],
    ['const current = platform();', ['(whole platform)']],
    ['const Frame = platform().systemBars.Frame;', ['systemBars']],
    ['SubscriberService.readWalletBalance()', []],
  ])('reads %s as reaching %j', (text, expected) => {
    expect(facilitiesReached(text)).toEqual(expected);
  });

  test('every file under src/ui keeps to the screen facilities, apart from the listed ones', () => {
    const offences: string[] = [];
    const used = new Set<string>();
    for (const file of sourceFiles(UI)) {
      const name = relative(UI, file).split('\\').join('/');
      const allowed = new Set(NOT_YET_MOVED[name] ?? []);
      for (const facility of facilitiesReached(readFileSync(file, 'utf8'))) {
        if (SCREEN_FACILITIES.has(facility)) continue;
        if (allowed.has(facility)) used.add(`${name}:${facility}`);
        else offences.push(`${name} reaches ${facility}`);
      }
    }
    const stale = Object.entries(NOT_YET_MOVED).flatMap(([name, facilities]) => facilities.filter((facility) => !used.has(`${name}:${facility}`)).map((facility) => `${name}:${facility}`));
    expect({ offences, stale }).toEqual({ offences: [], stale: [] });
  });
});
