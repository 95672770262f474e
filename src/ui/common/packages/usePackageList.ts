import { useCallback, useEffect, useRef, useState } from 'react';
import { PackageService } from '@/data/services/PackageService';
import { useIsShown } from '../useIsShown';

export interface PackageListSteps<T> {
  /** Reads what the screen shows (the screen's fetch operation). */
  read(service: PackageService): Promise<T>;
  /** The first filling when it is not `read`, as for a list handed in by the previous screen. */
  first?(service: PackageService): T | Promise<T>;
  /** What to show after a failed read, or undefined to leave the screen as it is. */
  readFailed(error: unknown, isShown: boolean): T | undefined;
  /** Puts a reading on screen; runs only while the screen is shown. */
  show(value: T): void;
  /** After a forced refresh and the reading that follows it; runs only while the screen is shown. */
  refreshed?(): void;
  refreshFailed?(error: unknown, isShown: boolean): void;
}

/**
 * What every package list screen shares: its own `PackageService`, the
 * loading flag, the first filling when the screen opens, and the forced
 * refresh. A reading that arrives after the screen has closed is dropped, so
 * a late answer never touches a screen that is gone.
 */
export function usePackageList<T>(steps: PackageListSteps<T>): { isLoading: boolean; refresh: () => Promise<void> } {
  const [service] = useState(() => new PackageService());
  const [isLoading, setLoading] = useState(true);
  const isShown = useIsShown();
  // The latest steps, so that the first filling runs once however often the screen redraws.
  const latest = useRef(steps);
  latest.current = steps;

  const fill = useCallback(
    async (reading: (service: PackageService) => T | Promise<T>) => {
      let value: T | undefined;
      try {
        value = await reading(service);
      } catch (error) {
        value = latest.current.readFailed(error, isShown());
      }
      if (!isShown()) return;
      if (value !== undefined) latest.current.show(value);
      setLoading(false);
    },
    [service, isShown],
  );

  useEffect(() => {
    const { first, read } = latest.current;
    void fill(first ?? read);
  }, [fill]);

  const refresh = useCallback(async () => {
    setLoading(true);
    try {
      await service.refreshPackages();
      await fill(latest.current.read);
      if (isShown()) latest.current.refreshed?.();
    } catch (error) {
      latest.current.refreshFailed?.(error, isShown());
      if (isShown()) setLoading(false);
    }
  }, [fill, service, isShown]);

  return { isLoading, refresh };
}
