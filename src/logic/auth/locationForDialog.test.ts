/*
 * Runs the location steps against an in-memory service whose starting state a case can override in
 * part. The checks cover the outcome meant for the dialog, the number of permission prompts and
 * the options of the position request. The timeout runs on fake timers.
 */
import { createMemoryLocation, type MemoryLocation } from '@/platform/location/memory';
import { getLocationForDialog, type LocationOutcome } from './locationForDialog';

describe('getLocationForDialog', () => {
  // The last column counts prompts. A plain "denied" leads to one prompt, while "deniedForever"
  // and a service that is off end the run without asking.
  test.each<[string, Partial<MemoryLocation>, LocationOutcome, number]>([
    ['granted', {}, { ok: true, position: { latitude: -6.7924, longitude: 39.2083 } }, 0],
    ['granted at the prompt', { permission: 'denied', promptAnswer: 'granted' }, { ok: true, position: { latitude: -6.7924, longitude: 39.2083 } }, 1],
    ['service off', { serviceEnabled: false }, { ok: false, title: 'Location Error', message: 'Location services are disabled. Please enable GPS in your device settings.' }, 0],
    ['denied twice', { permission: 'denied', promptAnswer: 'denied' }, { ok: false, title: 'Location Permission', message: 'Location permission is denied.' }, 1],
    ['denied for good at the prompt', { permission: 'denied', promptAnswer: 'deniedForever' }, { ok: false, title: 'Location Permission', message: 'Location permissions are permanently denied. Please enable them in app settings.' }, 1],
    ['already denied for good', { permission: 'deniedForever' }, { ok: false, title: 'Location Permission', message: 'Location permissions are permanently denied. Please enable them in app settings.' }, 0],
    ['a failing fix', { fix: new Error('Provider unavailable') }, { ok: false, title: 'Location Error', message: 'Failed to get location: Error: Provider unavailable' }, 0],
  ])('%s', async (_case, state, expected, prompts) => {
    const location = createMemoryLocation(state);

    await expect(getLocationForDialog(location)).resolves.toEqual(expected);

    expect(location.prompts).toBe(prompts);
  });

  test('asks for one high-accuracy fix with no distance filter and a 15 s limit', async () => {
    const location = createMemoryLocation();
    await getLocationForDialog(location);
    expect(location.requests).toEqual([{ highAccuracy: true, distanceFilter: 0, timeLimitMs: 15000 }]);
  });

  test('a fix that never comes fails at 15 seconds, not before', async () => {
    // The fake clock must be in place before the call, or the time limit would run on real time.
    jest.useFakeTimers();
    try {
      const location = createMemoryLocation({ fix: null });
      let outcome: LocationOutcome | undefined;
      // Not awaited, because the promise settles only after the clock is moved below; awaiting it
      // here would hang the test.
      void getLocationForDialog(location).then((result) => (outcome = result));

      // The async variant lets pending promises run, which matters because the service and
      // permission checks are awaited before the position is requested.
      await jest.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);

      expect(outcome).toEqual({ ok: false, title: 'Location Error', message: 'Failed to get location: TimeoutException: No position fix within 15 seconds' });
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });
});
