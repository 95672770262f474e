import type { FocusTarget, ScreenFocus } from './types';

function isElement(target: FocusTarget): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

/** Whether the focused element is one a person can still see and reach. */
function isFocusLost(): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || active === document.documentElement) return true;
  if (!active.isConnected || active.getClientRects().length === 0) return true;
  if (active.closest('[aria-hidden="true"], [inert]') !== null) return true;
  const style = getComputedStyle(active);
  return style.visibility === 'hidden';
}

/** In the browser a view's ref is its DOM element, which takes the focus itself. */
export function createPreviewFocus(): ScreenFocus {
  const moveTo = (target: FocusTarget) => {
    if (isElement(target)) target.focus({ preventScroll: true });
  };
  return {
    moveTo,
    moveToIfLost(target) {
      if (isFocusLost()) moveTo(target);
    },
  };
}
