/** Answers true when it took the press; the press then goes no further. */
export type BackListener = () => boolean;

/** The phone's system Back (the navigation bar's button or the back gesture). */
export interface BackButton {
  /**
   * Listens for Back. Listeners are asked newest first until one answers
   * true; when none does, the app leaves as at its start page. Returns the
   * unsubscribe.
   */
  onPress(listener: BackListener): () => void;
  /** Sends the app to the background, as Back at the start page does; it resumes where it was. */
  leaveApp(): void;
  /**
   * Listens for the keyboard's Escape, which closes what lies over a page (a
   * dialog, a picker, a sheet) and never leaves the page itself. Listeners
   * are asked newest first until one answers true. Returns the unsubscribe.
   */
  onEscape(listener: BackListener): () => void;
}
