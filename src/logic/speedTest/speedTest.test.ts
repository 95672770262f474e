/*
 * Checks the speed page's figures from number formatting up to the finished lines of text. Event
 * lists are folded through `nextSpeedTestState` from the rest state, and `blockLines` then turns
 * the resulting state into what the download or upload block shows. Expected strings are the
 * English texts, so a change of wording there fails these cases too.
 */
import { transferRate } from '@/core/speedTest';
import { blockLines, nextSpeedTestState, restState, type SpeedResult, type SpeedTestEvent } from './testState';
import { secondsText, twoDecimals } from './texts';

/**
 * A duration left out counts as 0, for which `blockLines` gives no "Time taken" line.
 */
const result = (kind: SpeedResult['kind'], rate: number, unit: SpeedResult['unit'], durationMs = 0): SpeedResult => ({ kind, rate, unit, durationMs });
/**
 * Order matters, as each event is applied to the state the previous one left. `reduce` also passes
 * an index and the array, which `nextSpeedTestState` ignores.
 */
const run = (events: SpeedTestEvent[]) => events.reduce(nextSpeedTestState, restState);

describe('texts', () => {
  // 1.005 * 100 is slightly below 100.5 in binary and would round down; reading "1.005e2" gives
  // exactly 100.5, hence "1.01". 99.995 becomes 9999.5, then 10000 hundredths, so the carry
  // reaches the whole part.
  test.each([
    [37.456, '37.46'],
    [1.005, '1.01'],
    [0.125, '0.13'],
    [99.994, '99.99'],
    [99.995, '100.00'],
    [100, '100.00'],
    [0, '0.00'],
  ])('two decimals of %p is %p', (value, expected) => {
    expect(twoDecimals(value)).toBe(expected);
  });

  test.each([
    [950, '0.95'],
    [1234, '1.23'],
    [1235, '1.24'],
    [10, '0.01'],
  ])('%p ms is %p seconds', (ms, expected) => {
    expect(secondsText(ms)).toBe(expected);
  });

  // Bytes count as eight bits and units step by 1000: 125,000 bytes in one second are 1,000,000
  // bits, the first rate given in mbps. A duration of 0 must yield rate 0, not a division by zero.
  test.each([
    [125_000, 1000, 1, 'mbps'],
    [1_250_000, 1000, 10, 'mbps'],
    [62_500, 1000, 500, 'kbps'],
    [100, 0, 0, 'kbps'],
    [0, 500, 0, 'kbps'],
  ])('%p bytes in %p ms is %p %s', (bytes, ms, rate, unit) => {
    expect(transferRate(bytes, ms)).toEqual({ rate, unit });
  });
});

describe('page figures through a test', () => {
  test('before any test: zero progress, 0.0 Mbps, no time line', () => {
    expect(blockLines(restState, 'download')).toEqual({ progress: 'Progress: 0%', rate: 'Download Rate: 0.0 Mbps', time: null });
    expect(blockLines(restState, 'upload')).toEqual({ progress: 'Progress: 0%', rate: 'Upload Rate: 0.0 Mbps', time: null });
  });

  test('an upload progress of 37.456 % leaves the download block alone', () => {
    // `downloadComplete` sets rate, time and unit but no progress text, so the download block
    // still reads 0% beside its 20.0 Mbps. Only `completed` writes 100.
    const state = run([{ type: 'started' }, { type: 'downloadComplete', result: result('download', 20, 'mbps', 950) }, { type: 'progress', percent: 37.456, result: result('upload', 4.5, 'mbps') }]);
    expect(blockLines(state, 'upload')).toEqual({ progress: 'Progress: 37.46%', rate: 'Upload Rate: 4.5 Mbps', time: null });
    expect(blockLines(state, 'download')).toEqual({ progress: 'Progress: 0%', rate: 'Download Rate: 20.0 Mbps', time: 'Time taken: 0.95 sec(s)' });
  });

  test('kilobits for the download, then megabits for the upload: both lines end in Mbps', () => {
    const state = run([{ type: 'progress', percent: 50, result: result('download', 800, 'kbps') }]);
    expect(blockLines(state, 'download').rate).toBe('Download Rate: 800.0 Kbps');
    // The state holds one unit for both blocks, so the upload's event relabels the download line
    // too while its number stays 800.
    const later = nextSpeedTestState(state, { type: 'progress', percent: 10, result: result('upload', 2, 'mbps') });
    expect([blockLines(later, 'download').rate, blockLines(later, 'upload').rate]).toEqual(['Download Rate: 800.0 Mbps', 'Upload Rate: 2.0 Mbps']);
  });

  test('completed: both progress texts at 100, times shown, ready for another test', () => {
    // 2004 ms is 2.004 s, or 200.4 hundredths, which rounds to "2.00".
    const state = run([{ type: 'started' }, { type: 'completed', download: result('download', 30.2, 'mbps', 1500), upload: result('upload', 9.87, 'mbps', 2004) }]);
    expect(state.isTesting).toBe(false);
    expect([blockLines(state, 'download'), blockLines(state, 'upload')]).toEqual([
      { progress: 'Progress: 100%', rate: 'Download Rate: 30.2 Mbps', time: 'Time taken: 1.50 sec(s)' },
      { progress: 'Progress: 100%', rate: 'Upload Rate: 9.87 Mbps', time: 'Time taken: 2.00 sec(s)' },
    ]);
  });

  // The upload's kbps result leaves the shared unit at "Kbps", so the "0.0 Mbps" expected after
  // the ending shows that the unit is reset as well.
  const midUpload: SpeedTestEvent[] = [
    { type: 'started' },
    { type: 'downloadComplete', result: result('download', 20, 'mbps', 950) },
    { type: 'progress', percent: 40, result: result('upload', 5, 'kbps') },
  ];

  test.each<[SpeedTestEvent, string | null]>([
    [{ type: 'error', message: 'Upload failed: status 500', kind: 'upload' }, 'Speed test failed at the upload stage: Upload failed: status 500'],
    [{ type: 'cancelled' }, null],
  ])('after the download finished, %p mid-upload clears every figure, leaving the failure %p', (ending, failure) => {
    const state = run([...midUpload, ending]);
    // Both endings go back to the rest state, which also turns `isTesting` off; only an error adds
    // a failure text.
    expect(state).toEqual({ ...restState, failure });
    expect(blockLines(state, 'download')).toEqual({ progress: 'Progress: 0%', rate: 'Download Rate: 0.0 Mbps', time: null });
  });

  // The `server` stage is worded as "ping"; the other two keep their own names.
  test.each([
    ['server', 'Speed-test server unavailable: status 503', 'Speed test failed at the ping stage: Speed-test server unavailable: status 503'],
    ['download', 'Download ended early: 10 of 20 bytes', 'Speed test failed at the download stage: Download ended early: 10 of 20 bytes'],
    ['upload', 'Upload not confirmed by the server', 'Speed test failed at the upload stage: Upload not confirmed by the server'],
  ])('an error in the %s stage names it', (kind, message, failure) => {
    expect(run([{ type: 'started' }, { type: 'error', message, kind }]).failure).toBe(failure);
  });

  test('server selection changes nothing', () => {
    // Both selection events fall to the default branch, so only the effect of `started` remains.
    const state = run([{ type: 'started' }, { type: 'serverSelectionStarted' }, { type: 'serverSelectionDone', client: { latencyMs: 3 } }]);
    expect(state).toEqual({ ...restState, isTesting: true });
  });
});
