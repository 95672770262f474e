/*
 * Checks when a handed-out voucher leaves the ledger, first by comparing codes alone and then
 * through a fake store that records its removals.
 */
import { reconcileLedger, staleCodes, type LedgerEntry, type LedgerStore } from './ledger';

const entry = (code: string): LedgerEntry => ({ code, plan: 'Saa 3', at: '2025-03-05T11:20:00.000Z', method: 'print' });

test.each<[string, Array<Record<string, unknown>>, string[]]>([
  ['still "Available": kept', [{ code: 'A1', status: 'Available' }], []],
  ['used by the customer: goes', [{ code: 'A1', status: 'Used' }], ['A1']],
  ['no longer listed at all: goes', [{ code: 'B2', status: 'Available' }], ['A1']],
  ['the status word in other case: not available, goes', [{ code: 'A1', status: 'available' }], ['A1']],
  ['an empty stock: goes', [], ['A1']],
])('an entry whose code is %s', (_case, vouchers, stale) => {
  expect(staleCodes([entry('A1')], vouchers)).toEqual(stale);
});

test('reconciling removes what the back office caught up with and leaves out the rest', async () => {
  const removed: string[][] = [];
  const store: LedgerStore = {
    // Only this agent has entries; another name gets an empty ledger, which the last step relies
    // on.
    entries: async (agent) => (agent === 'demo.agent' ? [entry('A1'), entry('A2'), entry('A3')] : []),
    add: async () => undefined,
    remove: async (_agent, codes) => void removed.push(codes),
  };
  const vouchers = [
    { code: 'A1', status: 'Available' },
    { code: 'A2', status: 'Sold' },
    { code: 'A4', status: 'Available' },
  ];
  // A2 is listed but sold and A3 is not listed, so both go. A4 is available but was never in the
  // ledger, so it does not appear in the answer.
  expect([...(await reconcileLedger(store, 'demo.agent', vouchers))]).toEqual(['A1']);
  expect(removed).toEqual([['A2', 'A3']]);
  // Nothing stale: the store is not written.
  expect([...(await reconcileLedger(store, 'other.agent', vouchers))]).toEqual([]);
  // Still the one removal from the first call, so the second made none.
  expect(removed).toHaveLength(1);
});
