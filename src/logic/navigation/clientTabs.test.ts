/*
 * Drives the tab controller on fake timers and records what it selects and logs. The controller
 * gets its timers, frame callback and mounted check from the helper below, so a test can stop at
 * an exact millisecond or tear the shell down between a tap and its switch.
 */
import { CLIENT_PAGE_KEYS, ClientTabController } from './clientTabs';

function controller() {
  const selected: string[] = [];
  const warnings: string[] = [];
  const infos: string[] = [];
  let alive = true;
  const tabs = new ClientTabController({
    pageKeys: CLIENT_PAGE_KEYS,
    schedule: (ms, run) => setTimeout(run, ms),
    // A frame is stood in for by 16 ms, so navigateToTab selects at 100 + 16 = 116 ms.
    afterFrame: (run) => setTimeout(run, 16),
    isAlive: () => alive,
    onSelect: (tab) => selected.push(tab),
    info: (text) => infos.push(text),
    warn: (text) => warnings.push(text),
  });
  // kill changes the variable that isAlive reads on each call, so it also affects callbacks
  // already scheduled.
  return { tabs, selected, warnings, infos, kill: () => (alive = false) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('subscriber tab switching', () => {
  test('a tap switches after 100 ms and locks the bar for 300 ms', () => {
    const { tabs, selected, infos } = controller();
    tabs.onTabTap(1);
    jest.advanceTimersByTime(99);
    expect(selected).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(selected).toEqual(['Report']);
    expect(infos).toEqual(['Switching to tab: Report']);

    tabs.onTabTap(2); // inside the 300 ms lock: dropped
    jest.advanceTimersByTime(299);
    expect(selected).toEqual(['Report']);

    // The lock runs from the switch, not from the tap: tapped at 0, switched at 100, free again at
    // 400.
    jest.advanceTimersByTime(1); // lock ends
    tabs.onTabTap(2);
    jest.advanceTimersByTime(100);
    expect(selected).toEqual(['Report', 'Router']);
    expect(tabs.currentIndex).toBe(2);
  });

  test('a tap on the shown tab does nothing', () => {
    const { tabs, selected } = controller();
    tabs.onTabTap(0);
    jest.advanceTimersByTime(1000);
    expect(selected).toEqual([]);
  });

  test('navigateToTab waits 100 ms and a frame, then switches', () => {
    const { tabs, selected } = controller();
    tabs.navigateToTab('Profile');
    jest.advanceTimersByTime(100);
    expect(selected).toEqual([]);
    jest.advanceTimersByTime(16);
    expect(selected).toEqual(['Profile']);
  });

  // Both refusals happen before anything is scheduled, and an empty name is turned away before the
  // lookup, so each case gives exactly one warning.
  test.each([
    ['Payment', "Warning: Tab 'Payment' not found in pageKeys"],
    ['', 'Cannot navigate to tab: empty tab name, shell no longer mounted, or navigation already in progress'],
  ])('navigateToTab(%p) stays put and warns', (name, warning) => {
    const { tabs, selected, warnings } = controller();
    tabs.navigateToTab(name);
    jest.advanceTimersByTime(1000);
    expect(selected).toEqual([]);
    expect(tabs.currentTab).toBe('Home');
    expect(warnings).toEqual([warning]);
  });

  test('navigateToTab during a switch is refused with the warning', () => {
    const { tabs, selected, warnings } = controller();
    tabs.onTabTap(1);
    // At 100 ms the tap's switch has just taken the lock, so the call is refused at once. It is
    // not queued: nothing more is selected after the lock ends.
    jest.advanceTimersByTime(100);
    tabs.navigateToTab('Home');
    jest.advanceTimersByTime(1000);
    expect(selected).toEqual(['Report']);
    expect(warnings).toHaveLength(1);
  });

  test('a shell torn down before the timer fires switches nothing', () => {
    const { tabs, selected, kill } = controller();
    tabs.onTabTap(3);
    // The tap was accepted while the shell was alive, so only the second check, inside the timer
    // callback, can stop the switch.
    kill();
    jest.advanceTimersByTime(1000);
    expect(selected).toEqual([]);
  });
});
