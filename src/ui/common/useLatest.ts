import { useInsertionEffect, useRef, type RefObject } from 'react';

/**
 * A ref that holds the value of the last committed render, for handlers and
 * effects that outlive the render that made them. It is written before any
 * layout or passive effect runs, so a child's effect that calls back into the
 * caller already sees the new value.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useInsertionEffect(() => {
    latest.current = value;
  });
  return latest;
}
