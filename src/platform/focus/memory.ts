import type { FocusTarget, ScreenFocus } from './types';

export interface MemoryFocus extends ScreenFocus {
  /** The last target the focus went to; null before any move. */
  current(): FocusTarget | null;
}

/** Records where the focus went; every focus counts as lost, as at the start of a run. */
export function createMemoryFocus(): MemoryFocus {
  let current: FocusTarget | null = null;
  const moveTo = (target: FocusTarget) => {
    current = target;
  };
  return { moveTo, moveToIfLost: moveTo, current: () => current };
}
