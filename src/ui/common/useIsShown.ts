import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the calling screen is still on screen. Work that finishes after an
 * await or a timer asks this before it touches the screen's state, so a late
 * answer never redraws a page that has closed.
 */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
