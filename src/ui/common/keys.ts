/** The keys a list of choices answers, as a keyboard event names them. */
export type ListKey = 'ArrowDown' | 'ArrowUp' | 'Home' | 'End';

/** Where the focus goes in a list of `count` entries on a key; it wraps round at the ends. */
export function nextIndex(key: ListKey, index: number, count: number): number {
  switch (key) {
    case 'ArrowDown':
      return (index + 1) % count;
    case 'ArrowUp':
      return (index - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
  }
}

export const LIST_KEYS: ReadonlySet<string> = new Set<string>(['ArrowDown', 'ArrowUp', 'Home', 'End']);

export interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

const keyOf = (event: KeyEvent) => event.key ?? event.nativeEvent?.key ?? '';

/**
 * Props for a view that hears the keyboard: react-native-web hands a view
 * its key events; a phone's views have none, and the prop is ignored there.
 */
export function keyHandler(onKey: (key: string, event: KeyEvent) => boolean): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (onKey(keyOf(event), event)) event.preventDefault?.();
    },
  };
}


/** A radio group's arrow keys: the next choice (+1), the one before (-1), or no move (0). */
export function radioStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowRight' || key === 'ArrowDown') return 1;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return -1;
  return 0;
}
