import { _generateVoucherReceipt } from '../printing/receipts';
import { printVouchers } from './print';

const plan = { planName: 'Daily 1GB', unitPrice: 1000 };
const batch = [{ code: 'A1' }, { code: 'B2' }, { code: 'C3' }];

/** Runs the batch against a printer that takes the first `accepts` receipts, stopping before receipt `stopAt`. */
async function run({ accepts = batch.length, stopAt = 0 } = {}) {
  const events: string[] = [];
  const written: number[][] = [];
  let receipts = 0;
  const outcome = await printVouchers(batch, plan, {
    write: async (bytes) => {
      written.push(bytes);
      events.push('write');
      receipts += 1;
      return receipts <= accepts;
    },
    wait: async (ms) => void events.push(`wait ${ms}`),
    isStopped: () => receipts + 1 === stopAt,
    onProgress: (i, n) => events.push(`progress ${i}/${n}`),
    onPrinted: (voucher) => events.push(`sold ${voucher.code as string}`),
  }).catch((error: Error) => `${error.name}: ${error.message}`);
  return { outcome, events, written };
}

test('each voucher gets its own receipt, numbered in the batch, with 500 ms between receipts', async () => {
  const { outcome, events, written } = await run();
  expect(outcome).toBe('printed');
  expect(events).toEqual(['progress 1/3', 'write', 'sold A1', 'wait 500', 'progress 2/3', 'write', 'sold B2', 'wait 500', 'progress 3/3', 'write', 'sold C3']);
  expect(written).toEqual(batch.map(({ code }, i) => _generateVoucherReceipt({ code, ...plan, index: i + 1, count: 3 })));
});

test.each([
  ['the first receipt refused', { accepts: 0 }, 'AppError: The printer did not accept voucher 1 of 3', ['progress 1/3', 'write']],
  ['the second receipt refused', { accepts: 1 }, 'AppError: The printer did not accept voucher 2 of 3', ['progress 1/3', 'write', 'sold A1', 'wait 500', 'progress 2/3', 'write']],
  ['the page gone before the first', { stopAt: 1 }, 'stopped', []],
  ['the page gone before the third', { stopAt: 3 }, 'stopped', ['progress 1/3', 'write', 'sold A1', 'wait 500', 'progress 2/3', 'write', 'sold B2', 'wait 500']],
])('%s', async (_case, options, outcome, events) => {
  const result = await run(options);
  expect(result.outcome).toBe(outcome);
  expect(result.events).toEqual(events);
});
