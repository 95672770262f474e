/**
 * Tab switching of the subscriber shell. A switch locks further switches for
 * 300 ms; taps and programmatic switches wait 100 ms first and re-check that
 * the shell still exists and nothing else started meanwhile.
 */
export const CLIENT_PAGE_KEYS = ['Home', 'Report', 'Router', 'Profile'] as const;

export const TAP_DELAY_MS = 100;
export const SWITCH_LOCK_MS = 300;

export interface ClientTabsDeps {
  pageKeys: readonly string[];
  /** A one-shot timer. */
  schedule(ms: number, run: () => void): void;
  /** Runs after the next frame has been drawn. */
  afterFrame(run: () => void): void;
  isAlive(): boolean;
  /** The shell redraws with this tab shown. */
  onSelect(tab: string, index: number): void;
  info(text: string): void;
  warn(text: string): void;
}

export class ClientTabController {
  currentTab: string;
  currentIndex = 0;
  isNavigating = false;

  constructor(private readonly deps: ClientTabsDeps) {
    this.currentTab = deps.pageKeys[0];
  }

  onTabTap(index: number): void {
    if (this.isNavigating || index === this.currentIndex) return;
    this.deps.schedule(TAP_DELAY_MS, () => {
      if (this.deps.isAlive() && !this.isNavigating && index !== this.currentIndex) {
        this._selectTab(this.deps.pageKeys[index], index);
      }
    });
  }

  _selectTab(name: string, index: number): void {
    if (name === this.currentTab || this.isNavigating) return;
    this.isNavigating = true;
    this.currentTab = name;
    this.currentIndex = index;
    this.deps.info(`Switching to tab: ${name}`);
    this.deps.onSelect(name, index);
    this.deps.schedule(SWITCH_LOCK_MS, () => {
      if (this.deps.isAlive()) this.isNavigating = false;
    });
  }

  navigateToTab(name: string): void {
    try {
      if (!name || !this.deps.isAlive() || this.isNavigating) {
        this.deps.warn('Cannot navigate to tab: empty tab name, shell no longer mounted, or navigation already in progress');
        return;
      }
      const index = this.deps.pageKeys.indexOf(name);
      if (index < 0) {
        this.deps.warn(`Warning: Tab '${name}' not found in pageKeys`);
        return;
      }
      this.deps.schedule(TAP_DELAY_MS, () => {
        if (!this.deps.isAlive() || this.isNavigating) return;
        this.deps.afterFrame(() => {
          if (this.deps.isAlive() && !this.isNavigating) this._selectTab(name, index);
        });
      });
    } catch (error) {
      this.deps.warn(`Error during tab navigation: ${String(error)}`);
    }
  }
}
