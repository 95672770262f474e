/**
 * The splash the system (phone) or the page itself (preview) shows before the
 * app's code runs. The app's own splash takes over from it with the same
 * artwork, and counts its delays from the moment this one was first shown.
 */
export interface LaunchSplash {
  /** When the first splash was shown, in milliseconds since the epoch. */
  shownAt(): number;
  /** Takes the first splash away once the app's own has drawn. */
  hide(): void;
  /**
   * True when this splash is the app's splash page as drawn, its brand text turning red at the
   * same moment included (the page's own splash in index.html). The phone's native splash shows
   * the system's launch screen, not the brand text.
   */
  readonly isSplashPage: boolean;
}
