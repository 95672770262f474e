/**
 * What the phone's Back does where the user is. Open layers come first, then
 * the page's own back arrow, then the page stack, then the tabs; only at the
 * root of a shell's first tab does the app leave.
 */
export interface BackPlace {
  /** A dialog, picker or sheet is open over the page. */
  isOverlayOpen: boolean;
  /** The page shown draws a back arrow. */
  hasBackArrow: boolean;
  /** The shown tab's stack has a page beneath the one shown. */
  canPop: boolean;
  /** Where the shown tab stands in its shell's bar; null outside a shell. */
  tabIndex: number | null;
}

export type BackStep = 'closeOverlay' | 'backArrow' | 'pop' | 'firstTab' | 'leaveApp';

export function whatBackDoes({ isOverlayOpen, hasBackArrow, canPop, tabIndex }: BackPlace): BackStep {
  if (isOverlayOpen) return 'closeOverlay';
  if (hasBackArrow) return 'backArrow';
  if (canPop) return 'pop';
  if (tabIndex !== null && tabIndex > 0) return 'firstTab';
  return 'leaveApp';
}
