import { useCallback, useEffect, useRef, useState } from 'react';

interface Step {
  id: number;
  label: string;
  isDue: boolean;
}

export interface BusyAfter {
  /** The label of the latest step still under way once it has run for the delay; null otherwise. */
  busyLabel: string | null;
  /** Follows one step: its label shows from `delayMs` after the call until the step settles. */
  track<T>(label: string, work: Promise<T>): Promise<T>;
}

/**
 * Busy feedback for steps that are usually quick: nothing flashes for a step
 * that ends within the delay, and a slow one shows it is working. Steps may
 * overlap; their timers end with the page.
 */
export function useBusyAfter(delayMs: number): BusyAfter {
  const [steps, setSteps] = useState<Step[]>([]);
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const nextId = useRef(1);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    const pending = timers.current;
    return () => {
      isMounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const track = useCallback(
    <T,>(label: string, work: Promise<T>): Promise<T> => {
      const id = nextId.current++;
      setSteps((all) => [...all, { id, label, isDue: false }]);
      timers.current.set(
        id,
        setTimeout(() => {
          timers.current.delete(id);
          if (isMounted.current) setSteps((all) => all.map((step) => (step.id === id ? { ...step, isDue: true } : step)));
        }, delayMs),
      );
      const settle = () => {
        const timer = timers.current.get(id);
        if (timer !== undefined) clearTimeout(timer);
        timers.current.delete(id);
        if (isMounted.current) setSteps((all) => all.filter((step) => step.id !== id));
      };
      work.then(settle, settle);
      return work;
    },
    [delayMs],
  );

  const due = steps.filter((step) => step.isDue);
  return { busyLabel: due.length > 0 ? due[due.length - 1].label : null, track };
}
