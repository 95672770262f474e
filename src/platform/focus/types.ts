/** A drawn element the focus can go to: what a ref to a view or a text holds. */
export type FocusTarget = unknown;

/** The keyboard's and the screen reader's focus. */
export interface ScreenFocus {
  /** Puts the focus on `target`. */
  moveTo(target: FocusTarget): void;
  /**
   * Puts the focus on `target` only when it was lost: on nothing, or on an
   * element no longer shown (a page that closed or went beneath another).
   * Where the user put it themselves (a tab of the tab bar) it stays.
   */
  moveToIfLost(target: FocusTarget): void;
}
