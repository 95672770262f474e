/*
 * Exercises the loading hook with reads that stay open until the test answers them, so that
 * loading, answered and failed states can each be looked at in between. Every read gets its place
 * in a list by the order of the calls, which lets a test answer the second before the first. After
 * each step the value, error and loading flag are compared as one object.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { Loaded } from '@/logic/loaded';
import { useLoad } from './useLoad';

/** Reads that the test answers by hand, in any order. */
function handReads() {
  // Resolvers in call order: index 0 belongs to the read made on opening, index 1 to the first
  // reload. Answering an index whose read has not been made yet would throw.
  const pending: ((answer: Loaded<string>) => void)[] = [];
  const read = () => new Promise<Loaded<string>>((resolve) => pending.push(resolve));
  const answer = async (index: number, value: Loaded<string>) => {
    await act(async () => pending[index](value));
  };
  // `count` is a function so that it gives the length at the time of asking, not the one when the
  // reads were set up.
  return { read, answer, count: () => pending.length };
}

/**
 * Leaves out `reload`, a function, so that `toEqual` can compare the whole visible state at once.
 */
const shape = (load: { value: unknown; error: unknown; isLoading: boolean }) => ({ value: load.value, error: load.error, isLoading: load.isLoading });

describe('useLoad', () => {
  test('shows the initial value, then the answer; a reload keeps it on screen until the next answer', async () => {
    const reads = handReads();
    const { result } = await renderHook(() => useLoad(reads.read, { initial: 'cached' }));
    expect(shape(result.current)).toEqual({ value: 'cached', error: null, isLoading: true });
    await reads.answer(0, { kind: 'ok', value: 'fresh' });
    expect(shape(result.current)).toEqual({ value: 'fresh', error: null, isLoading: false });

    // The reload is started but not awaited: its promise stays open until the test answers the
    // read, so awaiting it here would never end.
    await act(async () => void result.current.reload());
    expect(shape(result.current)).toEqual({ value: 'fresh', error: null, isLoading: true });
    await reads.answer(1, { kind: 'ok', value: 'fresher' });
    expect(shape(result.current)).toEqual({ value: 'fresher', error: null, isLoading: false });
  });

  test('a failed read keeps the value and gives its sentence, which the next reload clears', async () => {
    const reads = handReads();
    const { result } = await renderHook(() => useLoad(reads.read));
    await reads.answer(0, { kind: 'ok', value: 'plans' });
    await act(async () => void result.current.reload());
    // The failure arrives as a result, not as an exception, and only the error changes: 'plans'
    // stays as the value.
    await reads.answer(1, { kind: 'error', message: 'No internet connection' });
    expect(shape(result.current)).toEqual({ value: 'plans', error: 'No internet connection', isLoading: false });
    await act(async () => void result.current.reload());
    expect(shape(result.current)).toEqual({ value: 'plans', error: null, isLoading: true });
  });

  test('an earlier read that answers last never replaces the later answer', async () => {
    const reads = handReads();
    const { result } = await renderHook(() => useLoad(reads.read));
    await act(async () => void result.current.reload());
    await reads.answer(1, { kind: 'ok', value: 'second' });
    // The opening read is generation 1 and the reload is generation 2. When the first answer comes
    // in last, 1 no longer matches the current generation, so the hook drops it.
    await reads.answer(0, { kind: 'ok', value: 'first' });
    expect(shape(result.current)).toEqual({ value: 'second', error: null, isLoading: false });
  });

  test('a read that throws shows as an error rather than a page stuck loading', async () => {
    // This read is a new function at each render, yet it does not set off a loop: the hook's
    // effect depends on `reload` and the key, not on the read.
    const { result } = await renderHook(() => useLoad<string>(() => Promise.reject(new Error('Store read failed'))));
    // An empty act gives the rejection time to reach the hook's catch and the resulting state time
    // to be drawn.
    await act(async () => undefined);
    expect(shape(result.current)).toEqual({ value: undefined, error: 'Store read failed', isLoading: false });
  });

  test('a reload through another read shows that answer, keeping the value meanwhile; the next reload reads as before', async () => {
    const reads = handReads();
    const forced = handReads();
    const { result } = await renderHook(() => useLoad(reads.read));
    await reads.answer(0, { kind: 'ok', value: 'cached' });

    let answered: Promise<Loaded<string> | undefined> = Promise.resolve(undefined);
    // Keeps the reload's promise without waiting for it, so that the state during the forced read
    // can be checked before its result is.
    await act(async () => void (answered = result.current.reload(forced.read)));
    expect([reads.count(), forced.count()]).toEqual([1, 1]);
    expect(shape(result.current)).toEqual({ value: 'cached', error: null, isLoading: true });
    await forced.answer(0, { kind: 'ok', value: 'from the back office' });
    expect(shape(result.current)).toEqual({ value: 'from the back office', error: null, isLoading: false });
    await expect(answered).resolves.toEqual({ kind: 'ok', value: 'from the back office' });

    await act(async () => void result.current.reload());
    // The read handed to one reload is not remembered: the plain reload goes back to the hook's
    // own read, which rises from 1 to 2 while the forced one stays at 1.
    expect([reads.count(), forced.count()]).toEqual([2, 1]);
  });

  test('reads again when the key changes', async () => {
    const reads = handReads();
    const { rerender } = await renderHook(({ key }: { key: string }) => useLoad(reads.read, { key }), { initialProps: { key: 'a' } });
    expect(reads.count()).toBe(1);
    // A render with an equal key must not read again; only the change from 'a' to 'b' does.
    await rerender({ key: 'a' });
    expect(reads.count()).toBe(1);
    await rerender({ key: 'b' });
    expect(reads.count()).toBe(2);
  });
});
