import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Loaded } from '@/logic/loaded';
import { useIsShown } from './useIsShown';

export interface Load<T> {
  /** The last value read; a reload keeps it on screen until the next one arrives. */
  value: T | undefined;
  /** The sentence of the last failed read, cleared when a reload starts. */
  error: string | null;
  isLoading: boolean;
  /**
   * Reads again, through `read` when given (a forced refresh that ends in a
   * read), else through the screen's own read; resolves with that answer
   * once it is on screen.
   */
  reload: (read?: () => Promise<Loaded<T>>) => Promise<Loaded<T> | undefined>;
}

/**
 * The one way a screen loads data: `read` runs when the screen opens and
 * whenever `key` changes, and again on `reload`. Only the latest read reaches
 * the screen, and nothing reaches a screen that has closed. `initial` is what
 * is shown before the first answer (a cached list, a list handed in).
 */
export function useLoad<T>(read: () => Promise<Loaded<T>>, { key, initial }: { key?: unknown; initial?: T } = {}): Load<T> {
  const isShown = useIsShown();
  const [state, setState] = useState<{ value: T | undefined; error: string | null; isLoading: boolean }>({ value: initial, error: null, isLoading: true });
  // The read of the latest render, for reloads started by an older one.
  const latestRead = useRef(read);
  useLayoutEffect(() => {
    latestRead.current = read;
  });
  const generation = useRef(0);

  const reload = useCallback(async (read?: () => Promise<Loaded<T>>) => {
    const mine = ++generation.current;
    setState((current) => (current.isLoading && current.error === null ? current : { ...current, error: null, isLoading: true }));
    let answer: Loaded<T>;
    try {
      answer = await (read ?? latestRead.current)();
    } catch (error) {
      // A read answers failures as a result; one that throws is a fault of the read itself.
      answer = { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
    if (!isShown() || mine !== generation.current) return undefined;
    setState((current) => (answer.kind === 'ok' ? { value: answer.value, error: null, isLoading: false } : { value: current.value, error: answer.message, isLoading: false }));
    return answer;
  }, [isShown]);

  useEffect(() => {
    // On the first load the state already says "loading", so reload's first update keeps it and
    // draws nothing again; on a new key, saying "loading" at once is the point.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    void reload();
  }, [reload, key]);

  return { ...state, reload };
}
