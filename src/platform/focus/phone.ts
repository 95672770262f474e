import { AccessibilityInfo, findNodeHandle } from 'react-native';
import type { FocusTarget, ScreenFocus } from './types';

/**
 * A phone has no keyboard focus to lose: the screen reader's focus is moved,
 * and TalkBack reads what it lands on.
 */
export function createPhoneFocus(): ScreenFocus {
  const moveTo = (target: FocusTarget) => {
    const handle = findNodeHandle(target as Parameters<typeof findNodeHandle>[0]);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  };
  return { moveTo, moveToIfLost: moveTo };
}
