/*
 * Drives the print loop with recording ports in place of the printer, the clock and the ledger.
 * The helper gathers the port calls in one event list, so a single comparison covers both which
 * calls were made and their order. A last test builds its own ports, in which the pause and the
 * entry of a voucher stay open until the test settles them, to show what the loop waits for.
 */
import { printVouchers, type PrintRunPorts } from './print';

const plan = { planName: 'Daily 1GB', unitPrice: 1000, supportPhone: '0711204060' };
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
      // The receipt is counted before the comparison: with `accepts` 1 the first write gives 1 <=
      // 1 and is taken, the second gives 2 <= 1 and is refused.
      return receipts <= accepts;
    },
    wait: async (ms) => void events.push(`wait ${ms}`),
    // `receipts + 1` is the number of the receipt that would come next. With `stopAt` 3 this turns
    // true as soon as the second write has been called, before that voucher is entered. The
    // default 0 never matches, because the sum starts at 1.
    isStopped: () => receipts + 1 === stopAt,
    onProgress: (i, n) => events.push(`progress ${i}/${n}`),
    // A failed run becomes a text instead of a rejection, so the events up to the failure can
    // still be compared.
    onPrinted: (voucher) => void events.push(`sold ${voucher.code as string}`),
  }).catch((error: Error) => `${error.name}: ${error.message}`);
  return { outcome, events, written };
}

/** The numbering line and the code line of a receipt, as the printer reads them. */
const numberingAndCode = (bytes: number[]) => /\((\d\/\d)\)\n[\s\S]*CODE: (\w+)\n/.exec(String.fromCharCode(...bytes))?.slice(1);

test('each voucher gets its own receipt, numbered in the batch, with 500 ms between receipts', async () => {
  const { outcome, events, written } = await run();
  expect(outcome).toEqual({ outcome: 'printed', printed: 3, count: 3 });
  expect(events).toEqual(['progress 1/3', 'write', 'sold A1', 'wait 500', 'progress 2/3', 'write', 'sold B2', 'wait 500', 'progress 3/3', 'write', 'sold C3']);
  expect(written.map(numberingAndCode)).toEqual([
    ['1/3', 'A1'],
    ['2/3', 'B2'],
    ['3/3', 'C3'],
  ]);
});

// A refused receipt shows "write" without "sold", because the run throws before the entry. A stop
// before the first receipt leaves no events at all, since it is checked ahead of the progress
// call.
test.each([
  ['the first receipt refused', { accepts: 0 }, 'AppError: The printer did not accept voucher 1 of 3', ['progress 1/3', 'write']],
  ['the second receipt refused', { accepts: 1 }, 'AppError: The printer did not accept voucher 2 of 3', ['progress 1/3', 'write', 'sold A1', 'wait 500', 'progress 2/3', 'write']],
  ['the page left before the first', { stopAt: 1 }, { outcome: 'stopped', printed: 0, count: 3 }, []],
  // Left while the second was printing: it is the last, and no pause is waited out after it.
  ['the page left during the second', { stopAt: 3 }, { outcome: 'stopped', printed: 2, count: 3 }, ['progress 1/3', 'write', 'sold A1', 'wait 500', 'progress 2/3', 'write', 'sold B2']],
])('%s', async (_case, options, outcome, events) => {
  const result = await run(options);
  expect(result.outcome).toEqual(outcome);
  expect(result.events).toEqual(events);
});

describe('on a fake clock', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lets pending promise steps run without moving the fake clock. One turn settles only one link
  // of the chain, hence several.
  const flush = async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };

  test('the next receipt starts only once the 500 ms pause has passed, and only after the last one was entered', async () => {
    const written: string[] = [];
    let entered = 0;
    // Replaced each time a voucher is entered, so a flush has to come before each call, or it
    // would settle the wrong entry or none.
    let finishEntry: () => void = () => undefined;
    const ports: PrintRunPorts = {
      write: async (bytes) => {
        written.push(numberingAndCode(bytes)![1]);
        return true;
      },
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      isStopped: () => false,
      onProgress: () => undefined,
      // The entry of a voucher takes as long as the store does.
      onPrinted: () =>
        new Promise<void>((resolve) => {
          finishEntry = () => {
            entered += 1;
            resolve();
          };
        }),
    };
    const done = printVouchers(batch, plan, ports);
    await flush();
    expect(written).toEqual(['A1']);
    // The entry of A1 is still open, so no pause has begun and this second must not count towards
    // it. A pause started alongside the entry would let B2 through here.
    jest.advanceTimersByTime(1000);
    await flush();
    expect(written).toEqual(['A1']);
    finishEntry();
    await flush();
    jest.advanceTimersByTime(499);
    await flush();
    expect([written, entered]).toEqual([['A1'], 1]);
    jest.advanceTimersByTime(1);
    await flush();
    expect(written).toEqual(['A1', 'B2']);
    finishEntry();
    await flush();
    jest.advanceTimersByTime(500);
    await flush();
    // The clock is not moved after this: the last voucher has no pause behind it, and `done` would
    // hang if it had.
    finishEntry();
    await expect(done).resolves.toEqual({ outcome: 'printed', printed: 3, count: 3 });
    expect(written).toEqual(['A1', 'B2', 'C3']);
  });
});
