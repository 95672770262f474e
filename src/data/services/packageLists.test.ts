/*
 * Runs the reads and refreshes of the package lists against a fake service and checks both what
 * they answer and what they log. A test builds its service from records or failures, hands over
 * its `reads`, then compares the answer with the captured log and, where order matters, with
 * `calls`. The log capture is shared by the tests and opened anew before each one, so the exact
 * log comparisons see only lines of the running test.
 */
import { captureLog } from '@/platform/log/logger';
import {
  readClientPlans,
  readCorporateCards,
  readHotspotCards,
  readRechargePlans,
  refreshClientPlans,
  refreshCorporateCards,
  refreshHotspotCards,
  type PackageReads,
} from './packageLists';

/**
 * `price` is unknown so that a test can pass something that is no price at all, such as an object.
 */
const hotspot = (price: unknown, name = 'Siku') => ({ id: '1', name_plan: name, type: 'Hotspot', price });
const pppoe = (price: string, name = 'Ofisi') => ({ id: '7', name_plan: name, type: 'PPPOE', price, validity: '30', validity_unit: 'days' });

/** A service whose reads answer `records` (or fail with `readFailure`), and whose refresh may fail. */
function service({ records = [] as Record<string, unknown>[], readFailure = null as Error | null, refreshFailure = null as Error | null } = {}) {
  // Both closures below push here, so the array holds the order of the calls as well as their
  // number.
  const calls: string[] = [];
  // Serves both package lists, so `calls` shows that a read happened but not which list was asked
  // for. The push comes before the throw, so a failed read is recorded too.
  const read = async () => {
    calls.push('read');
    if (readFailure) throw readFailure;
    return records;
  };
  const reads: PackageReads = {
    getHotspotPackages: read,
    getPPPOEPackages: read,
    refreshPackages: async () => {
      calls.push('refresh');
      if (refreshFailure) throw refreshFailure;
    },
  };
  return { reads, calls };
}

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  logged = captureLog();
});
// The arrow looks `logged` up when it runs, so it restores the current capture even after a test
// has replaced it.
afterEach(() => logged.restore());

describe('package reads for the screens', () => {
  test('a hotspot package that cannot be shown ends the list before it, logged, and the cards before it are shown', async () => {
    // P1's price is an object and cannot be shown. P2 is sound but comes after it, so it must be
    // missing from the answer as well.
    const { reads } = service({ records: [hotspot('100', 'P0'), hotspot({ amount: 5 }, 'P1'), hotspot('300', 'P2')] });
    const answer = await readHotspotCards(reads);
    // The kind check narrows the type for `value`; an answer of another kind makes the whole
    // expression false, which fails the comparison.
    expect(answer.kind === 'ok' && answer.value.map((card) => card.name)).toEqual(['P0']);
    expect(logged.texts()).toEqual([expect.stringMatching(/^\[Hotspot\] Error fetching hotspot plans: /)]);
  });

  // Two kinds of answer to the same failure: the corporate cards and the public picker fall back
  // on built-in packages and stay 'ok', while the hotspot cards and the subscriber picker answer
  // an error.
  test.each([
    ['hotspot cards', readHotspotCards, { kind: 'error', message: expect.any(String) }, '[Hotspot] Error fetching hotspot plans: Error: disk gone'],
    ['corporate cards', readCorporateCards, { kind: 'ok', value: expect.arrayContaining([expect.objectContaining({ name: 'Zaliko Lite' })]) }, '[Corporate] Error fetching package data: Error: disk gone'],
    ['the public picker', readRechargePlans, { kind: 'ok', value: { lists: expect.objectContaining({ names: ['Select package ..', 'Zaliko Lite', 'Morevi Pro', 'Kantra Max'] }) } }, '[Corporate] Error fetching the plans: Error: disk gone'],
    ['the subscriber picker', readClientPlans, { kind: 'error', message: expect.stringMatching(/^Failed to load packages: /) }, '[Corporate] Error fetching packages using PackageService: Error: disk gone'],
  ])('a read of %s that fails answers its stand-in and logs why', async (_name, read, expected, line) => {
    const { reads } = service({ readFailure: new Error('disk gone') });
    expect(await read(reads)).toEqual(expected);
    expect(logged.texts()).toEqual([line]);
  });

  test('a list handed to the corporate cards is shown without a read', async () => {
    // The service holds a different plan, so a read made by mistake would show up as 'Read' in the
    // names.
    const { reads, calls } = service({ records: [pppoe('50000', 'Read')] });
    const answer = await readCorporateCards(reads, [pppoe('45000', 'Handed')]);
    expect(answer.kind === 'ok' && answer.value.map((card) => card.name)).toEqual(['Handed']);
    expect(calls).toEqual([]);
  });

  test('the subscriber picker logs how many packages it offers', async () => {
    // The free plan is left out, so `names` holds the prompt and two plans; the log line counts 3
    // - 1 = 2.
    const { reads } = service({ records: [pppoe('45000', 'A'), pppoe('0', 'Free'), pppoe('120000', 'B')] });
    const answer = await readClientPlans(reads);
    expect(answer.kind === 'ok' && answer.value.names).toEqual(['Select package ..', 'A', 'B']);
    expect(logged.texts()).toEqual(['[Corporate] Successfully loaded 2 PPPOE packages using PackageService']);
  });

  // The subscriber picker expects no line because its refresh leaves logging to the service, and
  // the fake one logs nothing.
  test.each([
    ['hotspot cards', refreshHotspotCards, ['[Hotspot] Error refreshing packages: Error: not a database']],
    ['corporate cards', refreshCorporateCards, ['[Corporate] Error refreshing packages: Error: not a database']],
    ['the subscriber picker', refreshClientPlans, []],
  ])('a refresh of %s fills the cache before reading; one that fails reads nothing and answers an error', async (_name, refresh, lines) => {
    const fine = service({ records: [pppoe('45000')] });
    expect((await refresh(fine.reads)).kind).toBe('ok');
    expect(fine.calls).toEqual(['refresh', 'read']);

    const broken = service({ refreshFailure: new Error('not a database') });
    // The successful half may have logged already, as the subscriber picker does with its count. A
    // new capture keeps those lines out of the comparison below.
    logged.restore();
    logged = captureLog();
    expect(await refresh(broken.reads)).toEqual({ kind: 'error', message: expect.stringContaining('not a database') });
    expect(broken.calls).toEqual(['refresh']);
    expect(logged.texts()).toEqual(lines);
  });

  test("the subscriber picker's failed refresh answers the red bar's text", async () => {
    const { reads } = service({ refreshFailure: new Error('not a database') });
    expect(await refreshClientPlans(reads)).toEqual({ kind: 'error', message: expect.stringMatching(/^Failed to refresh packages: .*not a database/) });
  });
});
