import { act } from '@testing-library/react-native';

/**
 * For a test file or describe block that runs on Jest's fake clock: turns it
 * on before each test and back to the real one after it. Call it before any
 * set-up that should already see the fake clock.
 */
export function fakeClockInEachTest(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

/**
 * Moves the fake clock on by "ms", letting every reply, timer and redraw due
 * by then happen inside act. Throws under the real clock, where it would
 * otherwise wait for nothing and let the test pass on luck.
 */
export async function advanceClock(ms: number): Promise<void> {
  if (!isFakeClock()) throw new Error('advanceClock needs the fake clock: call fakeClockInEachTest() in this file');
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** Whether Jest's fake clock is on: its modern fake timers mark the functions they install with their clock. */
export function isFakeClock(): boolean {
  return typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object';
}
